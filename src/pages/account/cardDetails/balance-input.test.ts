/*
 * Checks the two pure functions behind the balance popup: the cleaning of typed text and the check
 * made before a spend is booked.
 */
import { describe, expect, it } from 'vitest'
import { balanceRule, spendProblem } from './balance-input'

describe('balance field rule', () => {
  // toBe also tells text from numbers: '25.50' has a dot and stays text, '007' has none and
  // becomes 7, and a capped value is the number 25.5.
  it.each([
    ['30', 'use', 25.5],
    ['12.345', 'use', '12.34'],
    ['1.2.3', 'use', '1.23'],
    ['1..5', 'use', '1.5'],
    ['abc', 'use', ''],
    ['007', 'use', 7],
    ['$1a2', 'use', 12],
    ['25.50', 'use', '25.50'],
    ['100000', 'edit', 99999.99],
    ['99999.99', 'edit', '99999.99'],
    ['30', 'edit', 30],
  ] as const)('%s in %s mode on a balance of 25.50 leaves %s', (input, mode, out) => {
    expect(balanceRule(input, mode, '25.50')).toBe(out)
  })

  it('caps a spend at nothing before the card has loaded', () => {
    expect(balanceRule('5', 'use', undefined)).toBe(0)
  })
})

describe('spend check', () => {
  it.each([
    ['', '请输入本次使用金额'],
    [0, '请输入本次使用金额'],
    ['0.00', '请输入本次使用金额'],
    ['.', '请输入本次使用金额'],
    [30, '本次使用金额不能大于余额'],
    ['25.5', ''],
    [0.01, ''],
  ] as const)('%s reads "%s"', (value, problem) => {
    expect(spendProblem(value, 25.5)).toBe(problem)
  })
})
