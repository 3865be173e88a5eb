import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'

/** Only the newest 20 words are kept; the screen lists every word of its visit. */
export const HISTORY_KEPT = 20

export function readHistory(): string[] {
  const kept = cache<unknown>(CACHE_KEYS.productSearchHistory)
  return Array.isArray(kept) ? kept.filter((w): w is string => typeof w === 'string') : []
}

/** The history with `word` in front and no repeat; an empty word is not recorded. */
export function recordWord(history: readonly string[], word: string): string[] {
  if (!word) return history.slice()
  return [word, ...history.filter((w) => w !== word)]
}

export function storeHistory(history: readonly string[]): void {
  cache(CACHE_KEYS.productSearchHistory, history.slice(0, HISTORY_KEPT))
}
