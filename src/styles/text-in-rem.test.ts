/*
 * Pins down which properties `textValueInRem` rewrites and how the numbers come out, one table for
 * changed values and one for values that must return untouched.
 */
import { describe, expect, it } from 'vitest'
import { textValueInRem } from './text-in-rem'

describe('text sizes in rem', () => {
  // At 16 px per rem, 13.5px gives 13.5 / 16 = 0.84375rem; unitless, em, vw and `var()` values
  // pass through.
  it.each([
    ['font-size', '14px', '0.875rem'],
    ['font-size', '13.5px', '0.84375rem'],
    ['line-height', '20px', '1.25rem'],
    ['font', '600 15px/22px sans-serif', '600 0.9375rem/1.375rem sans-serif'],
    ['font-size', 'calc(12px + 2vw)', 'calc(0.75rem + 2vw)'],
    ['--van-font-size-md', '14px', '0.875rem'],
    ['--van-cell-line-height', '24px', '1.5rem'],
    ['--van-nav-bar-title-font-size', 'var(--van-font-size-lg)', 'var(--van-font-size-lg)'],
    ['line-height', '1.4', '1.4'],
    ['font-size', '1.2em', '1.2em'],
  ])('writes %s: %s as %s', (prop, value, want) => {
    expect(textValueInRem(prop, value)).toBe(want)
  })

  // These names fail the property test, so even a px length stays.
  it.each([
    ['height', '44px'],
    ['padding', '8px 16px'],
    ['--van-button-default-height', '44px'],
    ['--van-font-bold', '600'],
    ['font-family', 'px-grotesk'],
  ])('leaves %s: %s as it is', (prop, value) => {
    expect(textValueInRem(prop, value)).toBe(value)
  })
})
