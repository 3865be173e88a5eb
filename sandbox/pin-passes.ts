import { table } from './db'
import { now } from './clock'

/**
 * When each member last passed the security-PIN check. The give request carries no PIN, so the
 * sandbox, which holds both back ends, lets a give through only shortly after a passing check.
 */
const passes = table('pin-passes', () => new Map<number, number>())

export const PIN_PASS_MS = 5 * 60_000

export function pinPassed(userId: number): void {
  passes().set(userId, now())
}

export function pinPassedLately(userId: number): boolean {
  const at = passes().get(userId)
  return at !== undefined && now() - at <= PIN_PASS_MS
}
