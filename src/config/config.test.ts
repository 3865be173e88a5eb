/*
 * Checks how image names and stored paths become addresses, and how the build's host settings
 * shape the base addresses. The host settings are read when the modules load, so the last group
 * stubs the environment and imports the config afresh for each case. The sandbox cases compare
 * with the origins that the sandbox itself exports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUTH, EBILL, GIFT, POINTS } from '~sandbox/origin'
import { config, getImageUrl, storedImageUrl } from './index'

describe('getImageUrl', () => {
  it('resolves a packaged image by its relative name', () => {
    const url = getImageUrl('home/g.png')
    expect(url).toMatch(/\.png/)
    expect(getImageUrl('/home/g.png')).toBe(url)
    expect(getImageUrl('home/toast-success.png')).not.toBe(url)
  })

  // `g.png` fails although `home/g.png` exists: the folder is part of the name. An empty name
  // throws too, whereas `storedImageUrl` turns one into an empty address.
  it.each(['home/missing.png', 'g.png', ''])('throws on a name outside the packaged set: "%s"', (name) => {
    expect(() => getImageUrl(name)).toThrow(/no packaged image/)
  })
})

describe('storedImageUrl', () => {
  // Only a bare path gets the gift-card root, which is `GIFT` with its closing `/api` cut off;
  // values that already carry a host or a scheme pass unchanged.
  it.each([
    ['a stored upload path', 'uploads/card/c1003ab', `${GIFT.replace(/\/api$/, '')}/uploads/card/c1003ab`],
    ['a path with a leading "/"', '/uploads/card/c1', `${GIFT.replace(/\/api$/, '')}/uploads/card/c1`],
    ['a full address', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['an address without a scheme', '//img.example/a.png', '//img.example/a.png'],
    ['a picked file', 'blob:http://x/1', 'blob:http://x/1'],
    ['nothing', '', ''],
    ['no value', undefined, ''],
  ])('%s', (_, path, address) => {
    expect(storedImageUrl(path)).toBe(address)
  })
})

describe('base addresses', () => {
  // Without the reset, a later import could get a config still built from this test's hosts.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  // The stubs and the reset must come before the import, since a cached module would keep the
  // earlier hosts. An empty string counts as unset, so `imageStore` falls back to the gift-card
  // host.
  async function configWith(gift: string, bill: string, imageStore = '') {
    vi.stubEnv('VITE_GIFTCARD_HOST', gift)
    vi.stubEnv('VITE_EBILL_HOST', bill)
    vi.stubEnv('VITE_IMAGE_STORE_HOST', imageStore)
    vi.resetModules()
    return (await import('./index')).config
  }

  // Paths joined as the request clients join them: "api/…" after the gift-card and points bases, "/…" after the JSON ones.
  const joins = (c: typeof config) => ({
    gift: c.BASE_URL + 'api/index/index',
    upload: c.BASE_URL + 'api/index/upload',
    points: c.POINTS_API_URL + 'api/bp-points/' + 'points/list',
    auth: c.AUTH_URL + '/user/info',
    ebill: c.EBILL_URL + '/order/detail',
  })

  // Spaces are trimmed before closing slashes are cut; the other way round, the space after `//`
  // would keep them from matching at the end.
  it.each([
    ['without a closing "/"', 'https://gift.example.com', 'https://bill.example.com'],
    ['with a closing "/"', 'https://gift.example.com/', 'https://bill.example.com/'],
    ['with spaces and several "/"', ' https://gift.example.com// ', 'https://bill.example.com///'],
  ])('joins every base and path with one "/" for hosts set %s', async (_, gift, bill) => {
    const c = await configWith(gift, bill)
    expect(joins(c)).toEqual({
      gift: 'https://gift.example.com/api/index/index',
      upload: 'https://gift.example.com/api/index/upload',
      points: 'https://bill.example.com/api/bp-points/points/list',
      auth: 'https://gift.example.com/auth/api/v2/user/info',
      ebill: 'https://bill.example.com/bp/api/v2/order/detail',
    })
    expect(c.SANDBOX).toBe(false)
  })

  it('points every base at the sandbox when no hosts are set', async () => {
    const c = await configWith('', '')
    expect(c.SANDBOX).toBe(true)
    const j = joins(c)
    // `POINTS` already includes the `api/bp-points` part that `joins` adds to the base.
    expect([j.gift, j.points, j.auth, j.ebill]).toEqual([`${GIFT}/index/index`, `${POINTS}/points/list`, `${AUTH}/user/info`, `${EBILL}/order/detail`])
  })

  it.each([
    ['its own setting', 'https://img.example.com/', 'https://img.example.com/'],
    ['the gift-card host without one', '', 'https://gift.example.com/'],
  ])('takes the image store from %s, and names no loopback address with real hosts', async (_, imageStore, url) => {
    const c = await configWith('https://gift.example.com', 'https://bill.example.com', imageStore)
    expect(c.IMAGE_STORE_URL).toBe(url)
    // Searching the whole config as text also covers string fields that no test names.
    expect(JSON.stringify(c)).not.toMatch(/127\.0\.0\.1|localhost/)
  })
})
