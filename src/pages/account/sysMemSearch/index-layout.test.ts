/*
 * Checks the computed positions of the index rows and the lookup of a key from a scroll offset.
 * One layout, with one hot brand and three groups, serves most cases.
 */
import { describe, expect, it } from 'vitest'
import { groupBrands } from './brand-groups'
import { ANCHOR_HEIGHT, CELL_HEIGHT, keyAt, layoutIndex } from './index-layout'

const brands = (names: string[]) => names.map((name, i) => ({ id: i + 1, name, image: '' }))

describe('layoutIndex', () => {
  const hot = brands(['Costco'])
  const layout = layoutIndex(hot, groupBrands(brands(['Apple', 'Avon', '大统华', 'Zara'])))

  it('places the hot anchor, the hot brands and "add other" above the groups', () => {
    expect(layout.rows.map((r) => (r.kind === 'anchor' ? r.key : r.kind === 'brand' ? r.brand.name : '+'))).toEqual([
      '热门搜索', 'Costco', '+', '#', '大统华', 'A', 'Apple', 'Avon', 'Z', 'Zara',
    ])
    // Four anchors (hot, #, A, Z) and six cells, "add other" included: 128 + 336 = 464.
    expect(layout.height).toBe(4 * ANCHOR_HEIGHT + 6 * CELL_HEIGHT)
    // The hot anchor is not in the map, so the first entry is "#" at 144, followed by A at 232 and
    // Z at 376.
    expect([...layout.anchors]).toEqual([
      ['#', ANCHOR_HEIGHT + 2 * CELL_HEIGHT],
      ['A', 2 * ANCHOR_HEIGHT + 3 * CELL_HEIGHT],
      ['Z', 3 * ANCHOR_HEIGHT + 5 * CELL_HEIGHT],
    ])
  })

  it('shows the hot anchor right above "add other" when there are no hot brands', () => {
    expect(layoutIndex([], []).rows.map((r) => r.kind)).toEqual(['anchor', 'other'])
  })

  // Offset 0 is above the first group and gives no key; 231 is one short of A and still belongs to
  // "#"; past the end the last key stays marked.
  it.each([
    [0, ''],
    [layout.anchors.get('#')!, '#'],
    [layout.anchors.get('A')! - 1, '#'],
    [layout.anchors.get('Z')! + 500, 'Z'],
  ])('marks the key at offset %i as %j', (offset, key) => {
    expect(keyAt(layout.anchors, offset)).toBe(key)
  })
})
