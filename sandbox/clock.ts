import { seedAll, table } from './db'

/**
 * The sandbox's one clock. Every time the stand-in back ends read (token and code lives, pay
 * windows, seed dates) comes from `now()`, so a test moves it forward instead of waiting; a reset
 * sets it back to the real time.
 */
const offset = table('clock', () => ({ ms: 0 }))

export const now = (): number => Date.now() + offset().ms

/** Moves the sandbox's clock forward (never back: what was spent stays spent). */
export function advanceClock(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return now()
  seedAll()
  offset().ms += ms
  return now()
}
