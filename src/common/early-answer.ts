/**
 * A screen's data asked for at the first touch of what opens it, so the answer is on its way while
 * the finger is still down and the screen's code loads. The screen takes it once on load; a stale,
 * failed or empty answer leaves the screen to ask on its own.
 * One slot only: the next touch replaces it, so nothing piles up however many screens are opened.
 */
const FRESH_MS = 5000

let early: { key: string; at: number; answer: Promise<unknown> } | undefined

/** Starts `ask` for `key`, unless a fresh answer for the same key is already on its way. */
export function askEarly<T>(key: string, ask: () => Promise<T>): void {
  if (early?.key === key && Date.now() - early.at < FRESH_MS) return
  const answer = ask()
  // A failure is the screen's to handle, once it takes the answer.
  answer.catch(() => undefined)
  early = { key, at: Date.now(), answer }
}

/** The early answer for `key`, taken: a second call, another key or a stale answer gets undefined. */
export function takeEarly<T>(key: string): Promise<T | undefined> | undefined {
  const kept = early
  if (kept?.key !== key) return undefined
  early = undefined
  if (Date.now() - kept.at >= FRESH_MS) return undefined
  return (kept.answer as Promise<T>).catch(() => undefined)
}

/**
 * The early answer for `key` if it holds what `usable` wants, else the screen's own request.
 * Either way one request goes out, or two only when the early one failed.
 */
export async function earlyOr<T>(key: string, usable: (answer: T | undefined) => boolean, ask: () => Promise<T>): Promise<T> {
  const taken = takeEarly<T>(key)
  if (taken) {
    const answer = await taken
    if (usable(answer)) return answer as T
  }
  return ask()
}

/** Drops the early answer; the session's end calls this so nothing outlives its member. */
export function clearEarly(): void {
  early = undefined
}

/** Keys the opener and the screen both name. */
export const earlyKeys = {
  productDetail: (id: number | string) => `product/detail?id=${id}`,
  orderConfirm: (id: number | string, face: number | string) => `order/confirm?id=${id}&face=${face}`,
}
