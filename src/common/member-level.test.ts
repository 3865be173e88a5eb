/*
 * Checks the texts and colours that are worked out from a member level's numbers and its
 * background string, using tables of inputs and expected results without mocks or shared state.
 */
import { describe, expect, it } from 'vitest'
import { countText, dayReward, discountText, firstColour, levelBackgroundCssStr, multiplierText, rateMultiple, textOn } from './member-level'

describe('member level texts', () => {
  it.each([
    ['#111', '#111', '#111'],
    ['#111,#222', 'linear-gradient(130deg, #111 0%, #222 100%)', '#111'],
    ['', '', ''],
  ])('background %s fills the card with %s and the badge with %s', (bg, card, badge) => {
    expect(levelBackgroundCssStr(bg)).toBe(card)
    expect(firstColour(bg)).toBe(badge)
  })

  it.each([
    [100, '1.0'],
    [150, '1.5'],
  ])('rate %i reads %s', (rate, text) => expect(rateMultiple(rate)).toBe(text))

  // 95 is divided by 10 for the discount text and 150 by 100 for the multiplier. At 100 neither
  // has an effect and both read 无, whereas rateMultiple still gives '1.0'.
  it.each([
    [95, '9.5折', 150, '1.5倍'],
    [90, '9.0折', 120, '1.2倍'],
    [100, '无', 100, '无'],
  ])('discount %i reads %s, multiplier %i reads %s', (d, dt, m, mt) => {
    expect(discountText(d)).toBe(dt)
    expect(multiplierText(m)).toBe(mt)
  })

  // The larger of the two amounts is shown, not their sum: 5 and 10 give 10.
  it.each([
    [5, 10, 10],
    [10, 5, 10],
    [7, 7, 7],
  ])('a day of %i points and %i U shows %i', (points, u_value, shown) => expect(dayReward({ points, u_value })).toBe(shown))

  it.each([
    [0, '-'],
    [undefined, '-'],
    [3, '3'],
  ])('count %s reads %s', (n, text) => expect(countText(n)).toBe(text))
})

describe('textOn', () => {
  // Light backgrounds get dark text and dark ones white. The three-digit form is understood, but
  // an empty colour or rgb() notation falls back to '#fff'.
  it.each([
    ['#f7b733', '#222'],
    ['#9aa4b2', '#222'],
    ['#141e30', '#fff'],
    ['#8e9eab', '#222'],
    ['#b94a06', '#fff'],
    ['#fff', '#222'],
    ['', '#fff'],
    ['rgb(1, 2, 3)', '#fff'],
  ])('text on %s is %s', (colour, text) => {
    expect(textOn(colour)).toBe(text)
  })
})
