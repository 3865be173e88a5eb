import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { browserPage, type BrowserPage } from '@/kit/browser-page'
import { storage } from '@/kit/storage'
import { freshApp } from '@/common/request-fixtures'
import { routerState } from '@/kit/router'
import { openAppLink, pageOfAddress, tapOpenApp } from '@/pages/home/downloadapp/open-app'
import { advertSeconds, readStartOptions } from './start-options'
import StartupAdvert from './StartupAdvert.vue'

describe('the open-app link', () => {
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

  function fakeBrowser(hidesOnLink: boolean) {
    let shown = true
    const listeners: (() => void)[] = []
    const seen = { assigned: [] as string[], alerts: [] as string[] }
    const page: BrowserPage = {
      address: () => 'https://h5.revir.example/#/pages/me/index',
      assign: (url) => {
        seen.assigned.push(url)
        if (hidesOnLink) {
          shown = false
          listeners.forEach((fn) => fn())
        }
      },
      visible: () => shown,
      onVisibilityChange: (fn) => {
        listeners.push(fn)
        return () => listeners.splice(listeners.indexOf(fn), 1)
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
    tapOpenApp(undefined, platform, page)
    expect(seen.assigned).toEqual(['rizizuriruz://action=switchTab&page=%2Fpages%2Fme%2Findex'])
    vi.advanceTimersByTime(999)
    expect(seen.alerts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen.alerts).toEqual(alerts)
  })
})

describe('the start-up advert', () => {
  beforeEach(async () => {
    await freshApp()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [{ img: 'a' }, 5],
    [{ img: 'a', timeout: 3000 }, 3],
    [undefined, 5],
  ])('shows %j for %i seconds', (ad, seconds) => {
    expect(advertSeconds(ad)).toBe(seconds)
  })

  it('reads the stored options as a JSON text or its record', () => {
    expect(readStartOptions('{"data":{"start_ad":{"timeout":3000}}}')).toEqual({ start_ad: { timeout: 3000 } })
    expect(readStartOptions({ data: { start_ad: {} } })).toEqual({ start_ad: {} })
    expect(readStartOptions('not json')).toBeNull()
  })

  it('counts its badge down from the stored time and then closes', async () => {
    storage.set('cache_globe_options', JSON.stringify({ data: { start_ad: { img: 'x.png', timeout: 3000 } } }))
    const closed = vi.spyOn(browserPage, 'closeWebview').mockImplementation(() => undefined)
    const w = mount(StartupAdvert)
    await flushPromises()
    expect(w.get('.start-ad__skip').text()).toBe('跳过 3s')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.get('.start-ad__skip').text()).toBe('跳过 1s')
    expect(closed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(closed).toHaveBeenCalledWith('startAdWebviewId')
  })

  it('opens its target through the app navigation, from the options endpoint when nothing is stored', async () => {
    vi.spyOn(browserPage, 'closeWebview').mockImplementation(() => undefined)
    const w = mount(StartupAdvert)
    await vi.waitFor(() => expect(w.find('.start-ad__image').exists()).toBe(true))
    await w.get('.start-ad__image').trigger('click')
    await flushPromises()
    expect(routerState().stack.at(-1)?.route).toBe('pages/home/xsqg')
  })
})
