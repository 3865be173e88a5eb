import type { SystemMemberCard } from '@/types/giftcard'

/** The side index: "#" first, then A to Z. */
export const INDEX_KEYS: readonly string[] = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

export interface BrandGroup {
  key: string
  brands: SystemMemberCard[]
}

/** A Latin initial files under its capital; anything else (a Chinese character, a digit, "#") under "#". */
export function indexKeyOf(name: string): string {
  const first = [...name.trim()][0]?.toUpperCase() ?? ''
  return /^[A-Z]$/.test(first) ? first : '#'
}

/** Brands under their keys, in key order and answer order, keys without brands left out. */
export function groupBrands(brands: readonly SystemMemberCard[]): BrandGroup[] {
  const byKey = new Map<string, SystemMemberCard[]>()
  for (const brand of brands) {
    const key = indexKeyOf(String(brand.name ?? ''))
    const list = byKey.get(key)
    if (list) list.push(brand)
    else byKey.set(key, [brand])
  }
  return INDEX_KEYS.flatMap((key) => {
    const list = byKey.get(key)
    return list ? [{ key, brands: list }] : []
  })
}
