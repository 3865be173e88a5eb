/*
 * Drives the cache through its public calls and checks both what a read returns and, where it
 * matters, the JSON text left in localStorage. The plain cases cover prefix, types and empty
 * values. The rest cover the rules tied to the token: a null write, a new sign-in and a passed
 * expiry each change other records too, so the order of writes within a test counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cache, getCache } from './cache'

/**
 * Goes around the cache, so neither the expiry rule nor the avatar fill can change what is seen.
 */
const raw = (key: string) => localStorage.getItem(key)
const SESSION = ['userInfo', 'userAvatar', 'user_info', 'token_expire'] as const

function signedIn() {
  cache('token', 'gift-token')
  // Written after the token on purpose: storing a token clears redirectUri, so the other order
  // would leave nothing to check.
  cache('redirectUri', 'https://partner.example/back')
  cache('userInfo', { nickname: 'Lin', userLevel: 1, avatar: '' })
  cache('userAvatar', { avatar: 'https://img.example/a.png' })
  cache('user_info', { id: 7, nickname: 'Lin' })
  cache('token_expire', 7200)
}

describe('cache', () => {
  it('stores every key behind the "vezoz_" prefix, never bare', () => {
    cache('token', 't1')
    cache('user_info', { id: 1 })
    expect(raw('vezoz_token')).toBe('"t1"')
    expect(raw('vezoz_user_info')).toBe('{"id":1}')
    expect(raw('token')).toBeNull()
    expect(raw('user_info')).toBeNull()
  })

  // Only undefined and the empty text turn a call into a read, so falsy values such as 0 and false
  // must still be written.
  it.each([
    ['null', null],
    ['0', 0],
    ['false', false],
    ['an empty list', []],
    ['a record', { a: 1 }],
    ['a text', 'x'],
  ])('writes %s and reads it back with its type', (_, value) => {
    expect(cache('k', value)).toBeUndefined()
    expect(cache('k')).toEqual(value)
  })

  it('reads a key never written as no value, and a cleared key as null', () => {
    expect(cache('never')).toBeUndefined()
    cache('cleared', 'v')
    cache('cleared', null)
    expect(cache('cleared')).toBeNull()
  })

  it('reads instead of writing when given the empty text or a missing field', () => {
    cache('k', 'kept')
    const answer: { token?: string } = {}
    expect(cache('k', '')).toBe('kept')
    expect(cache('k', answer.token)).toBe('kept')
    expect(cache('k')).toBe('kept')
  })

  it('clears the user records and the expiry when the token is written as null, keeping redirectUri', () => {
    signedIn()
    cache('token', null)
    // The key given as second argument names the failing record in the report.
    for (const key of SESSION) expect(cache(key), key).toBeNull()
    expect(cache('token')).toBeNull()
    expect(cache('redirectUri')).toBe('https://partner.example/back')
  })

  it('clears redirectUri when a token is stored, leaving the user records alone', () => {
    signedIn()
    cache('token', 'new-token')
    expect(cache('redirectUri')).toBeNull()
    expect(cache('user_info')).toEqual({ id: 7, nickname: 'Lin' })
    expect(cache<{ nickname: string }>('userInfo')?.nickname).toBe('Lin')
  })

  describe('userInfo avatar fill', () => {
    it('fills an empty avatar from userAvatar in the returned copy only', () => {
      cache('userInfo', { nickname: 'Lin', userLevel: 1, avatar: '' })
      cache('userAvatar', { avatar: 'https://img.example/a.png' })
      expect(cache<{ avatar: string }>('userInfo')?.avatar).toBe('https://img.example/a.png')
      expect(JSON.parse(raw('vezoz_userInfo')!).avatar).toBe('')
      cache('userAvatar', null)
      // With userAvatar cleared, the fill still runs and replaces the stored empty text with
      // undefined.
      expect(cache<{ avatar?: string }>('userInfo')?.avatar).toBeUndefined()
    })

    it.each([
      ['without userLevel', { nickname: 'Lin', avatar: '' }, ''],
      ['with its own avatar', { nickname: 'Lin', userLevel: 2, avatar: 'own.png' }, 'own.png'],
    ])('returns a record %s unchanged', (_, record, avatar) => {
      cache('userInfo', record)
      cache('userAvatar', { avatar: 'https://img.example/a.png' })
      expect(cache<{ avatar: string }>('userInfo')?.avatar).toBe(avatar)
    })
  })

  describe('local session expiry', () => {
    // A whole second, so nowSec is an integer and the expected expiries match exactly under the
    // frozen clock.
    const NOW = Date.UTC(2027, 0, 1, 4, 0, 0)
    const nowSec = NOW / 1000
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(NOW)
    })
    afterEach(() => vi.useRealTimers())

    // 7200 lies below the 1,000,000,000 floor and becomes nowSec + 7200, while nowSec + 86400 lies
    // above it and is stored as it is.
    it.each([
      ['a duration counts from now', 7200, nowSec + 7200],
      ['a duration as text counts from now', '600', nowSec + 600],
      ['a unix second is kept', nowSec + 86400, nowSec + 86400],
      ['zero is kept and ends nothing', 0, 0],
      ['a non-number is kept', 'soon', 'soon'],
    ])('stores token_expire as an absolute second: %s', (_, given, stored) => {
      cache('token_expire', given)
      expect(getCache('token_expire')).toBe(stored)
    })

    it('ends the session at the expiry second as a null write does', () => {
      signedIn()
      // Replaces the 7200 seconds from signedIn: at 59 seconds the token is still held, at 60 the
      // comparison with the expiry already counts as ended.
      cache('token_expire', 60)
      vi.setSystemTime(NOW + 59_000)
      expect(cache('token')).toBe('gift-token')
      vi.setSystemTime(NOW + 60_000)
      // This read does the clearing itself, so the raw text and the other records are checked
      // after it.
      expect(cache('token')).toBeNull()
      expect(raw('vezoz_token')).toBe('null')
      for (const key of SESSION) expect(cache(key), key).toBeNull()
    })

    it('keeps a session without an expiry', () => {
      cache('token', 'gift-token')
      vi.setSystemTime(NOW + 10 * 365 * 86400_000)
      expect(cache('token')).toBe('gift-token')
    })

    it('lets a fresh sign-in replace an expiry that has passed', () => {
      cache('token_expire', 10)
      cache('token', 'old')
      vi.setSystemTime(NOW + 20_000)
      // The new expiry goes in before the token is read again, since a read under the old one
      // would end the session. Storing the token afterwards leaves token_expire alone.
      cache('token_expire', 3600)
      cache('token', 'new')
      expect(cache('token')).toBe('new')
    })
  })
})
