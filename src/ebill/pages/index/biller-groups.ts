import type { AgencySearchRow } from '@/types/ebill'

export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export interface BillerGroup {
  letter: string
  rows: AgencySearchRow[]
}

// Case and accents aside, so "bell" sits beside "BC Hydro"; ties keep the back end's order.
const byName = new Intl.Collator('en', { sensitivity: 'base', numeric: true }).compare

/**
 * The A–Z groups by the upper-cased first character of the name, letters in order, names in order
 * within a letter, empty letters left out. Names that start with anything but a Latin letter are
 * in no group. The back end lists billers in no set order, and an index list read out of order
 * hides the one the user looks for.
 */
export function groupByLetter(rows: readonly AgencySearchRow[]): BillerGroup[] {
  const byLetter = new Map<string, AgencySearchRow[]>()
  for (const row of rows) {
    const first = String(row.agName ?? '').charAt(0).toUpperCase()
    if (!/^[A-Z]$/.test(first)) continue
    const list = byLetter.get(first)
    if (list) list.push(row)
    else byLetter.set(first, [row])
  }
  return LETTERS.filter((l) => byLetter.has(l)).map((letter) => ({
    letter,
    rows: byLetter.get(letter)!.sort((a, b) => byName(String(a.agName), String(b.agName))),
  }))
}
