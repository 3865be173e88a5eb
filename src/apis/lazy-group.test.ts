/*
 * Checks the group proxy together with the real `loadOnce`: calls made before the fetch ends, a
 * fetch that fails and is retried, and awaiting the group itself. The `fetched` helper supplies a
 * group that logs its calls and a counter of fetches.
 */
import { describe, expect, it } from 'vitest'
import { isNetworkFailure, NETWORK_TEXT } from '@/common/request-error'
import { freshApp, shown } from '@/common/request-fixtures'
import { settled } from '@/test-setup'
import { loadOnce } from '@/kit/load-once'
import { lazyGroup } from './lazy-group'

type Group = {
  find(id: number): Promise<string>
  sub: { list(page: number): Promise<number[]> }
}

/** A group fetched once, as the catalogue's are, whose fetch fails as often as `failures` says. */
function fetched(failures = 0) {
  const asked: string[] = []
  let fetches = 0
  const group: Group = {
    async find(id) {
      asked.push(`find ${id}`)
      return `row ${id}`
    },
    sub: {
      async list(page) {
        asked.push(`list ${page}`)
        return [page]
      },
    },
  }
  const load = loadOnce(() => {
    fetches++
    // The count goes up first, so with `failures` 1 the first fetch rejects (1 <= 1) and the
    // second resolves (2 <= 1 is false).
    return fetches <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(group)
  })
  // `fetches` is returned as a function because a plain number would stay at 0.
  return { api: lazyGroup<Group>(load), asked, fetches: () => fetches }
}

describe('lazyGroup', () => {
  it('answers its first calls once fetched, one fetch for all of them, in the order they were made', async () => {
    const { api, asked, fetches } = fetched()
    // All three calls start before the fetch resolves, so they wait on one load.
    const answers = await Promise.all([api.find(1), api.sub.list(2), api.find(3)])
    expect(answers).toEqual(['row 1', [2], 'row 3'])
    expect(asked).toEqual(['find 1', 'list 2', 'find 3'])
    expect(fetches()).toBe(1)
  })

  it('tells a failed fetch as a call without an answer, and fetches again on the next call', async () => {
    await freshApp()
    const { api, asked, fetches } = fetched(1)
    const failed = await api.find(1).catch((e: unknown) => e)
    expect(isNetworkFailure(failed)).toBe(true)
    await settled()
    expect(shown().toast).toBe(NETWORK_TEXT)
    // An empty log proves the failed call was dropped, not queued for the next fetch.
    expect(asked).toEqual([])
    await expect(api.find(2)).resolves.toBe('row 2')
    expect(fetches()).toBe(2)
  })

  it('is not taken for a promise itself', async () => {
    const { api } = fetched()
    // An awaited group is the group, not a call of a function named "then".
    await expect(Promise.resolve(api)).resolves.toBe(api)
  })
})
