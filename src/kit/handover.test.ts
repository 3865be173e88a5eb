/*
 * Checks that a value left for a route is taken once, by that route alone, and which query keys
 * count as secret.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearHandOvers, handOver, isSecretQueryKey, takeHandOver } from './handover'

describe('hand-over', () => {
  // Held values live in the module and would otherwise carry over from one case to the next.
  beforeEach(() => clearHandOvers())

  it('gives a value once, to the route it was left for, whichever way the route is written', () => {
    handOver('/me/pages/personalCenter/changePin', { oldPin: '135790' })
    expect(takeHandOver('/pages/home/index')).toBeUndefined()
    // No leading slash and a query added, yet the key is the same: the query is cut off and the
    // path normalised first.
    expect(takeHandOver('me/pages/personalCenter/changePin?type=1')).toEqual({ oldPin: '135790' })
    expect(takeHandOver('/me/pages/personalCenter/changePin')).toBeUndefined()
  })

  it('keeps only the latest value left for a route', () => {
    handOver('/a', 1)
    handOver('/a', 2)
    expect(takeHandOver('/a')).toBe(2)
  })

  // Endings count, in either case, so `oldPin` is secret and `pinned` is not; `sign` must be the
  // whole key, which lets `signInFlag` through.
  it.each([
    ['verificationCode', true],
    ['oldPin', true],
    ['oldCode', true],
    ['verificationOldEmailCode', true],
    ['pin', true],
    ['password', true],
    ['PASSWORD', true],
    ['code', true],
    ['sign', true],
    ['signInFlag', false],
    ['id', false],
    ['orderNo', false],
    ['pinned', false],
    ['tabIndex', false],
  ])('treats the query key %s as secret: %s', (key, secret) => {
    expect(isSecretQueryKey(key)).toBe(secret)
  })
})
