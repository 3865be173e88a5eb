/*
 * Covers the coupon row, the coupon centre and the coupon record, mostly by running the
 * composables inside a page entry and reading their rows. The sandbox answers by default, and
 * answerForm puts a fixed, slow or refused answer in its place. Many checks look at the bodies
 * sent, because paging and tab changes are right only if the proper page and status are asked for,
 * and no more than that. The last groups mount the whole record screen and run it without a
 * session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { issueToken } from '~sandbox/session'
import { coupons, userCoupons } from '~sandbox/seed/points'
import { dateIn } from '~sandbox/seed/art'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { fireReachBottom, getCurrentPages, navigateTo, pageMounted, routerState } from '@/kit/router'
import { useStore } from '@/store'
import { server, settled } from '@/test-setup'
import CouponRow from '@/components/CouponRow.vue'
import LoadMoreFooter from '@/components/LoadMoreFooter.vue'
import { PAGE_KEY } from '@/kit/lifecycle'
import CouponRecord from '../couponRecord.vue'
import type { Coupon } from '@/types/points'
import { answerForm, bodies, inPage } from '../page-fixture'
import { useCouponCenter } from './use-coupon-center'
import { useCouponRecord } from './use-coupon-record'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 5 })

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
afterEach(() => server.events.removeAllListeners())

describe('CouponRow', () => {
  // A plain coupon with no end date and no badge; each test passes only the fields it is about.
  const row = (over: Partial<Coupon>): Coupon => ({ id: 1, name: 'A', deduct_type: 0, deduct_value_text: '5', use_type_text: '全部商品可用', end_time: '', is_receive: false, is_disabled: false, ...over })
  // The whole text is compared, so a percentage showing a dollar sign as well would fail.
  it.each([
    ['an amount', { deduct_type: 0 as const }, '$5'],
    ['a percentage', { deduct_type: 1 as const }, '5%'],
  ])('shows %s with its own mark only', (_, over, shown) => {
    expect(mount(CouponRow, { props: { coupon: row(over) } }).find('.coupon-row__amount').text()).toBe(shown)
  })
  it('shows the validity line and the received badge only when set', () => {
    const bare = mount(CouponRow, { props: { coupon: row({}) } })
    expect(bare.find('.coupon-row__end').exists()).toBe(false)
    expect(bare.find('.coupon-row__badge').exists()).toBe(false)
    const full = mount(CouponRow, { props: { coupon: row({ end_time: '2027-02-01', is_receive: true }) } })
    expect(full.find('.coupon-row__end').text()).toBe('有效期至：2027-02-01')
    expect(full.find('.coupon-row__badge').exists()).toBe(true)
  })
})

describe('useCouponCenter', () => {
  it('takes a coupon once however often it is tapped, and marks its row', async () => {
    const sent = bodies('v1/coupon/receive')
    const { api } = await inPage('/pages/account/couponCenter', useCouponCenter)
    await api.load()
    const offer = api.rows.value.find((c) => c.id === 205)!
    expect(offer.is_receive).toBe(false)
    // Both calls start before either has an answer, as with a double tap.
    await Promise.all([api.take(offer), api.take(offer)])
    expect(sent).toHaveLength(1)
    expect(useStore().toast.content).toBe('领取成功')
    // Looked up again, since taking a coupon may put a new row object in place of the one held in
    // offer.
    expect(api.rows.value.find((c) => c.id === 205)!.is_receive).toBe(true)
    // The sandbox must hold the coupon for this user too, so the mark on the row is more than a
    // local change.
    expect(userCoupons().some((h) => h.userId === 1 && h.couponId === 205 && h.status === 0)).toBe(true)
  })

  it('leaves a refused row as it was, with the back end saying why', async () => {
    const { api } = await inPage('/pages/account/couponCenter', useCouponCenter)
    await api.load()
    const gone = api.rows.value.find((c) => c.id === 206)!
    await api.take(gone)
    expect(useStore().confirm.content).toBe('优惠券已领完')
    // The refused coupon can still be tapped, because the mark is set only on success.
    expect(api.rows.value.find((c) => c.id === 206)!.is_receive).toBe(false)
  })

  it('shows the first 20 of 25 coupons on offer and asks once', async () => {
    const sent = bodies('v1/coupon/index')
    // With the coupons already in the seed these 21 make 25, more than the 20 a single request
    // asks for.
    for (let i = 0; i < 21; i++) coupons().push({ id: 300 + i, name: `券${i}`, deduct_type: 0, deduct_value: 1, min_amount: 0, product_ids: [], end_time: dateIn(5), stock: 5 })
    const { api } = await inPage('/pages/account/couponCenter', useCouponCenter)
    await api.load()
    expect(api.rows.value).toHaveLength(20)
    expect(sent).toEqual([{ page: '1', limit: '20', next: 'true', client_id: 'giftcard' }])
  })

  it('"去使用" switches to the home tab', async () => {
    const { api } = await inPage('/pages/account/couponCenter', useCouponCenter)
    api.use()
    // The stack holds the home tab alone: the coupon centre is gone and not merely covered.
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']))
  })
})

describe('useCouponRecord', () => {
  it('asks page after page until one comes back empty, then asks no more', async () => {
    // Together with the one used coupon of the seed these make 20, exactly a full page, so only
    // asking for page 2 can show that there is nothing more.
    for (let i = 0; i < 19; i++) {
      coupons().push({ id: 400 + i, name: `用过${i}`, deduct_type: 0, deduct_value: 1, min_amount: 0, product_ids: [], end_time: dateIn(5), stock: 5 })
      userCoupons().push({ userId: 1, couponId: 400 + i, status: 1 })
    }
    const sent = bodies('v1/user/coupon')
    const { api, entry } = await inPage('/pages/account/couponRecord', useCouponRecord)
    api.load()
    await until(() => expect(api.list.rows.value).toHaveLength(20))
    fireReachBottom(entry)
    await until(() => expect(api.list.state.value.kind).toBe('done'))
    // The list is done by now, so reaching the bottom again must send nothing.
    fireReachBottom(entry)
    // Gives a wrongly sent third request time to show up before the bodies are compared.
    await settled()
    expect(sent.map((b) => [b.page, b.limit, b.status])).toEqual([
      ['1', '20', '1'],
      ['2', '20', '1'],
    ])
    expect(api.list.rows.value).toHaveLength(20)
    expect(api.empty.value).toBe(false)
  })

  it('switching tabs clears the rows at once, asks page 1 of the other status and drops a late answer for the old tab', async () => {
    // Only the old tab's first page has a row, so any row seen after the switch must come from the
    // late answer.
    answerForm('v1/user/coupon', (f) => ({ code: 1, msg: '', data: { list: f.status === '1' && f.page === '1' ? [{ id: 1, name: '旧' }] : [], last_page: 1, total: 0 } }), {
      points: true,
      // The old tab answers 60 ms later than the new one, which puts the two answers in the wrong
      // order.
      wait: (f) => (f.status === '1' ? 60 : 0),
    })
    const sent = bodies('v1/user/coupon')
    const { api } = await inPage('/pages/account/couponRecord', useCouponRecord)
    api.load()
    await until(() => expect(sent).toHaveLength(1))
    // Takes the tab's index, not the status: index 1 asks for status 2, as the bodies below show.
    api.choose(1)
    expect(api.list.rows.value).toEqual([])
    await until(() => expect(api.empty.value).toBe(true))
    // Leaves time for the slow answer to come in; the rows are then checked a second time.
    await settled()
    expect(api.list.rows.value).toEqual([])
    expect(sent.map((b) => [b.page, b.status])).toEqual([
      ['1', '1'],
      ['1', '2'],
    ])
  })

  it('keeps its rows and page when a page is refused, and asks the same page again', async () => {
    const sent = bodies('v1/user/coupon')
    const { api, entry } = await inPage('/pages/account/couponRecord', useCouponRecord)
    api.load()
    await until(() => expect(api.list.rows.value).toHaveLength(1))
    // Set only after page 1 has loaded, so the refusal hits page 2.
    answerForm('v1/user/coupon', () => ({ code: 0, msg: '服务繁忙' }), { points: true })
    fireReachBottom(entry)
    await until(() => expect(api.list.state.value.kind).toBe('error'))
    // Removes the refusal, and the sandbox answers the next request again.
    server.resetHandlers()
    fireReachBottom(entry)
    await until(() => expect(api.list.state.value.kind).toBe('done'))
    // The refused page 2 is asked for again; counting up on a failure would have sent 3 and
    // skipped a page.
    expect(sent.map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(api.list.rows.value).toHaveLength(1)
  })
})

describe('the coupon record screen', () => {
  it('shows the retry footer after a failed first page, and its retry loads page 1', async () => {
    const sent = bodies('v1/user/coupon')
    answerForm('v1/user/coupon', () => ({ code: 0, msg: '服务繁忙' }), { points: true })
    await navigateTo({ url: '/pages/account/couponRecord' })
    const entry = routerState().stack.at(-1)!
    // The entry is provided by hand, as no host mounts the screen here; through it the lifecycle
    // hooks find the page they belong to.
    const w = mount(CouponRecord, { global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
    // Called after mounting, when the screen's hooks are in place to hear it.
    pageMounted(entry, {})
    await until(() => expect(w.findComponent(LoadMoreFooter).exists()).toBe(true))
    expect(w.findComponent(LoadMoreFooter).text()).toBe('加载失败，点击重试')
    server.resetHandlers()
    w.findComponent(LoadMoreFooter).vm.$emit('retry')
    await until(() => expect(w.findAllComponents(CouponRow).length).toBeGreaterThan(0))
    // Page 1 twice: a failed first page does not move the count either.
    expect(sent.map((b) => b.page)).toEqual(['1', '1'])
    w.unmount()
  })
})

describe('the coupon record without a session', () => {
  it('shows its tabs with no rows and no empty text', async () => {
    cache('token', null)
    const { api } = await inPage('/pages/account/couponRecord', useCouponRecord)
    api.load()
    await settled()
    expect(api.list.rows.value).toEqual([])
    // With no session the screen does not claim that the member has no coupons.
    expect(api.empty.value).toBe(false)
  })
})
