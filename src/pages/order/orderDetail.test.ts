/*
 * Opens the order detail page at a given id and checks its banner, button bar, amounts and
 * actions. The orders come either from the sandbox's seed or from answerOrder, which replaces the
 * detail answer and must be called before the page asks for it. openDetail navigates, mounts the
 * page with its router entry and waits for the load. Tests about deadlines fake just the timers
 * they step, so that the rest of the page keeps running on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateBack, navigateTo, pageMounted, resetRouter, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp, giftForms, shown, tapDialog } from '@/common/request-fixtures'
import OrderDetail from './orderDetail.vue'
import { DELETE_BACK_MS } from './orderDetail/use-order-detail'

const routes = () => routerState().stack.map((e) => e.route)

async function openDetail(id: number | string) {
  await navigateTo({ url: `/pages/order/orderDetail?id=${id}` })
  // The entry carries the query with the id, and the page receives it through PAGE_KEY, so it is
  // read after navigating and before mounting.
  const entry = routerState().stack.at(-1)!
  const w = mount(OrderDetail, { attachTo: document.body, global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry, {})
  await flushPromises()
  await settled()
  await flushPromises()
  return w
}

/** order/detail answers one order, built over a plain unpaid one. */
function answerOrder(over: Record<string, unknown>) {
  // A handler added later is matched first, so a test can call answerOrder again to change what
  // the next load returns. Fields in `over` win over the defaults, which describe an order with
  // ten minutes left to pay.
  server.use(
    http.post(`${GIFT}/order/detail`, () =>
      HttpResponse.json({
        code: 1,
        msg: '',
        data: {
          id: 9,
          order_no: 'G9',
          status: 'wait_pay',
          status_text: '',
          handle_timeout: false,
          last_pay_timestamp: Math.floor(Date.now() / 1000) + 600,
          price: 10,
          total_price: 10,
          fee_amount: 0,
          discount_amount: 0,
          coupon_deduct_amount: 0,
          score_deduct_amount: 0,
          pay_type: '',
          pay_methods: [{ key: 'card', title: '信用卡' }],
          product_name: 'P',
          product_desc: '',
          product_thumb: '',
          product_type_text: '',
          card_id: 0,
          is_give: 0,
          create_time: '2027-01-01 08:00:00',
          address: { name: 'A B', phone: '1', email: 'a@example.com', address_text: '' },
          emails: [],
          ...over,
        },
      }),
    ),
  )
}

/**
 * Limited to the bottom bar, so the banner's own pay button is not among the labels.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.detail__bar button').map((b) => b.text())

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
// Unmounted screens stop their countdowns, so the shared clock a test fakes is its own.
enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
  resetRouter()
})

describe('gift-card order detail: banner and bar by status', () => {
  // The last two rows share a heading because the banner table gives `amount_refunded` and
  // `refunded` the same entry.
  it.each([
    { id: 501, heading: '待付款', bar: ['首页', '取消订单'] },
    { id: 503, heading: '待发货', bar: ['首页'] },
    { id: 504, heading: '发货异常', bar: ['首页'] },
    { id: 505, heading: '订单关闭', bar: ['首页', '删除订单'] },
    { id: 506, heading: '订单完成', bar: ['首页', '查看礼卡', '删除订单'] },
    { id: 507, heading: '退款中', bar: ['首页'] },
    { id: 508, heading: '已退款', bar: ['首页'] },
    { id: 509, heading: '已退款', bar: ['首页'] },
  ])('seed order $id: "$heading", bar $bar', async ({ id, heading, bar }) => {
    const w = await openDetail(id)
    expect(w.find('.detail-banner__heading').text()).toBe(heading)
    expect(buttons(w)).toEqual(bar)
  })

  it('a given-away card offers no "查看礼卡" but may be deleted', async () => {
    // A card id is present, so the missing "查看礼卡" can be due only to `is_give`; compare seed order
    // 506, which offers it.
    answerOrder({ status: 'success', is_give: 1, card_id: 7 })
    const w = await openDetail(9)
    expect(buttons(w)).toEqual(['首页', '删除订单'])
  })

  it('shows the sent e-mails of an order in refund without the log header', async () => {
    answerOrder({ status: 'after_sales', emails: [{ email: 'x@example.com', create_time: '2027-01-01 09:00:00' }] })
    const w = await openDetail(9)
    expect(w.find('.detail__log-head').exists()).toBe(false)
    expect(w.find('.detail__log-row').text()).toContain('x@example.com')
  })
})

describe('gift-card order detail: amounts and the countdown', () => {
  it('draws the amounts with two decimals, a fixed freight and "-" for no pay type', async () => {
    // `total_price` feeds the product row and `price` the total at the foot: 20 plus the fee of
    // 1.5 makes 21.50.
    answerOrder({ fee_amount: 1.5, discount_amount: 0, total_price: 20, price: 21.5 })
    const w = await openDetail(9)
    const rows = w.findAll('.detail__amount').map((r) => r.text())
    expect(rows).toEqual(['商品金额$20.00', '运费+$0.00', '服务手续费+$1.50', '优惠金额-$0.00', '优惠券-$0.00', '积分抵扣-$0.00'])
    expect(w.find('.detail__total').text()).toBe('总计：$21.50')
    expect(w.text()).toContain('支付方式：-')
  })

  it('counts the time left to pay', async () => {
    // 725 seconds are 12 minutes and 5 seconds. The pattern below also takes 04, because a second
    // may pass while the page loads.
    answerOrder({ last_pay_timestamp: Math.floor(Date.now() / 1000) + 725 })
    const w = await openDetail(9)
    expect(w.find('.detail-banner').text()).toMatch(/剩余：00时12分0[45]秒，超出时间系统将自动取消订单/)
    expect(w.find('.detail-banner__pay').exists()).toBe(true)
  })

  it('shows an unpaid order past its deadline closed at once, with "删除订单" and no "去支付"', async () => {
    // The status is still `wait_pay`, whose table entry reads "待付款", so the closed banner has to
    // come from the passed deadline.
    answerOrder({ last_pay_timestamp: Math.floor(Date.now() / 1000) - 5, handle_timeout: true })
    const w = await openDetail(9)
    expect(w.find('.detail-banner__heading').text()).toBe('订单关闭')
    expect(w.find('.detail-banner__pay').exists()).toBe(false)
    expect(buttons(w)).toEqual(['首页', '删除订单'])
  })

  it('an order paid meanwhile keeps its new banner: the old countdown never closes it', async () => {
    // Only intervals and the date are faked; timeouts stay real, so requests and waits can still
    // finish. Faking starts before the deadline is computed, which puts test and page on the same
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    answerOrder({ last_pay_timestamp: Math.floor(Date.now() / 1000) + 1 })
    const w = await openDetail(9)
    // The new answer is in place before the return to the page, whose show loads the order again.
    // It keeps a deadline one second away, so a countdown still running would reach zero in the
    // two seconds stepped below.
    answerOrder({ status: 'wait_send', last_pay_timestamp: Math.floor(Date.now() / 1000) + 1 })
    await navigateTo({ url: '/pages/home/success?id=9' })
    await navigateBack()
    await settled()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(w.find('.detail-banner__heading').text()).toBe('待发货')
  })
})

describe('gift-card order detail: actions', () => {
  it('deletes after the dialog and goes back 2000 ms after the toast', async () => {
    // Puts the orders page underneath, so that going back has a known place to land.
    await navigateTo({ url: '/pages/order/index' })
    const w = await openDetail(505)
    // Faked only once the page is open, so that loading runs on the real clock and just the delay
    // before going back is stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.findAll('.detail__bar button').at(-1)!.trigger('click')
    tapDialog(true)
    await settled()
    // One millisecond short of the delay the detail is still on top; the next millisecond triggers
    // the return.
    vi.advanceTimersByTime(DELETE_BACK_MS - 1)
    expect(routes().at(-1)).toBe('pages/order/orderDetail')
    vi.advanceTimersByTime(1)
    // Real timers come back before the wait, so the navigation just started can complete.
    vi.useRealTimers()
    await settled()
    expect(routes().at(-1)).toBe('pages/order/index')
  })

  it('does not go back from under a screen opened in the meantime', async () => {
    const w = await openDetail(506)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.findAll('.detail__bar button').at(-1)!.trigger('click')
    tapDialog(true)
    await settled()
    // The card page is opened while the return is still pending, so the timer runs out with
    // another screen on top.
    await navigateTo({ url: '/pages/account/cardDetails?id=601' })
    vi.advanceTimersByTime(DELETE_BACK_MS)
    vi.useRealTimers()
    await settled()
    // Both entries are checked: a back step would have removed the card page and left the detail
    // on top.
    expect(routes().slice(-2)).toEqual(['pages/order/orderDetail', 'pages/account/cardDetails'])
  })

  it('resends with the addresses as typed and keeps them after a refusal', async () => {
    const forms = giftForms()
    const w = await openDetail(506)
    await w.find('.detail__edit').trigger('click')
    const inputs = document.querySelectorAll<HTMLInputElement>('.resend input')
    inputs[0]!.value = 'new@example.com'
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    inputs[0]!.dispatchEvent(new Event('input'))
    inputs[1]!.value = 'other@example.com'
    inputs[1]!.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.resend__ok')!.click()
    await flushPromises()
    await settled()
    forms.stop()
    // The two addresses differ on purpose and are both sent unchanged, which shows that the page
    // leaves the comparison to the server.
    expect(forms.of('order/resend')).toEqual([{ id: '506', email: 'new@example.com', email_confirm: 'other@example.com' }])
    expect(shown().dialog?.content).toBe('两次输入的邮箱不一致')
    // The same input element is read again after the refusal, so the user can correct the address
    // without typing it anew.
    expect(inputs[0]!.value).toBe('new@example.com')
  })
})
