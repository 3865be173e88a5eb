import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { browserPage } from '@/kit/browser-page'
import { open, openHost, settle } from './screen-fixture'

// The landing page reads the browser's kind when it is drawn; the app build is never an in-app browser.
const browserKind = vi.hoisted(() => ({ inApp: false }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  const config = Object.defineProperty({ ...real.config }, 'IS_WECHAT', { get: () => browserKind.inApp })
  return { ...real, config, default: config }
})

const LANDING = '/pages/home/downloadapp'
let host: VueWrapper
let assigned: string[]

beforeEach(async () => {
  assigned = []
  vi.spyOn(browserPage, 'assign').mockImplementation((url) => void assigned.push(url))
  vi.spyOn(browserPage, 'alert').mockImplementation(() => undefined)
  host = await openHost([LANDING])
})
afterEach(() => {
  host.unmount()
  browserKind.inApp = false
})

const landing = () => host.get('[data-route="pages/home/downloadapp"] .landing')

describe('the app landing page', () => {
  it.each([
    ['its page', `${LANDING}?page=%2Fpages%2Forder%2Findex`, 'rizizuriruz://action=navigateTo&page=%2Fpages%2Forder%2Findex'],
    ['a tab with a query', `${LANDING}?page=${encodeURIComponent('/pages/home/ebill?from=web')}`, 'rizizuriruz://action=switchTab&page=%2Fpages%2Fhome%2Febill%3Ffrom%3Dweb'],
    ['the home tab without a page', LANDING, 'rizizuriruz://action=switchTab&page=%2Fpages%2Fhome%2Findex'],
  ])('opens the app at once at %s, and again on its button', async (_name, address, link) => {
    await open(host, address, '.landing')
    expect(assigned).toEqual([link])
    const button = landing().findAll('button').find((b) => b.text() === '打开 Revir Wallet App')!
    await button.trigger('click')
    expect(assigned).toEqual([link, link])
    expect(landing().text()).toContain('智能 生活服务 钱包 APP')
    expect(host.find('[data-route="pages/home/downloadapp"] .revir-global-components').exists()).toBe(false)
  })

  it('inside an in-app browser shows the way out and opens nothing', async () => {
    browserKind.inApp = true
    await open(host, `${LANDING}?page=%2Fpages%2Forder%2Findex`, '.landing')
    await settle()
    expect(assigned).toEqual([])
    expect(landing().text()).toContain('选择在浏览器中打开')
    expect(landing().text()).toContain('积分当钱花 笔笔省不停')
    expect(landing().findAll('button')).toHaveLength(0)
  })
})
