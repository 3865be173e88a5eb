/*
 * Checks the text rules of the split-payment amount box with tables of inputs: what stays while
 * typing, what stands after leaving the box, and which parts may be paid.
 */
import { describe, expect, it } from 'vitest'
import { isPayablePart, leftAmount, toNumber, typedAmount } from './split-amount'

describe('the part amount', () => {
  it.each([
    ['2000', 1234.5, '1234.5', '1234.50'],
    ['12.345', 100, '12.34', '12.34'],
    ['12a3', 100, '12', '12.00'],
    ['0', 100, '0', '0.00'],
    ['', 100, '', ''],
    ['.', 100, '.', ''],
    ['..5', 100, '.', ''],
    ['.5', 100, '.5', '0.50'],
  ])('%j with %d left: typed %j, left %j', (input, remain, typed, left) => {
    // Extra decimals are cut, not rounded: "12.345" keeps "12.34". "2000" with 1234.5 left becomes
    // the cap.
    expect(typedAmount(input, remain)).toBe(typed)
    expect(leftAmount(input, remain)).toBe(left)
  })

  it('reads an unpaid amount with thousands separators', () => expect(toNumber('1,234.50')).toBe(1234.5))

  it.each([
    ['0.00', false],
    ['.', false],
    ['12.5', true],
    ['100.00', true],
    ['100.01', false],
    ['1.234', false],
  ])('%j is a payable part of 100: %s', (amount, ok) => expect(isPayablePart(amount, 100)).toBe(ok))
})
