/*
 * Checks how many screens the account roads go back after a save. A table feeds marks, proofs and
 * the earlier-PIN flag to pinPageDelta, and a second block takes both roads of the e-mail change.
 * The functions are pure, so no app or router is set up.
 */
import { describe, expect, it } from 'vitest'
import { emailPageDelta, pinPageDelta, type PinDeltaInput } from './page-delta'

describe('pinPageDelta', () => {
  // The mark alone can change the count: with a key and an earlier PIN, 'confirm' gives 2 and the
  // empty mark gives 3.
  it.each<[string, PinDeltaInput, number]>([
    ['profile editor road, PIN set', { from: 'card_detail_edit_nickname', proof: 'key', hadPin: true }, 3],
    ['profile editor road, first PIN', { from: 'card_detail_edit_nickname', proof: 'key', hadPin: false }, 3],
    ['card detail road, PIN set', { from: 'card_detail', proof: 'key', hadPin: true }, 2],
    ['card detail road, first PIN', { from: 'card_detail', proof: 'key', hadPin: false }, 2],
    ['a PIN sheet, PIN set', { from: 'confirm', proof: 'key', hadPin: true }, 2],
    ['a PIN sheet, first PIN', { from: 'confirm', proof: 'key', hadPin: false }, 2],
    ['settings through the forgotten PIN', { from: '', proof: 'key', hadPin: true }, 3],
    ['settings, first PIN', { from: '', proof: 'key', hadPin: false }, 2],
    ['settings through the PIN check', { from: '', proof: 'pin', hadPin: true }, 2],
    ['an unknown mark counts as the settings', { from: 'elsewhere', proof: 'key', hadPin: true }, 3],
  ])('%s', (_name, input, delta) => {
    expect(pinPageDelta(input)).toBe(delta)
  })
})

describe('emailPageDelta', () => {
  it('passes the e-mail check only when it came that way', () => {
    expect(emailPageDelta(true)).toBe(2)
    expect(emailPageDelta(false)).toBe(1)
  })
})
