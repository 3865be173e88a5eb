/*
 * Covers the start-up advert and logo, from the pure helpers that read the options and count
 * seconds to the mounted components. Options are put into storage before mounting, or left out so
 * that the options endpoint is asked. The faked interval clock then drives the countdown, and a
 * spy in place of the real web view close records which view was closed and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http as msw, HttpResponse } from 'msw'
import { GIFT } from '~sandbox/origin'
import { server } from '@/test-setup'
import { browserPage } from '@/kit/browser-page'
import { storage } from '@/kit/storage'
import { freshApp } from '@/common/request-fixtures'
import { routerState } from '@/kit/router'
import { advertSeconds, advertTick, readStartOptions } from './start-options'
import StartupAdvert from './StartupAdvert.vue'
import StartupLogo from './StartupLogo.vue'

let closed: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  await freshApp()
  // Only the interval functions are faked: countdowns move when a case steps them, while requests
  // and other waits run in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  closed = vi.spyOn(browserPage, 'closeWebview').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

/**
 * Writes the nested JSON text that readStartOptions unpacks; with it stored, loadStartOptions
 * returns before making any request.
 */
const store = (startAd: object) => storage.set('cache_globe_options', JSON.stringify({ data: { start_ad: startAd } }))

async function mountAdvert() {
  const w = mount(StartupAdvert)
  // The options arrive asynchronously, so a case may only begin once the badge has a text. A badge
  // not drawn yet makes text() throw, which waitFor also retries.
  await vi.waitFor(() => expect(w.find('.start-ad__skip').text()).not.toBe(''))
  await flushPromises()
  return w
}

describe('the start-up advert countdown', () => {
  // A missing timeout becomes NaN, which is not above 0, so the default 5000 ms gives 5; 3000 ms
  // gives 3.
  it.each([
    [{ img: 'a' }, 5],
    [{ img: 'a', timeout: 3000 }, 3],
    [undefined, 5],
  ])('shows %j for %i seconds', (ad, seconds) => {
    expect(advertSeconds(ad)).toBe(seconds)
  })

  // On closing, the count is returned unchanged: 1 stays 1 and 0 stays 0, so it never goes below
  // zero.
  it.each([
    [5, { close: false, next: 4 }],
    [2, { close: false, next: 1 }],
    [1, { close: true, next: 1 }],
    [0, { close: true, next: 0 }],
  ])('at %i ticks to %j', (n, step) => {
    expect(advertTick(n)).toEqual(step)
  })

  it('reads the stored options as a JSON text or its record', () => {
    expect(readStartOptions('{"data":{"start_ad":{"timeout":3000}}}')).toEqual({ start_ad: { timeout: 3000 } })
    expect(readStartOptions({ data: { start_ad: {} } })).toEqual({ start_ad: {} })
    expect(readStartOptions('not json')).toBeNull()
    expect(readStartOptions(undefined)).toBeNull()
  })
})

describe('the start-up advert', () => {
  it('counts its badge down from the stored time and then closes once', async () => {
    store({ img: 'x.png', timeout: 3000 })
    const w = await mountAdvert()
    expect(w.get('.start-ad__skip').text()).toBe('跳过 3s')
    // Two ticks take the badge from 3 to 1. The third finds 1 and closes, so the advert stays for
    // its full three seconds.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.get('.start-ad__skip').text()).toBe('跳过 1s')
    expect(closed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(closed).toHaveBeenCalledWith('startAdWebviewId')
    // Three further seconds without a second close show that the countdown stopped.
    await vi.advanceTimersByTimeAsync(3000)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('without options shows no image and still counts from 5', async () => {
    // The failed request is caught and read as no options, which leaves the default time and no
    // image.
    server.use(msw.get(`${GIFT}/index/options`, () => HttpResponse.error()))
    const w = await mountAdvert()
    expect(w.find('.start-ad__image').exists()).toBe(false)
    expect(w.get('.start-ad__skip').text()).toBe('跳过 5s')
  })

  it('closes on its badge', async () => {
    store({ img: 'x.png' })
    const w = await mountAdvert()
    await w.get('.start-ad__skip').trigger('click')
    expect(closed).toHaveBeenCalledWith('startAdWebviewId')
  })

  // The null row stores nothing, so its target comes from the endpoint. The web address has to
  // reach the web view whole, its own ?b=1 included, and not be split into the page's query.
  it.each([
    ['a screen of the app, from the options endpoint', null, 'pages/home/xsqg', undefined],
    ['a web address, in the web view', 'https://shop.revir.example/a?b=1', 'pages/home/webview', 'https://shop.revir.example/a?b=1'],
  ])('opens %s through the app navigation', async (_name, url, route, src) => {
    if (url) store({ img: 'x.png', url })
    const w = await mountAdvert()
    await w.get('.start-ad__image').trigger('click')
    await flushPromises()
    const top = routerState().stack.at(-1)
    expect(top?.route).toBe(route)
    expect(top?.query.src).toBe(src)
    expect(closed).toHaveBeenCalledWith('startAdWebviewId')
  })

  it('stays on a tap when it has no target', async () => {
    store({ img: 'x.png' })
    const w = await mountAdvert()
    const before = routerState().stack.length
    await w.get('.start-ad__image').trigger('click')
    // The stored advert has an image but no url, so a tap must neither push a screen nor close the
    // view.
    expect(routerState().stack.length).toBe(before)
    expect(closed).not.toHaveBeenCalled()
  })
})

describe('the start-up logo', () => {
  it('closes its view every two seconds', async () => {
    mount(StartupLogo)
    // Stops one millisecond before the two seconds, so the next step proves the exact moment of
    // the first close.
    await vi.advanceTimersByTimeAsync(1999)
    expect(closed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(closed).toHaveBeenCalledWith('startupWebviewId')
  })
})
