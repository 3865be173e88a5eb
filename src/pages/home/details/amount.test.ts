/*
 * Checks the pure amount functions with tables of inputs and results: cleaning typed text,
 * reducing it to the number that is sent, preselecting from a query, and pricing the choice.
 */
import { describe, expect, it } from 'vitest'
import type { GiftCardProduct } from '@/types'
import { bottomAmount, canonicalAmount, chosenAmount, cleanAmountInput, preselect } from './amount'

/**
 * Two fixed faces, 50 for 48.5 and 100 for 95, with custom amounts allowed and undiscounted. An
 * override replaces a whole top-level field, so a custom_face_value passed in must be complete.
 */
function product(over: Partial<GiftCardProduct> = {}): GiftCardProduct {
  return {
    id: 7, thumb: '', name: 'Card', desc: '', tags: [], type: 1, type_text: '电子卡', price: 0,
    image: [], content: '', is_collect: 0, links: [],
    face_value: [
      { value: 50, price: 48.5, discount: 0 },
      { value: 100, price: 95, discount: 1 },
    ],
    custom_face_value: { status: 1, discount: 0, discount_rate: 0 },
    ...over,
  }
}

describe('custom amount input', () => {
  // Text without a dot comes back as a number, text with one stays text so that "12." can still
  // grow. Decimals are cut before the cap is compared: "99999.999" becomes the text "99999.99",
  // which equals the cap and passes, while "100000" becomes the cap as a number.
  it.each([
    ['a1b2.3c4d', '12.34'],
    ['1..2', '1.2'],
    ['1.2.3', '1.23'],
    ['12.345', '12.34'],
    ['0012', 12],
    ['00.50', '00.50'],
    ['12.', '12.'],
    ['250000.5', 99999.99],
    ['99999.999', '99999.99'],
    ['100000', 99999.99],
    ['abc', ''],
  ])('%s leaves %s', (typed, left) => {
    expect(cleanAmountInput(typed)).toBe(left)
  })

  it.each([
    ['12.', 12],
    ['12.50', 12.5],
    ['00.5', 0.5],
    [37, 37],
  ])('sends %s as %s', (value, sent) => {
    expect(canonicalAmount(value)).toBe(sent)
  })
})

describe('preselecting from the query', () => {
  // Faces are matched by cents, so "100.00" finds the face 100 at index 1.
  it.each([
    ['50', { choice: 0, custom: 0 }],
    ['100.00', { choice: 1, custom: 0 }],
    ['37', { choice: 'custom', custom: 37 }],
    [undefined, { choice: 0, custom: 0 }],
    ['junk', { choice: 0, custom: 0 }],
  ])('face %s chooses %o', (face, expected) => {
    expect(preselect(product(), face)).toEqual(expected)
  })

  it('ignores a face the product neither lists nor takes as a custom amount', () => {
    const fixed = product({ custom_face_value: { status: 0, discount: 0, discount_rate: 0 } })
    expect(preselect(fixed, '37')).toEqual({ choice: 0, custom: 0 })
  })

  it('takes the face as the amount of a custom-only product', () => {
    expect(preselect(product({ face_value: [] }), '20.5')).toEqual({ choice: 'custom', custom: '20.5' })
  })
})

describe('price of the choice', () => {
  const discounted = product({ custom_face_value: { status: 1, discount: 1, discount_rate: 5 } })
  // A listed price wins over the percentage: a custom 50 costs the listed 48.50, not 47.50 after
  // 5% off. For 200, which is not listed, 5% off gives 190.00.
  it.each([
    ['not loaded', product({ id: 0 }), 0, 0, '0.00'],
    ['a fixed face value', discounted, 1, 0, '95.00'],
    ['an empty custom amount', discounted, 'custom', '', '0.00'],
    ['a custom amount equal to a face value', discounted, 'custom', 50, '48.50'],
    ['a discounted custom amount', discounted, 'custom', 200, '190.00'],
    ['a plain custom amount', product(), 'custom', 200, '200.00'],
    ['a custom amount with cents', product(), 'custom', '19.99', '19.99'],
  ] as const)('%s', (_name, p, choice, custom, text) => {
    expect(bottomAmount(p, choice, custom)).toBe(text)
  })

  it('starts no purchase without an amount', () => {
    expect(chosenAmount(product(), 'custom', 0)).toBeNull()
    expect(chosenAmount(product({ id: 0 }), 0, 0)).toBeNull()
    // Index 1 gives the face value 100, not its price of 95.
    expect(chosenAmount(product(), 1, 0)).toBe(100)
  })
})
