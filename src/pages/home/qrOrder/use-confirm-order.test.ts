/*
 * Runs the confirm page's logic without its view, against the sandbox back end served through msw.
 * Each test opens the page with init and show, changes a choice or taps submit, and then reads
 * three things: the page's refs, the requests the recorder saw and the route on top of the stack.
 * Single answers are replaced with server.use to make a call fail, arrive late or get lost. The
 * first group covers pricing and loading, the second the checks, the PIN, order creation and
 * payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { users } from '~sandbox/seed/users'
import { giftOrders } from '~sandbox/seed/gift-orders'
import { installRoutes, reLaunch, resetRouter, routerState } from '@/kit/router'
import { resetDevice, setDevice } from '@/kit/device'
import { routeTable } from '@/pages'
import { cache } from '@/common/cache'
import { useStore } from '@/store'
import { gate } from '@/common/request-fixtures'
import { useConfirmOrder } from './use-confirm-order'

/** Every request to the gift-card and points back ends, by path with its form. */
function recorder() {
  const seen: { path: string; form: Record<string, string> }[] = []
  const listener = async ({ request }: { request: Request }) => {
    // Requests whose path does not begin with /api/ are left out, so the counts in the tests cover
    // back-end calls only.
    const url = new URL(request.url)
    if (!url.pathname.startsWith('/api/')) return
    // The body is read from a clone, because a request body can be consumed only once and the
    // handler still needs it. Form values are strings, which is why the tests expect '300' or '0'
    // and not numbers.
    const form = Object.fromEntries(new URLSearchParams(await request.clone().text()))
    // Both back ends share one list: /api/order/create is kept as order/create, and
    // /api/bp-points/v1/user/coupon as v1/user/coupon.
    seen.push({ path: url.pathname.replace(/^\/api\/(bp-points\/)?/, ''), form })
  }
  server.events.on('request:start', listener)
  return {
    // Gives the forms in the order they were recorded, so at(-1) is the latest request to that
    // path and the length is the number of calls.
    of: (path: string) => seen.filter((s) => s.path === path).map((s) => s.form),
    stop: () => server.events.removeListener('request:start', listener),
  }
}

const topRoute = () => routerState().stack.at(-1)?.route
const toastText = () => useStore().toast.content

/**
 * Opens the page in a fixed order: init is awaited first, so the confirm answer is in place before
 * show asks for the coupons and the member. The flush lets answers that show does not wait for
 * arrive.
 */
async function openConfirm(query = { id: '101', product_id: '101', face_value: '50' }) {
  const page = useConfirmOrder()
  await page.init(query)
  page.show()
  await flushPromises()
  return page
}

let rec: ReturnType<typeof recorder>
// Pinia must be active before anything reads the store, and the routes must be installed before
// the relaunch. The home page is therefore the only page below, and it stays the top route until
// the page under test navigates. The recorder starts last, so earlier requests are not counted.
beforeEach(async () => {
  setActivePinia(createPinia())
  cache('token', issueToken(1, 'gift'))
  installRoutes(routeTable)
  await reLaunch({ url: '/pages/home/index' })
  rec = recorder()
})
// The listener sits on the shared server, so leaving it on would keep it recording through the
// later tests.
afterEach(() => {
  rec.stop()
  resetRouter()
  resetDevice()
})

describe('confirm page: pricing', () => {
  it('applies the confirm answer: recipient, card, pay methods and the coupon lists', async () => {
    const page = await openConfirm()
    expect(page.address.value.id).toBeTruthy()
    expect(page.bankInfo.value.id).toBeTruthy()
    expect(page.payType.value.map((m) => m.key)).toEqual(['card', 'wechat', 'alipay', 'union'])
    expect(page.couponTabs.value[0].length).toBeGreaterThan(0)
    // The amount is in cents: a face price of 50 is sent as 5000.
    expect(rec.of('v1/user/coupon').at(-1)).toMatchObject({ product_id: '101', amount: '5000' })
  })

  // The value 20 and the price 19.99 differ on purpose, so 1999 can only come from the price. In
  // floating point 19.99 * 100 falls just under 1999, so cutting off the decimals would give 1998.
  it('asks the coupon lists with the face price in whole cents, 19.99 as 1999', async () => {
    server.use(
      http.post(`${GIFT}/order/confirm`, () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: { product: { id: 101 }, face_value: { value: 20, price: 19.99 }, rate: { wechat_rate: 5 }, address: {}, bank_info: {}, calc_info: { price: 19.99, pay_methods: [] } },
        }),
      ),
    )
    await openConfirm()
    expect(rec.of('v1/user/coupon').map((f) => f.amount)).toContain('1999')
  })

  it('commits a coupon only from a passing answer, and a failed re-pricing keeps the former choice', async () => {
    const page = await openConfirm()
    const coupon = page.couponTabs.value[0][0]!
    await page.selectCoupon(coupon)
    expect(page.appliedCouponId.value).toBe(coupon.id)
    const priced = page.calcInfo.value.price

    // From here each pricing call fails. Taking the coupon off is then only a wish that is put
    // back: the coupon id and the price stay, and the sheet stays open because selectCoupon closes
    // it only on success.
    server.use(http.post(`${GIFT}/order/calcOrderAmount`, () => HttpResponse.json({ code: 0, msg: '系统繁忙', data: null })))
    page.showCoupon.value = true
    await page.selectCoupon(null)
    expect(page.appliedCouponId.value).toBe(coupon.id)
    expect(page.calcInfo.value.price).toBe(priced)
    expect(page.showCoupon.value).toBe(true)

    // The tick shows the wanted index, which moves to 1 while the call is out and returns to the
    // committed 0 when it fails.
    await page.tickPayMethod(1)
    await flushPromises()
    expect(page.waitPayTypeIndex.value).toBe(0)
  })

  it('drops a pricing answer older than the latest request', async () => {
    const page = await openConfirm()
    let first = true
    // The gate holds the first pricing request until the second has been answered, which makes the
    // answers arrive in reverse order.
    const older = gate()
    server.use(
      http.post(`${GIFT}/order/calcOrderAmount`, async ({ request }) => {
        const form = new URLSearchParams(await request.text())
        if (first) {
          first = false
          await older.held
        }
        return HttpResponse.json({ code: 1, msg: '', data: { ...page.calcInfo.value, price: form.get('pay_type') === 'wechat' ? 11 : 22 } })
      }),
    )
    // Neither call is awaited, so both are out at once. WeChat would be priced at 11 and the next
    // method at 22; when the gate opens, the 11 belongs to a request that is no longer the latest
    // and is dropped.
    page.tickPayMethod(1)
    page.tickPayMethod(2)
    await vi.waitFor(() => expect(page.calcInfo.value.price).toBe(22))
    older.open()
    await settled()
    await flushPromises()
    expect(page.calcInfo.value.price).toBe(22)
    expect(page.payTypeIndex.value).toBe(2)
  })

  it('refuses a custom points number off the rule with its dialog and asks nothing', async () => {
    const page = await openConfirm()
    const before = rec.of('order/calcOrderAmount').length
    // Choice 2 takes the typed number. 250 is not a multiple of 100, so the check fails before any
    // pricing call is made; 300 passes and is sent as it stands.
    page.usePointsIndex.value = 2
    page.inputUsePoints.value = 250
    await page.confirmUsePoints()
    expect(useStore().confirm.content).toBe(`本单您可使用100-${page.calcInfo.value.max_use_points}积分，且是100的倍数，请修改所使用的积分数量哦~`)
    expect(rec.of('order/calcOrderAmount')).toHaveLength(before)

    page.inputUsePoints.value = 300
    await page.confirmUsePoints()
    expect(rec.of('order/calcOrderAmount').at(-1)).toMatchObject({ score_num: '300' })
    expect(page.usePoints.value).toBe(300)
  })

  it('keeps a recipient chosen in the address book while the confirm answer was on its way', async () => {
    server.use(
      http.post(`${GIFT}/order/confirm`, async () => {
        // The delay leaves time to pick a recipient before the answer comes. Returning undefined
        // lets msw pass the request on to the next matching handler, so the sandbox still gives
        // its normal answer.
        await new Promise((r) => setTimeout(r, 30))
        return undefined
      }),
    )
    const page = useConfirmOrder()
    const loading = page.init({ id: '101', product_id: '101', face_value: '50' })
    // The pick happens while init is still waiting. The answer must fill in the detail yet leave
    // recipient 403 in place.
    page.pickAddress({ id: 403, last_name: 'Tom' } as never)
    await loading
    await flushPromises()
    expect(page.detail.value).not.toBeNull()
    expect(page.address.value).toMatchObject({ id: 403 })
  })

  it('signed in from the prompt of a signed-out load, reads the order on return, once', async () => {
    cache('token', null)
    const page = useConfirmOrder()
    // Both calls are started without waiting, since the test goes on as soon as the sign-in prompt
    // is up.
    void page.init({ id: '101', product_id: '101', face_value: '50' })
    void page.show()
    await vi.waitFor(() => expect(useStore().confirm.content).toBe('您还没有登录，请先登录'), { timeout: 2000, interval: 10 })
    expect(page.detail.value).toBeNull()

    cache('token', issueToken(1, 'gift'))
    // The new token differs from the one the page last asked with, which was none, and that read
    // was never answered, so show reads the order again. After the answer the next show finds
    // nothing to repeat.
    await page.show()
    await vi.waitFor(() => expect(page.detail.value?.product?.id).toBe(101), { timeout: 2000, interval: 10 })
    await page.show()
    await flushPromises()
    expect(page.payType.value.length).toBeGreaterThan(0)
    // Signed out the client asks nothing; signed in, one read, and a later show reads no more.
    expect(rec.of('order/confirm')).toHaveLength(1)
  })

  it('re-prices a pay method only when another one is ticked', async () => {
    const page = await openConfirm()
    // Index 0 is already the wanted method, so this tick returns before any request; only the tick
    // on index 1 is priced.
    page.tickPayMethod(0)
    page.tickPayMethod(1)
    await flushPromises()
    expect(rec.of('order/calcOrderAmount').map((f) => f.pay_type)).toEqual(['wechat'])
  })
})

describe('confirm page: submission', () => {
  // Recipient, agreement and card are checked in that order. Each step repairs one fault and
  // leaves the next, so the toast shows which check stopped the submission.
  it('stops at the first failing check', async () => {
    const page = await openConfirm()
    page.address.value = {}
    page.agree.value = false
    await page.submit()
    expect(toastText()).toBe('请添加收卡人信息')
    // A valid recipient is borrowed from a second page opened just for this.
    page.address.value = { ...(await openConfirm()).address.value }
    await page.submit()
    expect(toastText()).toBe('请先阅读协议')
    page.agree.value = true
    page.bankInfo.value = {}
    await page.submit()
    expect(toastText()).toBe('请添加银行卡')
    expect(rec.of('order/create')).toHaveLength(0)
  })

  it('asks the PIN where points are spent and sends it for verification only at six digits', async () => {
    const page = await openConfirm()
    // Choice 1 spends the largest number of points the order allows, and spending points is what
    // brings up the PIN.
    page.usePointsIndex.value = 1
    await page.confirmUsePoints()
    await page.submit()
    expect(page.showPin.value).toBe(true)

    // Five digits are one short. The keypad is closed by hand first, so finding it open again
    // proves that submit reopened it.
    page.pinInput.value = '13579'
    page.showPin.value = false
    await page.submit()
    expect(page.showPin.value).toBe(true)
    expect(rec.of('order/create')).toHaveLength(0)

    // With six digits the PIN goes through, and the one order carries both the PIN and the
    // committed points.
    page.pinInput.value = '135790'
    page.pinComplete()
    await settled()
    await flushPromises()
    expect(rec.of('order/create')).toEqual([expect.objectContaining({ pin: '135790', score_num: page.usePoints.value.toString() })])
    expect(topRoute()).toBe('pages/home/success')
  })

  // No order may be created on a wrong PIN. The emptied field lets the member type six new digits
  // at once.
  it('empties the PIN after a wrong one and keeps the keypad open', async () => {
    const page = await openConfirm()
    page.usePointsIndex.value = 1
    await page.confirmUsePoints()
    page.pinInput.value = '000000'
    await page.submit()
    expect(page.pinInput.value).toBe('')
    expect(page.showPin.value).toBe(true)
    expect(rec.of('order/create')).toHaveLength(0)
  })

  it.each([
    { change: false, orders: 1 },
    { change: true, orders: 0 },
  ])('a tap while a ticked method is priced waits for it (price changes: $change)', async ({ change, orders }) => {
    const page = await openConfirm()
    // WeChat is ticked and fully priced first, so that the later tick back to index 0 is a real
    // change and sends its own request.
    page.tickPayMethod(1)
    await settled()
    const before = page.calcInfo.value.price
    server.use(
      http.post(`${GIFT}/order/calcOrderAmount`, async () => {
        // The 40 ms keep the pricing out while submit is tapped. If the price comes back
        // unchanged, the tap goes on to create one order; if it is one higher, nothing is created,
        // because the member tapped on a different amount.
        await new Promise((r) => setTimeout(r, 40))
        return HttpResponse.json({ code: 1, msg: '', data: { ...page.calcInfo.value, price: change ? before + 1 : before } })
      }),
    )
    // Back to the card, which pays with no wallet sheet to answer.
    page.tickPayMethod(0)
    const ticked = page.payType.value[0]!.key
    await page.submit()
    await flushPromises()
    expect(rec.of('order/create')).toHaveLength(orders)
    if (orders) expect(rec.of('order/payment')).toEqual([expect.objectContaining({ type: ticked })])
  })

  it('sends no PIN without points, and two quick taps make one order', async () => {
    const page = await openConfirm()
    // Both taps start before either has finished, so the second must be turned away while the
    // first is still at work.
    await Promise.all([page.submit(), page.submit()])
    await flushPromises()
    expect(rec.of('order/create')).toEqual([expect.objectContaining({ pin: '', score_num: '0' })])
    expect(rec.of('order/payment')).toHaveLength(1)
  })

  it('submits again after a session that ended mid-creation is signed in anew', async () => {
    const page = await openConfirm()
    // Only the first creation is refused with 401; the override is then used up and the sandbox
    // answers the second.
    server.use(http.post(`${GIFT}/order/create`, () => HttpResponse.json({ code: 401, msg: '请先登录', data: null }), { once: true }))
    void page.submit()
    await flushPromises()
    expect(rec.of('order/create')).toHaveLength(1)
    // Settled as signed out: nothing holds the button behind the sign-in prompt.
    expect(page.orderCreateRequest.value).toBe(false)

    cache('token', issueToken(1, 'gift'))
    // Coming back to the page calls the submitter's resume. The order itself is not read again, as
    // the confirm call had been answered before the session ended.
    page.show()
    await page.submit()
    await flushPromises()
    expect(rec.of('order/create')).toHaveLength(2)
    expect(topRoute()).toBe('pages/home/success')
  })

  it('pays the order already created when its payment is tried again', async () => {
    const page = await openConfirm()
    // Creation succeeds and only the first payment is refused, so the second tap has an order to
    // go on with. One creation and two payments with the same id prove that it was reused.
    server.use(http.post(`${GIFT}/order/payment`, () => HttpResponse.json({ code: 0, msg: '支付通道繁忙', data: null }), { once: true }))
    await page.submit()
    server.resetHandlers()
    await page.submit()
    await flushPromises()
    expect(rec.of('order/create')).toHaveLength(1)
    const payments = rec.of('order/payment')
    expect(payments).toHaveLength(2)
    expect(payments[0]!.id).toBe(payments[1]!.id)
    expect(topRoute()).toBe('pages/home/success')
  })

  it.each([
    { lost: 'the connection', reply: () => HttpResponse.error() },
    { lost: 'the envelope', reply: () => new HttpResponse('<html>502</html>', { status: 502 }) },
  ])('after a payment call that lost $lost, reads the order and opens the result of a paid one', async ({ reply }) => {
    const page = await openConfirm()
    server.use(
      http.post(`${GIFT}/order/payment`, async ({ request }) => {
        const id = Number(new URLSearchParams(await request.text()).get('id'))
        // The order is marked as paid before the reply is lost, so the page can learn of the
        // payment only by reading the order. Paying again would charge twice, hence the single
        // payment expected.
        giftOrders().find((o) => o.id === id)!.status = 'success'
        return reply()
      }),
    )
    await page.submit()
    await flushPromises()
    expect(toastText()).toBe('网络异常，请稍后再试')
    expect(topRoute()).toBe('pages/home/success')
    expect(rec.of('order/payment')).toHaveLength(1)
  })

  it('after a lost payment answer with the order unreadable, the next tap reads it before paying again', async () => {
    const page = await openConfirm()
    // The first payment and the first reading of the order both fail, so after one tap the page
    // cannot tell whether it was paid and stays where it is.
    server.use(
      http.post(`${GIFT}/order/payment`, () => HttpResponse.error(), { once: true }),
      http.post(`${GIFT}/order/detail`, () => HttpResponse.error(), { once: true }),
    )
    await page.submit()
    await flushPromises()
    expect(topRoute()).toBe('pages/home/index')
    await page.submit()
    await flushPromises()
    // The second tap reads the order, finds it unpaid and only then pays: two readings, two
    // payments, one creation.
    expect(rec.of('order/detail')).toHaveLength(2)
    expect(rec.of('order/payment')).toHaveLength(2)
    expect(rec.of('order/create')).toHaveLength(1)
    expect(topRoute()).toBe('pages/home/success')
  })

  it('sends a card known by a custom id as "input" with that id', async () => {
    const page = await openConfirm()
    page.bankInfo.value = { id: 'input', customId: '88', simpleNumber: '**0088' }
    // Refusing the payment ends the flow there; the test needs only the form that was sent.
    server.use(http.post(`${GIFT}/order/payment`, () => HttpResponse.json({ code: 0, msg: 'x', data: null })))
    await page.submit()
    expect(rec.of('order/payment').at(-1)).toMatchObject({ bank_id: 'input', custom_id: '88', type: 'card', direct: '1' })
  })

  it('goes straight to the result page for a free order', async () => {
    const page = await openConfirm()
    // A price of 0 needs no payment: the button text changes, and the order is created and opens
    // the result page without a payment call.
    server.use(http.post(`${GIFT}/order/calcOrderAmount`, () => HttpResponse.json({ code: 1, msg: '', data: { ...page.calcInfo.value, price: 0 } })))
    await page.tickPayMethod(1)
    await flushPromises()
    expect(page.buttonText.value).toBe('确认订单')
    await page.submit()
    expect(rec.of('order/create')).toHaveLength(1)
    expect(rec.of('order/payment')).toHaveLength(0)
    expect(topRoute()).toBe('pages/home/success')
  })

  it('stays with a toast when the UnionPay app is missing, and replaces itself by the order after a failed wallet', async () => {
    const page = await openConfirm()
    // Index 3 is UnionPay, by the method order the first test checks.
    await page.tickPayMethod(3)
    await flushPromises()
    await page.submit()
    expect(toastText()).toBe('请安装云闪付APP')
    expect(topRoute()).toBe('pages/home/index')

    // The person cancels in WeChat Pay.
    setDevice({ requestPayment: () => Promise.reject(new Error('requestPayment:fail cancel')) })
    await page.tickPayMethod(1)
    await flushPromises()
    await page.submit()
    await flushPromises()
    expect(topRoute()).toBe('pages/order/orderDetail')
    expect(rec.of('order/create')).toHaveLength(1)
  })

  it('asks no PIN while the switch is off', async () => {
    // Set before the page opens, because show is what reads the member. Points are spent here too,
    // so the switch alone explains the missing keypad and the empty PIN.
    users().find((u) => u.id === 1)!.pinSwitch = 0
    const page = await openConfirm()
    page.usePointsIndex.value = 1
    await page.confirmUsePoints()
    await page.submit()
    await flushPromises()
    expect(page.showPin.value).toBe(false)
    expect(rec.of('order/create')).toEqual([expect.objectContaining({ pin: '' })])
  })
})

