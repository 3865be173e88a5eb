/*
 * Opens member screens inside a real page host and checks what they draw: the points log and its
 * rules, favourites, sign-in rules and contact details. Each test gets a new store, a cached token
 * and its own host, which is unmounted afterwards. Some screens draw from the sandbox's answers,
 * others from records the test caches before opening them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { drawn, open, openHost, routes, settle } from '@/pages/home/screen-fixture'

const SCREENS = ['/me/pages/pointsList', '/me/pages/pointsText', '/me/pages/meScj', '/me/pages/signinText', '/me/pages/kf']

let host: VueWrapper
/**
 * Limits a query to one route's page, so text or elements of another page in the host cannot
 * satisfy a check.
 */
const screen = (route: string) => host.get(`[data-route="${route}"]`)

beforeEach(async () => {
  setActivePinia(createPinia())
  cache('token', issueToken(1, 'gift'))
  host = await openHost(SCREENS)
})
afterEach(() => host.unmount())

describe('member screens in the page host', () => {
  it('draws the log rows with their signs and opens both rule tabs from the title-bar button', async () => {
    await open(host, '/me/pages/pointsList', '.points-row')
    const rows = screen('me/pages/pointsList').findAll('.points-row__amount').map((r) => r.text())
    expect(rows).toContain('+10积分')
    expect(rows).toContain('-200积分')
    await screen('me/pages/pointsList').get('.kit-bar__button').trigger('click')
    await drawn(host, '.rule-text')
    // The button must have put the rules page on top of the stack, not just drawn its text
    // somewhere in the host.
    expect(routes().at(-1)).toBe('me/pages/pointsText')
    expect(screen('me/pages/pointsText').findAll('[role="tab"]').map((t) => t.text())).toEqual(['积分规则', '会员规则'])
  })

  it('says "暂无收藏" instead of the grid for a member without favourites', async () => {
    server.use(http.post(`${GIFT}/user/collect`, () => HttpResponse.json({ code: 1, msg: '', data: { list: [] } })))
    await open(host, '/me/pages/meScj', '.favourites')
    // The missing grid proves something only once the empty answer has been handled, so pending
    // work is let finish first.
    await settle()
    expect(screen('me/pages/meScj').text()).toContain('暂无收藏')
    expect(screen('me/pages/meScj').find('.shop-grid__item').exists()).toBe(false)
  })

  it('renders the cached sign-in rules as HTML, without a title line for a typed item', async () => {
    // Two items tell the title rule apart: type 1 has a title that must not appear, type 0 has one
    // that must. Finding `b` and `li` as elements shows that the text was parsed as HTML; escaped
    // markup would leave no such elements.
    cache('points_rich_text', { signin: [{ type: 1, title: 'hidden', text: '<p>每日<b>签到</b></p>' }, { type: 0, title: '规则', text: '<ul><li>一</li></ul>' }] })
    await open(host, '/me/pages/signinText', '.signin-text')
    const page = screen('me/pages/signinText')
    expect(page.findAll('h3').map((h) => h.text())).toEqual(['规则'])
    expect(page.find('b').text()).toBe('签到')
    expect(page.find('li').text()).toBe('一')
  })

  it('shows the contact from the cached home data', async () => {
    // Cached before the screen opens, so the contact is there to be read when the page first
    // draws.
    cache('index_cache', { service: { account: 'RevirWallet', qrcode: 'q.png', mobile: '+1 604', email: 'a@b.c' } })
    await open(host, '/me/pages/kf', '.kf')
    const text = screen('me/pages/kf').text()
    expect(text).toContain('RevirWallet')
    expect(text).toContain('客服电话:+1 604')
    expect(text).toContain('邮箱地址:a@b.c')
  })
})
