import { normalisePath } from './query'

/**
 * A one-time, in-memory hand-over between screens for what must never sit in an address, the
 * browser history, a log line or storage: security PINs, SMS and e-mail codes, passwords, give links.
 * The screen that opens another leaves the value for that route; the screen takes it once on load.
 * A reload forgets it, which is the point: the screen then asks again.
 */
const held = new Map<string, unknown>()

/** Leaves `value` for the screen at `route`, replacing what an earlier hand-over left it. */
export function handOver<T>(route: string, value: T): void {
  held.set(normalisePath(route.split('?')[0]!), value)
}

/** What was left for `route`, taken: a second call gets undefined. */
export function takeHandOver<T>(route: string): T | undefined {
  const key = normalisePath(route.split('?')[0]!)
  if (!held.has(key)) return undefined
  const value = held.get(key) as T
  held.delete(key)
  return value
}

const lost = new Set<string>()

/** The screen at `route` was reopened (a reload) from an address that left out a secret it had. */
export function markSecretLost(route: string): void {
  lost.add(normalisePath(route.split('?')[0]!))
}

/** Whether `route` was reopened without a secret it had, asked once: a second call gets false. */
export function takeSecretLost(route: string): boolean {
  return lost.delete(normalisePath(route.split('?')[0]!))
}

/** Drops every hand-over; the session's end calls this so nothing outlives its member. */
export function clearHandOvers(): void {
  held.clear()
  lost.clear()
}

/**
 * Query keys whose values are secrets. They are never written to the address bar or the history,
 * even where a caller still passes one in a query. A give link's `sign` is as good as the card.
 */
const SECRET_KEY = /(pin|password|pwd|code)$|^sign$/i

export function isSecretQueryKey(key: string): boolean {
  return SECRET_KEY.test(key)
}
