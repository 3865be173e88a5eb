/**
 * Keeps handlers in one module-wide map of sets, keyed by event name; subscribing hands back a
 * function that unsubscribes, and emitting calls a name's handlers synchronously, in the order
 * they were added.
 */
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

/** App-wide events, such as "pay:resume" when the app comes back from a wallet. */
export function on(name: string, fn: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
  return () => off(name, fn)
}

export function off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function once(name: string, fn: Handler): () => void {
  const wrapped: Handler = (...args) => {
    off(name, wrapped)
    fn(...args)
  }
  return on(name, wrapped)
}

export function emit(name: string, ...args: unknown[]): void {
  // The copy fixes the round: a handler added during it waits for the next emit, and one removed
  // during it still runs.
  for (const fn of Array.from(handlers.get(name) ?? [])) fn(...args)
}
