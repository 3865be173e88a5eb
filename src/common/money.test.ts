/*
 * Pins the cent arithmetic of gift-card amounts with small tables: dollars are read into cents,
 * cents written as text, and the payable decision, yuan estimate and percentage reduction built on
 * those.
 */
import { describe, expect, it } from 'vitest'
import { centsText, isPayable, lessPercent, money, submitText, toCents, yuanEstimate } from './money'

describe('money', () => {
  it.each([
    [19.99, 1999],
    ['19.99', 1999],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [99999.99, 9999999],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [-4.35, -435],
  ])('reads %s dollars as %s cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
  ])('writes %s cents as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  it.each([
    [0, false, '确认订单'],
    ['0.00', false, '确认订单'],
    [0.004, false, '确认订单'],
    [0.01, true, '确认支付'],
    ['19.99', true, '确认支付'],
  ])('price %s: payable %s, button %s', (price, payable, text) => {
    expect(isPayable(price)).toBe(payable)
    expect(submitText(price)).toBe(text)
  })

  it('estimates yuan from cents', () => {
    // 1999 cents × 5.1234 is 10241.6766, which rounds to 10242.
    expect(yuanEstimate(19.99, 5.1234)).toBe('102.42')
    expect(yuanEstimate(0, 5)).toBe('0.00')
    expect(money(undefined)).toBe('0.00')
  })

  it('takes a percentage off a custom amount', () => {
    expect(centsText(lessPercent(200, 5))).toBe('190.00')
    // 10% of 3333 cents is 333.3, rounded to 333 before it is subtracted, so 3000 remain.
    expect(centsText(lessPercent(33.33, 10))).toBe('30.00')
  })
})
