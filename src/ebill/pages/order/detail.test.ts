/*
 * Mounts the bill-order detail screen on a real router entry and drives it against the sandbox
 * back end. The first group checks what is drawn for a given order: tips, amounts, payer rows,
 * payments and the countdown. The second taps the buttons and follows the result through the
 * requests sent, the toast, the top page and the parameters handed over to the order list.
 * `detailAs` bends one seeded order into the needed state and must be called before `mountDetail`,
 * which loads the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { EBILL } from '~sandbox/origin'
import { billOrders } from '~sandbox/seed/bill-orders'
import { approveWalletPayment } from '~sandbox/wallet'
import { prepareBillOrder } from '~sandbox/bill-fixture'
import { confirmOrder } from '@/apis/confirm-order'
import { PAGE_KEY } from '@/kit/lifecycle'
import { getCurrentPages, navigateTo, pageMounted, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { tapDialog } from '@/common/request-fixtures'
import { useStore } from '@/store'
import Detail from './detail.vue'
import type { BillOrder } from '@/types/ebill'
import { signedInEachTest } from '@/components/bill-order/bill-order-fixture'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })
const top = () => getCurrentPages().at(-1)!

/**
 * Does by hand what the router does for a page: navigates so that a stack entry exists, provides
 * that entry under `PAGE_KEY`, and reports the mounted instance. It returns only once the state
 * row is drawn, so it suits only orders that load; a refused order would time out here.
 */
async function mountDetail(orderNo: string) {
  await navigateTo({ url: `/ebill/pages/order/detail?orderNo=${orderNo}` })
  const entry = routerState().stack.at(-1)!
  const w = mount(Detail, { global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry, w.vm as unknown as Record<string, unknown>)
  await until(() => expect(w.find('[data-row="state"]').exists()).toBe(true))
  await flushPromises()
  return w
}

/** Answers the detail of any order with the first member's seeded order changed by `over`. */
function detailAs(over: Partial<BillOrder>) {
  // `over` is spread last, so a test can replace even the fixed `nowTime`. The handler answers for
  // whatever order number is asked.
  const base = billOrders().find((o) => o.orderNo === 'B202601010005')!
  server.use(http.get(`${EBILL}/order/:orderNo`, () => HttpResponse.json({ resCode: '200', resMsg: '', data: { ...base, nowTime: '2027-01-01 10:00:00', ...over } })))
}

const lines = (w: ReturnType<typeof mount>) => w.find('.bill-detail__head').findAll('p').map((p) => p.text())
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.bill-detail__bar button').map((b) => b.text())
/**
 * The tab and parameters left in the cache for the order list; falsy while no action has handed
 * anything over.
 */
const handover = () => cache<{ to: string; params: unknown } | null>(CACHE_KEYS.transferParams)

signedInEachTest()

describe('the bill-order detail', () => {
  // Status 5 appears twice because its tip depends on `showSettTime`: a date adds a second line
  // naming it, while an empty one gives a single line with an estimate of two working days.
  it.each<[string, Partial<BillOrder>, string[]]>([
    ['settlement date', { status: 5, showSettTime: '2027-01-03' }, ['您已支付成功，我们将与银行核对您的订单', '预计2027-01-03到账']],
    ['no settlement date', { status: 5, showSettTime: '' }, ['您已支付成功，我们将与银行核对您的订单，约为2个工作日']],
    ['refunded', { status: 7 }, ['您已退款成功，请注意查收~']],
  ])('heads a status with its tip: %s', async (_name, over, tip) => {
    detailAs(over)
    const w = await mountDetail('B202601010005')
    expect(lines(w)).toEqual(tip)
  })

  it('shows what was refunded and only "首页" on a refunded order', async () => {
    detailAs({ status: 7, payAmount: '121.20' })
    const w = await mountDetail('B202601010005')
    expect(w.find('[data-row="refunded"]').text()).toBe('已退款C$ 121.20')
    // Status 7 is outside `PAID_SO_FAR`, so `paidShown` is false and the amount is told once, as
    // refunded.
    expect(w.find('[data-row="paid"]').exists()).toBe(false)
    expect(w.find('[data-row="remain"]').exists()).toBe(false)
    expect(buttons(w)).toEqual(['首页'])
  })

  it('leaves out a zero discount and shows a points deduction; a payInfo that is no JSON gives no payer rows', async () => {
    detailAs({ couponAmount: '0.00', pointAmount: '2.50', payInfo: '{not json' })
    const w = await mountDetail('B202601010005')
    expect(w.find('[data-row="coupon"]').exists()).toBe(false)
    expect(w.find('[data-row="points"]').text()).toBe('积分抵扣- C$ 2.50')
    // The broken `payInfo` makes `payerRows` return an empty list instead of throwing, so the
    // first block holds just these four labels.
    expect(w.findAll('.bill-detail__rows')[0].findAll('dt').map((d) => d.text())).toEqual(['姓名', '手机号', '邮箱', '备注'])
  })

  it('tells what an order paid in parts charged: the fees, the points, and each payment as charged', async () => {
    const orderNo = await prepareBillOrder(cache<string>('token')!, '300.00')
    const pay = async (payAmount: string, payTool: 'P0002' | 'P0003', usePoints: number) => {
      const start = (await confirmOrder.split({ tradeType: 6, orderNo, payTool, payAmount, couponCode: '', usePoints }))!.data
      const extra = start.extra as { prepayid?: string; sdk_params?: string }
      // The start answer carries its payment id under `prepayid` or inside `sdk_params`, depending
      // on the pay tool. Each part is approved before the next one starts.
      expect(approveWalletPayment(extra.prepayid ?? extra.sdk_params!)).toBe('ok')
    }
    // 100.00 + 1.50 fee - 12.00 of points by WeChat Pay, then 200.00 + 2.00 fee by UnionPay.
    await pay('100.00', 'P0002', 1200)
    await pay('200.00', 'P0003', 0)
    const w = await mountDetail(orderNo)
    const row = (label: string) => w.findAll('.bill-detail__rows div').find((d) => d.find('dt').text() === label)?.find('dd').text()
    // Fees are 1.50 + 2.00 = 3.50 and 1200 points take off 12.00, so the total is 300.00 + 3.50 -
    // 12.00 = 291.50. The two charges, 202.00 and 89.50, add up to the same sum, with the later
    // payment listed first.
    expect(['服务手续费', '积分抵扣', '总计', '已付金额'].map(row)).toEqual(['C$ 3.50', '- C$ 12.00', 'C$ 291.50', 'C$ 291.50'])
    expect(w.findAll('.bill-payments__paid p:first-child').map((p) => p.text())).toEqual(['C$ 202.00', 'C$ 89.50'])
  })

  it('draws no payments section without payments, and a completed order offers only its receipt', async () => {
    const w = await mountDetail('B202601010010')
    expect(w.find('.bill-payments').exists()).toBe(false)
    expect(buttons(w)).toEqual(['首页', '电子收据'])
  })

  it('counts the payment time down without days, and stays at zero', async () => {
    detailAs({ status: 1, timeExpire: '2027-01-01 10:01:15', nowTime: '2027-01-01 10:00:00' })
    // Only the interval and the clock are faked; `setTimeout` stays real for whatever relies on it
    // while the screen loads.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const w = await mountDetail('B202601010005')
      await vi.advanceTimersByTimeAsync(1000)
      // The order has 75 seconds left at `nowTime`, so one tick shows 1 minute 14. The next 80
      // seconds run past the end, where the count must hold at zero rather than go negative.
      expect(lines(w)).toEqual(['还有00时01分14秒订单将自动超时，请尽快付款哦~'])
      await vi.advanceTimersByTimeAsync(80_000)
      expect(lines(w)).toEqual(['还有00时00分00秒订单将自动超时，请尽快付款哦~'])
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the
      // faked clock.
      vi.useRealTimers()
    }
  })
})

describe('the bill-order detail actions', () => {
  it('cancels once for two taps and lands on the cancelled tab of the bill orders', async () => {
    const sent: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') sent.push(new URL(request.url).pathname)
    })
    const w = await mountDetail('B202601010001')
    const cancel = w.findAll('.bill-detail__bar button').find((b) => b.text() === '取消订单')!
    await cancel.trigger('click')
    // The first tap is still waiting for its dialog and holds the single flight, so this one is
    // dropped: one dialog to answer and one DELETE sent.
    await cancel.trigger('click')
    tapDialog(true)
    await until(() => expect(top().route).toBe('pages/order/index'))
    expect(sent).toEqual(['/bp/api/v2/order/cancel/B202601010001'])
    expect(handover()).toMatchObject({ to: '/pages/order/index', params: { tabIndex: 3, pageType: 1 } })
    // The detail gave its place up: a back never shows the order as it stood before.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('ebill/pages/order/detail')
  })

  it('stays where it is when the cancel fails', async () => {
    server.use(http.delete(`${EBILL}/order/cancel/:orderNo`, () => HttpResponse.json({ resCode: '10031', resMsg: '当前订单不可取消' })))
    const w = await mountDetail('B202601010001')
    await w.findAll('.bill-detail__bar button').find((b) => b.text() === '取消订单')!.trigger('click')
    tapDialog(true)
    await until(() => expect(useStore().toast.content).toBe('当前订单不可取消'))
    expect(top().route).toBe('ebill/pages/order/detail')
    // The move to the order list happens only after a successful cancel, so a refusal must leave
    // no handover that a later visit to the list could pick up.
    expect(handover()).toBeFalsy()
  })

  it('applies for a refund with the chosen reason, ignoring a second tap, and lands on "处理中"', async () => {
    server.use(
      http.post(`${EBILL}/order/refund/apply`, async () => {
        await delay(40)
        // Returning nothing lets the request fall through to the next matching handler, so the
        // sandbox still answers for real. The 40 ms wait keeps the first request out while the
        // second tap arrives.
        return undefined
      }),
    )
    const bodies: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      // A body can be read only once, so the listener reads a clone and leaves the original for
      // the handler.
      if (request.url.includes('/order/refund/apply')) bodies.push(await request.clone().json())
    })
    const w = await mountDetail('B202601010005')
    await w.findAll('.bill-detail__bar button').find((b) => b.text() === '申请退款')!.trigger('click')
    const ok = w.findAll('.refund-popup__buttons button').find((b) => b.text() === '确认退款')!
    await ok.trigger('click')
    await ok.trigger('click')
    await until(() => expect(top().route).toBe('pages/order/index'))
    // The test picks no reason, so the body carries the one the popup opens with.
    expect(bodies).toEqual([{ orderNo: 'B202601010005', reason: '缴费机构信息错误' }])
    expect(handover()).toMatchObject({ params: { tabIndex: 1, pageType: 1 } })
  })

  it('refuses an order number of dots before any request', async () => {
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => seen.push(request.url))
    // URL parsing resolves a `..` path segment away, so a request built with this number would go
    // to a different path. It must be refused before sending, for the payments read as well as for
    // the order.
    await navigateTo({ url: '/ebill/pages/order/detail?orderNo=..' })
    const entry = routerState().stack.at(-1)!
    const w = mount(Detail, { global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
    pageMounted(entry, w.vm as unknown as Record<string, unknown>)
    await until(() => expect(useStore().toast.content).toBe('订单不存在'))
    expect(seen).toEqual([])
    expect(w.find('.bill-detail__head').exists()).toBe(false)
  })
})
