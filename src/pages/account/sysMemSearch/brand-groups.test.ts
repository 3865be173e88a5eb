/*
 * Checks how brand names are filed under index keys and how the groups are ordered. The names
 * cover lower case, leading spaces, digits, Chinese characters and an accented capital.
 */
import { describe, expect, it } from 'vitest'
import type { SystemMemberCard } from '@/types/giftcard'
import { groupBrands, indexKeyOf } from './brand-groups'

const brand = (id: number, name: string): SystemMemberCard => ({ id, name, image: '' })

describe('indexKeyOf', () => {
  it.each([
    ['Costco', 'C'],
    ['lululemon', 'L'],
    ['#Club', '#'],
    ['大统华 T&T', '#'],
    ['7-Eleven', '#'],
    ['  safeway', 'S'],
    ['Éclair', '#'],
    ['', '#'],
  ])('files %j under %j', (name, key) => {
    // Spaces are trimmed and case is raised first, but "É" stays outside A to Z and falls under
    // "#".
    expect(indexKeyOf(name)).toBe(key)
  })
})

describe('groupBrands', () => {
  it('keeps every brand, in key order and answer order, and leaves out empty keys', () => {
    // Ids 3 and 4 differ in case yet share B in the order given.
    const groups = groupBrands([brand(1, 'Walmart'), brand(2, '优衣库'), brand(3, 'best buy'), brand(4, 'Best Western'), brand(5, '24 Hour Fitness')])
    expect(groups.map((g) => [g.key, g.brands.map((b) => b.id)])).toEqual([
      ['#', [2, 5]],
      ['B', [3, 4]],
      ['W', [1]],
    ])
  })

  it('gives no group for no brands', () => {
    expect(groupBrands([])).toEqual([])
  })
})
