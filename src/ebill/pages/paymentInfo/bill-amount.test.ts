/*
 * Pins down how a bill amount is handled as text: filtered while typing, written with two
 * decimals, and checked against the limit before use.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, filterAmount, formatAmount, isOverLimit, MAX_AMOUNT_TIP } from './bill-amount'

describe('filterAmount', () => {
  // Filtering keeps the longest start that reads as an amount and drops the rest. A comma ends it,
  // so "1,000,000.00" shrinks to "1", although `formatAmount` accepts the same text.
  it.each([
    ['12.345', '12.34'],
    ['1..2', '1.'],
    ['a12', ''],
    ['.5', '.5'],
    ['0', '0'],
    ['1,000,000.00', '1'],
    ['1000000.01', '1000000.01'],
    ['12a3', '12'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept)
  })
})

describe('formatAmount', () => {
  it.each([
    ['12.5', '12.50'],
    ['7', '7.00'],
    ['007', '7.00'],
    ['00000000012.5', '12.50'],
    ['.5', '0.50'],
    ['0', '0.00'],
    ['12.', '12.00'],
    ['1,000,000.00', '1000000.00'],
    ['.', ''],
    ['', ''],
    ['abc', ''],
  ])('writes %j as %j', (text, shown) => {
    expect(formatAmount(text)).toBe(shown)
  })
})

describe('the limit of C$ 1,000,000.00', () => {
  // The limit itself is allowed; one cent more is over.
  it.each([
    ['1000000', false],
    ['1000000.00', false],
    ['1,000,000.00', false],
    ['1000000.01', true],
    ['1,000,000.01', true],
    ['99999999999999999999', true],
    ['00000000012.50', false],
    ['0', false],
    ['', false],
  ])('%j is over: %s', (text, over) => {
    expect(isOverLimit(text)).toBe(over)
  })
})

describe('checkAmount', () => {
  // Zero and unreadable text both count as "empty", including "12,34" with its misplaced comma.
  it.each([
    ['', 'empty'],
    ['.', 'empty'],
    ['0', 'empty'],
    ['0.00', 'empty'],
    ['.5', null],
    ['0.01', null],
    ['1,000,000.00', null],
    ['1000000.01', 'over'],
    ['12,34', 'empty'],
  ])('%j gives %s', (text, problem) => {
    expect(checkAmount(text)).toBe(problem)
  })

  it('uses the Kangxi radical forms of the limit message', () => {
    // Compared by code point because these forms look like the ordinary characters; retyping the
    // message would change it unnoticed.
    expect([...MAX_AMOUNT_TIP].filter((c) => c.codePointAt(0)! >= 0x2f00 && c.codePointAt(0)! <= 0x2fdf)).toEqual(['⼤', '⾦', '⼊'])
  })
})
