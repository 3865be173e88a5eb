import { config } from '@/config'
import { storage } from '@/kit/storage'

/** Keys whose writes and reads carry the session's rules. */
const TOKEN = 'token'
const TOKEN_EXPIRE = 'token_expire'
const USER_INFO = 'userInfo'
const USER_AVATAR = 'userAvatar'

/** Cleared, in this order, whenever the token is written as null; an account awaiting completion is forgotten too. */
const SESSION_RECORDS = [USER_INFO, USER_AVATAR, 'user_info', TOKEN_EXPIRE, 'temp_token_expire', 'temp_token', 'temp_token_type'] as const

/**
 * An expiry below this is a duration in seconds, at or above it a unix second
 * (2001-09-09): the gift-card sign-in answer's `expire_in` may be either.
 */
const UNIX_SECOND_FLOOR = 1_000_000_000

const storageKey = (key: string): string => config.CACHE_PREFIX + key

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

function isEmptyAvatar(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * The stored expiry as an absolute unix second; a duration counts from now.
 * Anything that is not a positive number is kept as given and never ends the session.
 */
function normaliseExpiry(value: unknown): unknown {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return value
  return n >= UNIX_SECOND_FLOOR ? Math.floor(n) : nowSeconds() + Math.floor(n)
}

function sessionEnded(): boolean {
  const expire = storage.get<unknown>(storageKey(TOKEN_EXPIRE))
  return typeof expire === 'number' && expire > 0 && nowSeconds() >= expire
}

/**
 * Reads the value under the prefixed key: `undefined` when never written, `null` once cleared.
 * A held token past its expiry ends the session as a null write does.
 */
export function getCache<T = unknown>(key: string): T | null | undefined {
  if (key === TOKEN) {
    const token = storage.get<T>(storageKey(TOKEN))
    if (token !== undefined && token !== null && sessionEnded()) {
      setCache(TOKEN, null)
      return null
    }
    return token
  }
  const value = storage.get<T>(storageKey(key))
  if (key === USER_INFO && value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    const level = record.userLevel
    if (level !== undefined && level !== null && level !== '' && isEmptyAvatar(record.avatar)) {
      // Only the returned copy gets the avatar; the stored record stays as the auth API gave it.
      const avatar = storage.get<{ avatar?: unknown } | null>(storageKey(USER_AVATAR))
      return { ...record, avatar: avatar?.avatar } as T
    }
  }
  return value
}

/** Writes the value under the prefixed key; null clears it. Keeps the session's records consistent. */
export function setCache(key: string, value: unknown): void {
  storage.set(storageKey(key), key === TOKEN_EXPIRE ? normaliseExpiry(value) : value)
  if (key !== TOKEN) return
  if (value === null) {
    for (const record of SESSION_RECORDS) setCache(record, null)
  } else {
    setCache('redirectUri', null)
  }
}

/**
 * The app's one door to local storage. With no value, or the empty text, it reads;
 * any other value (null, 0, false, [] included) is written and nothing is returned.
 */
export function cache<T = unknown>(key: string, value?: ''): T | null | undefined
export function cache(key: string, value: unknown): void
export function cache(key: string, value?: unknown): unknown {
  if (value === undefined || value === '') return getCache(key)
  setCache(key, value)
  return undefined
}
