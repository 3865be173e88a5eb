import { noAnswer } from '@/common/request-shared'

import type { LoadOnce } from '@/kit/load-once'

type Loader = Pick<LoadOnce<unknown>, 'now'> & (() => Promise<unknown>)
/** A group whose every function answers with a promise. */
export type AsyncGroup = { [name: string]: ((...args: never[]) => Promise<unknown>) | AsyncGroup }

const at = (root: unknown, path: readonly string[]): unknown =>
  path.reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], root)

/**
 * A group of the catalogue whose code is fetched on its first call: `group.sub.fn(...)` has the
 * group's own names and signatures, and resolves to what the fetched function resolves to. Every
 * function of the catalogue answers with a promise, so waiting for the fetch changes no caller. A
 * group that could not be fetched is a call without an answer: told with the network text and
 * thrown, as the client would; the next call fetches again.
 */
export function lazyGroup<G extends AsyncGroup>(load: Loader): G {
  const nodes = new Map<string, unknown>()
  const node = (path: readonly string[]): unknown => {
    const id = path.join('.')
    let made = nodes.get(id)
    if (!made) {
      made = new Proxy(function group() {}, {
        get: (_t, key) => (typeof key === 'string' && key !== 'then' ? node([...path, key]) : undefined),
        apply: (_t, _this, args: unknown[]) => {
          const call = (group: unknown) => {
            const fn = at(group, path)
            if (typeof fn !== 'function') throw new TypeError(`no API function ${id}`)
            return (fn as (...a: unknown[]) => unknown).apply(at(group, path.slice(0, -1)), args)
          }
          // Once the code is in, a call runs as it would have run without the wait.
          const ready = load.now()
          if (ready) return call(ready)
          return load().then(call, (e: unknown) => {
            throw noAnswer({ message: e instanceof Error ? e.message : String(e) })
          })
        },
      })
      nodes.set(id, made)
    }
    return made
  }
  return node([]) as G
}
