import type { SystemMemberCard } from '@/types/giftcard'
import type { BrandGroup } from './brand-groups'

/** Row heights of the full list, fixed so that any row's place is known without drawing it. */
export const ANCHOR_HEIGHT = 32
export const CELL_HEIGHT = 56
export const HOT_ANCHOR = '热门搜索'

export type IndexRow =
  | { kind: 'anchor'; key: string; top: number; height: number }
  | { kind: 'brand'; brand: SystemMemberCard; top: number; height: number }
  | { kind: 'other'; top: number; height: number }

export interface IndexLayout {
  rows: IndexRow[]
  height: number
  /** Where each key's anchor sits; keys without brands are absent. */
  anchors: Map<string, number>
}

/** The full list as rows with their places: hot brands, the "add other" cell, then the groups. */
export function layoutIndex(hot: readonly SystemMemberCard[], groups: readonly BrandGroup[]): IndexLayout {
  const rows: IndexRow[] = []
  const anchors = new Map<string, number>()
  let top = 0
  const anchor = (key: string) => {
    rows.push({ kind: 'anchor', key, top, height: ANCHOR_HEIGHT })
    top += ANCHOR_HEIGHT
  }
  const brand = (b: SystemMemberCard) => {
    rows.push({ kind: 'brand', brand: b, top, height: CELL_HEIGHT })
    top += CELL_HEIGHT
  }
  anchor(HOT_ANCHOR)
  hot.forEach(brand)
  rows.push({ kind: 'other', top, height: CELL_HEIGHT })
  top += CELL_HEIGHT
  for (const g of groups) {
    anchors.set(g.key, top)
    anchor(g.key)
    g.brands.forEach(brand)
  }
  return { rows, height: top, anchors }
}

/** The key whose group is at `offset`, or '' above the first group. */
export function keyAt(anchors: ReadonlyMap<string, number>, offset: number): string {
  let current = ''
  for (const [key, top] of anchors) {
    if (top <= offset) current = key
    else break
  }
  return current
}
