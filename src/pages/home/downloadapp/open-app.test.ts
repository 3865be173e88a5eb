/*
 * Checks how a web address turns into a link for the installed app, and what happens in the second
 * after that link is assigned. The link and address tables are plain string cases. The last table
 * drives tapOpenApp with a hand-made BrowserPage under fake timers, so nothing navigates and the
 * wait takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BrowserPage } from '@/kit/browser-page'
import { openAppLink, pageOfAddress, tapOpenApp } from './open-app'

describe('the open-app link', () => {
  // The move is chosen by the path before "?", so the last row still counts as a tab, while its
  // whole query travels encoded inside page.
  it.each([
    ['/pages/home/ebill', 'rizizuriruz://action=switchTab&page=%2Fpages%2Fhome%2Febill'],
    ['/pages/order/index', 'rizizuriruz://action=navigateTo&page=%2Fpages%2Forder%2Findex'],
    ['/pages/home/index?from=web', 'rizizuriruz://action=switchTab&page=%2Fpages%2Fhome%2Findex%3Ffrom%3Dweb'],
  ])('opens %s by its move', (page, link) => {
    expect(openAppLink(page)).toBe(link)
  })

  it.each([
    ['https://h5.revir.example/#/pages/account/takeCard?id=3', '/pages/account/takeCard?id=3'],
    ['https://h5.revir.example/', '/pages/home/index'],
  ])('takes the screen of the address %s', (address, page) => {
    expect(pageOfAddress(address)).toBe(page)
  })
})

describe('switching to the app', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A browser whose document hides when the link is set, as it does when an app takes it. */
  function fakeBrowser(hidesOnLink: boolean) {
    let shown = true
    const listeners: (() => void)[] = []
    const seen = { assigned: [] as string[], alerts: [] as string[], listening: () => listeners.length }
    const page: BrowserPage = {
      address: () => 'https://h5.revir.example/#/pages/me/index',
      assign: (url) => {
        seen.assigned.push(url)
        // Both visibility changes run inside assign, which works only because tapOpenApp
        // subscribes before it assigns the link.
        if (hidesOnLink) {
          shown = false
          listeners.forEach((fn) => fn())
          // The user comes back to the browser before the second is up.
          shown = true
          // By now visible() is true again, so the hidden moment must have been remembered. A
          // check made only when the timer fires would wrongly ask for the download.
          listeners.forEach((fn) => fn())
        }
      },
      visible: () => shown,
      onVisibilityChange: (fn) => {
        listeners.push(fn)
        return () => void listeners.splice(listeners.indexOf(fn), 1)
      },
      alert: (text) => void seen.alerts.push(text),
      closeWebview: () => undefined,
    }
    return { page, seen }
  }

  it.each([
    ['asks for the download on Android when no app took the link', 'android', false, ['请先下载 Revir Wallet App']],
    ['says nothing once the app came to the front', 'android', true, []],
    ['never asks on iOS', 'ios', false, []],
  ])('%s', (_name, platform, hides, alerts) => {
    const { page, seen } = fakeBrowser(hides)
    // With no page given, the target comes from the fake address: "#/pages/me/index" yields
    // "/pages/me/index", which is a tab.
    tapOpenApp(undefined, platform, page)
    expect(seen.assigned).toEqual(['rizizuriruz://action=switchTab&page=%2Fpages%2Fme%2Findex'])
    vi.advanceTimersByTime(999)
    expect(seen.alerts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen.alerts).toEqual(alerts)
    // On Android the timer unsubscribes before it decides. Other platforms return before any timer
    // is set, so the count is checked here alone.
    if (platform === 'android') expect(seen.listening()).toBe(0)
  })
})
