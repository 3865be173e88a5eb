import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CACHE_KEYS, DEVICE_KEYS, MEMBER_KEYS } from './cache-keys'

/** Every source file of the app, tests and fixtures aside. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$|fixture/.test(name) ? [path] : []
  })
}

/** Keys the code names as text where it reads or writes the cache, and the key constants it keeps. */
const KEY_USES = [
  /\b(?:cache|setCache|getCache|writeCache|readCache)\(\s*'([\w-]+)'/g,
  /cacheName:\s*'([\w-]+)'/g,
  /stamp-key="([\w-]+)"/g,
  /\b[A-Z_]*KEY\s*=\s*'([\w-]+)'/g,
]

describe('member and device keys', () => {
  const member = new Set(MEMBER_KEYS)
  const device = new Set(DEVICE_KEYS)

  it('puts every cache key in exactly one of the two lists', () => {
    for (const key of Object.values(CACHE_KEYS)) expect([key, member.has(key) !== device.has(key)]).toEqual([key, true])
  })

  // A key a screen starts to keep must be named as the member's (cleared at sign-out) or the phone's.
  it('knows every key the code writes', () => {
    const root = join(__dirname, '..')
    const named = new Set<string>()
    for (const file of sources(root)) {
      const text = readFileSync(file, 'utf8')
      for (const use of KEY_USES) for (const m of text.matchAll(use)) named.add(m[1]!)
    }
    // The kit's own settings live outside the cache's prefix and hold nothing of a member.
    const kit = new Set(['cache_globe_options', 'kit_unionpay_installed'])
    const unknown = [...named].filter((k) => !member.has(k) && !device.has(k) && !kit.has(k))
    expect(named.size).toBeGreaterThan(10)
    expect(unknown).toEqual([])
  })
})
