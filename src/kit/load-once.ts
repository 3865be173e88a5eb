export interface LoadOnce<M> {
  (): Promise<M>
  /** The module once it has arrived, so a call can run at once, exactly as a static import's. */
  now(): M | undefined
}

/**
 * Code fetched on first use, once: every call waits on the one promise, so calls keep their
 * order; a failed fetch is tried again by the next call.
 */
export function loadOnce<M>(load: () => Promise<M>): LoadOnce<M> {
  let pending: Promise<M> | undefined
  let ready: M | undefined
  const get = () =>
    (pending ??= load().then(
      (m) => (ready = m),
      (e: unknown) => {
        pending = undefined
        throw e
      },
    ))
  return Object.assign(get, { now: () => ready })
}
