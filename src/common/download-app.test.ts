/*
 * Checks which links downloadApp opens, and in which order, on a fake phone. Each test installs
 * the phone with its chosen failures, calls downloadApp and compares the recorded list. The fake
 * reports failures at once, so the list is complete when downloadApp returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetDevice, setDevice, type KitDevice, type Platform } from '@/kit/device'
import { STORE_LINKS } from '@/config/store-links'
import { downloadApp } from './download-app'

// The device and the console spy are shared by the tests, so both are put back after each.
afterEach(() => {
  resetDevice()
  vi.restoreAllMocks()
})

/** A phone whose store app and browser open or fail as told; records what it was asked to open. */
function phone(platform: string, fails: { store?: boolean; browser?: boolean | 'throw' } = {}) {
  // The caller gets this same array, so links opened later appear in it.
  const opened: string[] = []
  const openURL: KitDevice['openURL'] = (url, fail) => {
    opened.push(url)
    const web = url.startsWith('https://')
    // Thrown without calling fail, which covers a device that breaks off instead of reporting.
    if (web && fails.browser === 'throw') throw new Error('no browser')
    if ((web && fails.browser) || (!web && fails.store)) fail?.(new Error('cannot open'))
  }
  setDevice({
    getSystemInfo: () => ({ platform: platform as Platform, windowWidth: 390, windowHeight: 844, statusBarHeight: 0, model: 'test' }),
    openURL,
  })
  return opened
}

describe('downloadApp', () => {
  it.each([
    ['android', STORE_LINKS.android],
    ['ios', STORE_LINKS.ios],
    // Any platform other than Android is taken as iOS.
    ['harmony', STORE_LINKS.ios],
  ])('opens the store app of %s', (platform, link) => {
    const opened = phone(platform)
    downloadApp()
    expect(opened).toEqual([link.launch])
  })

  it('falls back to the store page in the browser, logging why', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const opened = phone('android', { store: true })
    downloadApp()
    expect(opened).toEqual([STORE_LINKS.android.launch, STORE_LINKS.android.web])
    // Searches all logged calls, because downloadApp also logs the platform and link before it
    // opens anything.
    expect(logged.mock.calls.some((args) => args.includes('Open system default browser failed: '))).toBe(true)
  })

  // A browser failure may arrive through the callback or as a throw. Were the throw to leave the
  // fallback, the outer catch would run it again and the web link would be listed twice.
  it.each([true, 'throw' as const])('only logs when neither can open (browser fails: %s)', (browser) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const opened = phone('ios', { store: true, browser })
    expect(() => downloadApp()).not.toThrow()
    expect(opened).toEqual([STORE_LINKS.ios.launch, STORE_LINKS.ios.web])
  })
})
