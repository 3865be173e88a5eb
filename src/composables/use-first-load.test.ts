/*
 * Runs a table of screens, each crossed with each fault in FAULTS, through a failed first load and
 * its retry. The cases share one pattern: a host is mounted with the routes, the screen's own
 * request is overridden, the screen is opened, and its text is read under its data-route element.
 * The override has to be in place before the screen opens and gone before the retry is tapped. A
 * separate test holds an answer back behind a gate to see the loading mark come and then give way
 * to the record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@/test-setup'
import { EBILL, GIFT, POINTS } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { navigateTo } from '@/kit/router'
import { cache } from '@/common/cache'
import { FAULTS, gate } from '@/common/request-fixtures'
import { open, openHost, settle } from '@/pages/home/screen-fixture'

const RETRY = '加载失败，点击重试'

/** A screen whose own record is one request: what it draws once read, and what it must not offer unread. */
const SCREENS = [
  { url: '/pages/account/couponCenter', ask: ['post', `${POINTS}/v1/coupon/index`], read: '.coupon-center__take, .coupon-center__use', unread: ['暂无优惠券'] },
  { url: '/me/pages/bank', ask: ['get', `${EBILL}/user-bank/list`], read: '.bank-tile', unread: ['添加加拿大银行卡', '暂无绑定银行卡'] },
  { url: '/me/pages/meScj', ask: ['post', `${GIFT}/user/collect`], read: '.shop-grid__item', unread: ['暂无收藏'] },
  { url: '/pages/account/cardDetails?id=602', ask: ['post', `${GIFT}/card/detail`], read: '.card-detail__balance', unread: ['删除卡片', '送给好友'] },
  { url: '/pages/account/memCardDetail?id=802', ask: ['post', `${GIFT}/mem_card/detail`], read: '.mem-detail__lines', unread: ['复制'] },
  { url: '/pages/order/orderDetail?id=503', ask: ['post', `${GIFT}/order/detail`], read: '.detail__recipient', unread: ['删除订单', '取消订单'] },
  { url: '/ebill/pages/order/detail?orderNo=B202601010004', ask: ['get', `${EBILL}/order/:orderNo`], read: '.bill-detail__head', unread: ['收款方信息'] },
  { url: '/ebill/pages/order/receipt?orderNo=B202601010010', ask: ['get', `${EBILL}/order/receipt/:orderNo`], read: '.bill-receipt__img', unread: [] },
  { url: '/ebill/pages/separate/index?orderNo=B202601010001', ask: ['get', `${EBILL}/order/otherOrder/detail`], read: '.friend-pay__amount', unread: ['分享给好友', '自己付一笔'] },
  { url: '/ebill/pages/separate/mulOrder/index?orderNo=B202601010001', ask: ['get', `${EBILL}/order/:orderNo`], read: '.bill-split__rows', unread: ['立即支付', '待支付金额'] },
  { url: '/me/pages/invite/poster', ask: ['post', `${POINTS}/v1/invite/poster`], read: '.poster__image', unread: ['分享', '保存', '正在生成海报'] },
  { url: '/me/pages/pointsTask', ask: ['post', `${POINTS}/v1/config/task`], read: '.task__task', unread: [] },
  { url: '/pages/account/couponDetail?id=802', ask: ['post', `${GIFT}/mem_card/detail`], read: '.coupon-detail__front', unread: ['复制'] },
  { url: '/pages/account/invalidCard', ask: ['post', `${GIFT}/card/index`], read: '.gift-row', unread: ['暂无失效礼品卡'] },
  { url: '/pages/home/selectMan', ask: ['post', `${GIFT}/user_address/index`], read: '.recipient-row', unread: ['暂无收卡人', '正在加载'] },
  { url: '/me/pages/userLevel', ask: ['post', `${POINTS}/v1/level/list`], read: '.levels__benefits', unread: ['会员折扣'] },
] as const

/**
 * Every screen meets every fault, so 16 screens with, say, three faults would give 48 cases. Both
 * objects are spread into one, so their keys must not overlap: a fault that had a url or read key
 * would replace the screen's.
 */
const CASES = SCREENS.flatMap((s) => FAULTS.map((f) => ({ ...s, ...f })))
/**
 * Drops the leading slash and the query, as data-route has neither:
 * '/pages/order/orderDetail?id=503' becomes 'pages/order/orderDetail'.
 */
const routeOf = (url: string) => url.slice(1).split('?')[0]!

let host: VueWrapper
/**
 * get throws while the screen is not drawn. Inside until that throw only means another try;
 * outside it the test fails there.
 */
const screen = (url: string) => host.get(`[data-route="${routeOf(url)}"]`)
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

// The stub table is global to test-utils, so it is filled before the first mount and the entry is
// removed once the tests here are done.
beforeAll(() => void (config.global.stubs['revir-global-components'] = true))
afterAll(() => void delete config.global.stubs['revir-global-components'])
beforeEach(async () => {
  setActivePinia(createPinia())
  // A token is needed before the host mounts: signed out, a failed ask leaves a first load waiting
  // instead of failed, and no retry would be drawn.
  cache('token', issueToken(1, 'gift'))
  cache('user_info', { id: 1, nickname: '枫叶小王' })
  host = await openHost(SCREENS.map((s) => `/${routeOf(s.url)}`))
})
afterEach(() => host.unmount())

describe('a screen whose first load got no answer', () => {
  it.each(CASES)('$url after $fault offers the retry, nothing to act on, and loads on the retry', async (c) => {
    const [method, address] = c.ask
    // A handler added at run time is tried before the ones the server began with, so it answers
    // the screen's very first ask.
    server.use(http[method](address, c.reply))
    await open(host, c.url, `[data-route="${routeOf(c.url)}"]`)
    await until(() => expect(screen(c.url).text()).toContain(RETRY))
    for (const text of c.unread) expect(screen(c.url).text()).not.toContain(text)

    // Dropping the override first lets the retry reach the sandbox's own answer. After the click
    // it could meet the same fault again.
    server.resetHandlers()
    await screen(c.url).get('.load-failed__retry').trigger('click')
    await until(() => expect(screen(c.url).find(c.read).exists()).toBe(true))
    await settle()
    expect(screen(c.url).text()).not.toContain(RETRY)
  })

  it('shows a loading mark while a slow first answer is awaited', async () => {
    const answer = gate()
    const url = '/ebill/pages/order/detail?orderNo=B202601010004'
    // Held, then handed on to the sandbox's own answer.
    server.use(http.get(`${EBILL}/order/:orderNo`, async () => void (await answer.held), { once: true }))
    // The answer is held, so wait for the mark itself rather than for the requests to settle.
    await navigateTo({ url })
    await until(() => expect(host.find(`[data-route="${routeOf(url)}"] [role="status"]`).text()).toContain('加载中'))
    answer.open()
    await until(() => expect(screen(url).find('.bill-detail__head').exists()).toBe(true))
    expect(screen(url).find('.first-load').exists()).toBe(false)
  })
})
