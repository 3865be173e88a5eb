/*
 * Opens each member screen without a token, then signs in and comes back to it. Signed out, the
 * sign-in prompt must show while the frame has neither a load failure nor texts that only a real
 * answer could justify. The token is then cached, the login route is pushed and popped, and the
 * same screen has to load on being shown again, since it is not reopened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { issueToken } from '~sandbox/session'
import { navigateBack, navigateTo } from '@/kit/router'
import { cache } from '@/common/cache'
import { shown } from '@/common/request-fixtures'
import { open, openHost, settle } from '@/pages/home/screen-fixture'

const PROMPT = '您还没有登录，请先登录'

/** A member screen opened signed out: what it may never show then, and what it draws once signed in. */
const SCREENS: { url: string; never: string[]; read?: string }[] = [
  { url: '/pages/home/news/ebillNews', never: ['- THE END -'], read: '.news-row' },
  { url: '/pages/home/news/orderNews', never: ['- THE END -', '暂无'], read: '.news-row' },
  { url: '/pages/home/news/systemNews', never: ['- THE END -', '暂无'], read: '.news-row' },
  { url: '/me/pages/personalCenter/setting', never: ['wei.wang@example.com'], read: '.settings__email' },
  { url: '/me/pages/personalCenter/index', never: ['枫叶小王'], read: '.pc__card' },
  { url: '/me/pages/bank', never: ['暂无绑定银行卡'], read: '.bank-tile' },
  { url: '/me/pages/addBank', never: [] },
  { url: '/me/pages/personalCenter/logoff', never: [] },
  { url: '/pages/account/giveRecord', never: ['暂无赠送记录'] },
  { url: '/pages/account/giveCard?id=601', never: [] },
  { url: '/me/pages/invite/list', never: ['暂无记录'], read: '.invitee' },
  { url: '/pages/order/index', never: ['暂无订单'], read: '.gift-order__name' },
  { url: '/ebill/pages/order/index', never: ['暂无订单'], read: '.bill-row' },
  ...['editPersonalInfo', 'changePwd', 'checkEmail', 'checkPhone', 'changeEmail', 'checkPin'].map((s) => ({ url: `/me/pages/personalCenter/${s}`, never: [] })),
]

/**
 * Keeps the leading slash, which openHost is given, and cuts only the query; screen removes the
 * slash for data-route. '/pages/account/giveCard?id=601' gives '/pages/account/giveCard' here.
 */
const routeOf = (url: string) => url.split('?')[0]!
let host: VueWrapper
const screen = (url: string) => host.get(`[data-route="${routeOf(url).slice(1)}"]`)
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

beforeAll(() => void (config.global.stubs['revir-global-components'] = true))
afterAll(() => void delete config.global.stubs['revir-global-components'])
beforeEach(async () => {
  setActivePinia(createPinia())
  // Cleared before the host mounts, so that the screen's first ask is already made without a
  // session.
  cache('token', null)
  host = await openHost(SCREENS.map((s) => routeOf(s.url)))
})
afterEach(() => host.unmount())

describe('a member screen opened signed out', () => {
  it.each(SCREENS)('$url offers sign-in over its empty frame, and loads once signed in', async (c) => {
    await open(host, c.url, `[data-route="${routeOf(c.url).slice(1)}"]`)
    await until(() => expect(shown().dialog?.content).toBe(PROMPT))
    await settle()
    const text = screen(c.url).text()
    expect(text).not.toContain('加载失败')
    for (const never of c.never) expect(text).not.toContain(never)

    // Signed in on the sign-in screen, the member comes back to this one.
    cache('token', issueToken(1, 'gift'))
    // Only the trip away and back makes the screen show again. Caching the token alone would not
    // tell it to ask anew.
    await navigateTo({ url: '/pages/me/login/login' })
    await settle()
    await navigateBack()
    // Rows without a read selector, such as the address '/me/pages/addBank', are checked only for
    // the absence of a load failure.
    if (c.read) await until(() => expect(screen(c.url).find(c.read!).exists()).toBe(true))
    await settle()
    expect(screen(c.url).text()).not.toContain('加载失败')
  })
})
