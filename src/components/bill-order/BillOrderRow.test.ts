/*
 * Mounts one order row on the order list page, against the sandbox back end, and checks its
 * countdown and its buttons. mountRow() first opens the list page, so the row has a page entry and
 * the tests can read from the route stack whether a tap led elsewhere. The countdown tests hand in
 * made-up times; the action tests start from a seeded order and answer the row's questions with
 * tapDialog().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { server } from '@/test-setup'
import { issueToken } from '~sandbox/session'
import { billOrders } from '~sandbox/seed/bill-orders'
import { PAGE_KEY } from '@/kit/lifecycle'
import { getCurrentPages, navigateTo, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp, tapDialog } from '@/common/request-fixtures'
import { useStore } from '@/store'
import BillOrderRow from './BillOrderRow.vue'
import type { BillOrder } from '@/types/ebill'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })
const routes = () => getCurrentPages().map((p) => p.route)

async function mountRow(item: Partial<BillOrder>) {
  await navigateTo({ url: '/ebill/pages/order/index' })
  // navigateTo() is awaited first, so the entry on top of the stack is the list page the row will
  // belong to.
  const entry = routerState().stack.at(-1)!
  return mount(BillOrderRow, {
    props: { item },
    global: { provide: { [PAGE_KEY as symbol]: entry } },
  })
}

/** A seeded order of the first member, as the list answers it. */
const seeded = (orderNo: string): Partial<BillOrder> => ({ ...(billOrders().find((o) => o.orderNo === orderNo) as Partial<BillOrder>), nowTime: '2027-01-01 10:00:00' })


beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
afterEach(() => server.events.removeAllListeners())

describe('BillOrderRow countdown', () => {
  afterEach(() => vi.useRealTimers())

  it('starts a second below the gap at once, ends after 89 of 90 seconds and leaves the buttons', async () => {
    // Faked before the row mounts, so its timer is a fake one that the test can advance and count.
    vi.useFakeTimers()
    const w = await mountRow({ orderNo: 'B1', status: 1, currentEvn: true, timeExpire: '2027-01-01 10:01:30', nowTime: '2027-01-01 10:00:00' })
    // The gap is 10:01:30 - 10:00:00 = 90 s, taken from the item's two times. The first text is
    // already 89; 88 s later 1 is left, and the next second removes the countdown instead of
    // showing zero.
    expect(w.find('[role="timer"]').text()).toBe('00时01分29秒后自动关闭')
    await vi.advanceTimersByTimeAsync(88_000)
    expect(w.find('[role="timer"]').text()).toBe('00时00分01秒后自动关闭')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[role="timer"]').exists()).toBe(false)
    expect(w.findAll('.bill-row__button').map((b) => b.text())).toEqual(['立即付款', '取消订单'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the row leaves the list', async () => {
    vi.useFakeTimers()
    const w = await mountRow({ orderNo: 'B1', status: 1, timeExpire: '2027-01-01 11:00:00', nowTime: '2027-01-01 10:00:00' })
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows no countdown when the end is not after the server time; the buttons stay', async () => {
    // Equal times make a gap of 0, the edge at which no countdown opens.
    const w = await mountRow({ orderNo: 'B1', status: 1, timeExpire: '2027-01-01 10:00:00', nowTime: '2027-01-01 10:00:00' })
    expect(w.find('[role="timer"]').exists()).toBe(false)
    expect(w.findAll('.bill-row__button').map((b) => b.text())).toEqual(['立即付款', '取消订单'])
  })
})

describe('BillOrderRow actions', () => {
  it('cancels on the server after "确认", then tells the host; a second tap while out sends nothing more', async () => {
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') sent.push(new URL(request.url).pathname)
    })
    const w = await mountRow(seeded('B202601010001'))
    const cancel = w.findAll('.bill-row__button').find((b) => b.text() === '取消订单')!
    await cancel.trigger('click')
    // This tap comes while the dialog of the first is unanswered; `sent` must still hold one
    // DELETE at the end.
    await cancel.trigger('click')
    expect(useStore().confirm).toMatchObject({ title: '提示', content: '该订单还未支付，确定取消吗？', confirmColor: '#FF7145' })
    tapDialog(true)
    await until(() => expect(w.emitted('tab-refresh')).toHaveLength(1))
    expect(w.emitted('opreat')).toEqual([['cancel']])
    expect(sent).toEqual(['/bp/api/v2/order/cancel/B202601010001'])
    expect(billOrders().find((o) => o.orderNo === 'B202601010001')?.status).toBe(3)
  })

  it('raises nothing when the delete is refused or dismissed', async () => {
    // The row has the fields of one order but the number of another, so the delete button is drawn
    // and the back end refuses the call.
    const w = await mountRow({ ...seeded('B202601010002'), orderNo: 'B202601010005' })
    const del = w.find('.bill-row__button')
    await del.trigger('click')
    tapDialog(false)
    // The dismissal has to run through before the next tap, which could otherwise meet the first
    // action still waiting.
    await flushPromises()
    await del.trigger('click')
    tapDialog(true)
    // The sandbox refuses to delete an order in process; the row stays as it was.
    await until(() => expect(useStore().toast.content).toBe('当前订单不可删除'))
    expect(w.emitted('opreat')).toBeUndefined()
    expect(w.emitted('tab-refresh')).toBeUndefined()
  })

  it('answers a biller that cannot be paid here with the dialog only; friend pay still opens', async () => {
    const w = await mountRow({ ...seeded('B202601010004'), currentEvn: false })
    // A part-paid order has three buttons: friend pay, pay and refund. Of these the pay button
    // alone is marked as depending on the biller, so `currentEvn: false` greys it and its tap ends
    // in the dialog, while friend pay goes on.
    const [friend, pay] = w.findAll('.bill-row__button')
    expect(pay.classes()).toContain('bill-row__button--off')
    await pay.trigger('click')
    expect(useStore().confirm).toMatchObject({ content: '不支持当前机构缴费，请联系客服或前往Revir缴费公众号', showCancel: false, confirmText: '确定' })
    expect(routes().at(-1)).toBe('ebill/pages/order/index')
    await friend.trigger('click')
    await until(() => expect(routes().at(-1)).toBe('ebill/pages/separate/index'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ orderNo: 'B202601010004' })
  })

  it('copies the number without opening the detail; a tap elsewhere opens it', async () => {
    const w = await mountRow(seeded('B202601010006'))
    await w.find('.bill-row__copy').trigger('click')
    // A tap on the row opens the detail, so the click on the copy button must not count as one.
    expect(routes().at(-1)).toBe('ebill/pages/order/index')
    await w.find('.bill-row__name').trigger('click')
    await until(() => expect(routes().at(-1)).toBe('ebill/pages/order/detail'))
  })
})
