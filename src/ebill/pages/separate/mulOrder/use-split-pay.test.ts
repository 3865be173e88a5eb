/*
 * Runs `useSplitPay` without its component against the sandbox back end, from entering a part of a
 * bill through its price to the payment and its result. `open` prepares an order, pushes the
 * route, calls `init` and waits for the first tool; `enter` and `choose` then act as the member
 * would. Wallets are played through `setDevice`, and a friend's payment is written straight into
 * the sandbox's order. Each page is kept in `screens` so that `afterEach` can dispose of it before
 * the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { EBILL } from '~sandbox/origin'
import { advanceClock } from '~sandbox/clock'
import { issueToken } from '~sandbox/session'
import { approveWalletPayment, walletPayment } from '~sandbox/wallet'
import { applyPart } from '~sandbox/handlers/bill-orders'
import { billOrders } from '~sandbox/seed/bill-orders'
import { prepareBillOrder } from '~sandbox/bill-fixture'
import { getCurrentPages, navigateTo as push } from '@/kit/router'
import { resetDevice, setDevice } from '@/kit/device'
import { takeHandOver } from '@/kit/handover'
import { cache, setCache } from '@/common/cache'
import { freshApp, gate } from '@/common/request-fixtures'
import { useStore } from '@/store'
import { UNIONPAY_WEB_PAGE } from '../../confirmOrder/bill-follow-up'
import { useSplitPay, type SplitPay } from './use-split-pay'

const top = () => getCurrentPages().at(-1)!
/**
 * Retries the check every 10 ms until it passes, for at most 2 seconds.
 */
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })
const dialog = () => useStore().confirm

let token = ''
/**
 * Filled by `splitPay` and emptied after each test.
 */
const screens: { page: SplitPay; scope: EffectScope }[] = []

/** The screen's state in a scope of its own, as its component would hold it. */
function splitPay(): SplitPay {
  // Outside a component nothing would stop the computed values and watchers; the scope collects
  // them for `afterEach`. `run` gives undefined only on a stopped scope, hence the assertion.
  const scope = effectScope()
  const page = scope.run(useSplitPay)!
  screens.push({ page, scope })
  return page
}

const prepare = (amount: string, agNo?: string) => prepareBillOrder(token, amount, agNo)

/** The split-payment screen on a fresh order, its tools loaded and the first one chosen. */
async function open(amount = '100.00', agNo?: string) {
  const orderNo = await prepare(amount, agNo)
  // `init` is called by hand below. The route is pushed so that checks of `top()` can tell staying
  // on this screen from leaving it.
  await push({ url: `/ebill/pages/separate/mulOrder/index?orderNo=${orderNo}` })
  const page = splitPay()
  await page.init({ orderNo })
  await until(() => expect(page.formData.payTool).toBe('P0001'))
  return { page, orderNo }
}

/** Types a part, leaves the box and waits for its price. */
async function enter(page: SplitPay, amount: string) {
  // Waits for the price request to end, not for a new price: after a refusal the old total can
  // still be shown.
  page.oninput(amount)
  page.handleAmountBlur()
  await until(() => expect(page.pricing.value).toBe(false))
}

const choose = (page: SplitPay, code: string) => page.patToolFun(page.state.paytoList.find((t) => t.payTool === code)!)

/**
 * Collects the requests whose path contains `path` from this call on. Calling it after `open`
 * leaves out what the loading itself asked. The match ignores the query string.
 */
function watch(path: string) {
  const seen: URL[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.includes(path)) seen.push(url)
  })
  return seen
}

beforeEach(async () => {
  await freshApp()
  token = issueToken(1, 'gift')
  cache('token', token)
})
afterEach(() => {
  // `splice(0)` hands over the pages and empties the list in one go, so no page is disposed of
  // twice.
  for (const { page, scope } of screens.splice(0)) {
    page.dispose()
    scope.stop()
  }
  server.events.removeAllListeners()
  resetDevice()
  // Some tests below fake the timeouts; without this the fakes would carry over into the next
  // test.
  vi.useRealTimers()
})

describe('useSplitPay, the part and its price', () => {
  it('opens with the order and its first tool, prices nothing until a part is entered, and then prices each tool', async () => {
    const { page } = await open('100.00')
    expect(page.header.value).toMatch(/^剩余支付时间：\d\d时\d\d分\d\d秒$/)
    expect(page.priced.value).toBe(false)
    const payCalls = watch('/order/pay/multi')
    // No part has been entered yet, so this tap must not send a payment.
    await page.goForm()
    expect(payCalls).toHaveLength(0)

    // The first tool adds 1.5 percent: 40.00 and 0.60 make 40.60. P0006 adds 2.5 percent, so the
    // same part costs 41.00 after the switch, and the holiday tip goes with the first tool.
    await enter(page, '40')
    expect(page.formData.inputAmount).toBe('40.00')
    expect(page.state.showPoint).toBe(true)
    expect(page.formData).toMatchObject({ fee: '0.60', payAmount: '40.60' })
    expect(page.state.showTips).toBe('(中国节假日会影响支付宝到账时间!)')
    choose(page, 'P0006')
    await until(() => expect(page.formData).toMatchObject({ fee: '1.00', payAmount: '41.00' }))
    expect(page.state.showTips).toBe('')
  })

  it('caps a part at the unpaid amount while typing and on leaving the box', async () => {
    const { page } = await open('80.00')
    // While typing, the cap appears as the bare number "80"; the two decimals come on leaving the
    // box. The price is then 80.00 and 1.20.
    page.oninput('2000')
    expect(page.formData.inputAmount).toBe('80')
    page.handleAmountBlur()
    expect(page.formData.inputAmount).toBe('80.00')
    await until(() => expect(page.formData.payAmount).toBe('81.20'))
  })

  it.each(['', '.', '0'])('asks nothing for a part of %j and shows no price', async (typed) => {
    const { page } = await open()
    const priced = watch('/pay_methods/')
    page.oninput(typed)
    page.handleAmountBlur()
    // That no request went out can be checked only after one would have had time to start.
    await settled()
    expect(priced).toHaveLength(0)
    expect(page.priced.value).toBe(false)
  })

  it('blocks a part under the tool\'s minimum with the dialog, whose "确定" empties the box', async () => {
    const { page } = await open()
    await enter(page, '0.50')
    expect(dialog().content).toBe('本次支付金额不能小于：C$1.00')
    // `btnDisable` reads the other way round from its name: false here, where the part cannot be
    // paid, and true in the test further down that goes on to pay.
    expect(page.state.btnDisable).toBe(false)
    useStore().answerConfirm(dialog().show as number, true)
    await until(() => expect(page.formData.inputAmount).toBe(''))
    expect(page.priced.value).toBe(false)
  })

  it('keeps a tool the back end does not support here unpayable after its price answer', async () => {
    // The unsupported tool does get a price, so `priced` alone does not make a part payable. The
    // tap must end in the dialog with no payment request.
    const { page } = await open('100.00', 'AG1012')
    await enter(page, '10')
    expect(page.priced.value).toBe(true)
    expect(page.state.btnDisable).toBe(false)
    const payCalls = watch('/order/pay/multi')
    await page.goForm()
    expect(dialog().content).toBe('不支持当前机构缴费，请联系客服或前往Revir缴费公众号支付')
    expect(payCalls).toHaveLength(0)
  })

  it('drops a price answer that comes back after a newer choice, and pays nothing while a price is out', async () => {
    const { page } = await open()
    const late = gate()
    server.use(
      http.get(`${EBILL}/order/:orderNo/pay_methods/:amount`, async ({ params }) => {
        // Holds back the price of 10.00 alone. Returning undefined passes the request on to the
        // sandbox's own handler, so the numbers are real.
        if (params.amount === '10.00') await late.held
        return undefined
      }),
    )
    const payCalls = watch('/order/pay/multi')
    // Gives the screen a valid total first. The tap below, made while the price of 10.00 is still
    // out, must not pay with that older total.
    await enter(page, '20')
    page.oninput('10')
    page.handleAmountBlur()
    await page.goForm()
    expect(payCalls).toHaveLength(0)
    page.oninput('30')
    page.handleAmountBlur()
    await until(() => expect(page.formData.payAmount).toBe('30.45'))
    // The answer for 10.00 arrives after the one for 30.00 and may change neither the part nor the
    // total of 30.45.
    late.open()
    await settled()
    expect(page.formData).toMatchObject({ inputAmount: '30.00', payAmount: '30.45' })
  })
})

describe('useSplitPay, paying a part', () => {
  it('pays one part for two quick taps and lands on the result once the wallet approves it', async () => {
    const { page, orderNo } = await open()
    // Chosen before the part is entered, so the price that `enter` waits for is already this
    // tool's.
    choose(page, 'P0002')
    await enter(page, '25')
    const bodies: string[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('/order/pay/multi')) bodies.push(await request.clone().text())
    })
    setDevice({ requestPayment: async (_p, info) => (approveWalletPayment((info as { prepayid: string }).prepayid), {}) })
    // Both taps start before either has finished, and the single recorded body shows that the
    // second one sent nothing.
    await Promise.all([page.goForm(), page.goForm()])
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    expect(bodies).toHaveLength(1)
    expect(JSON.parse(bodies[0]!)).toMatchObject({ orderNo, payTool: 'P0002', payAmount: '25.00', tradeType: 6 })
    // The body carries the part without its fee, so 25.00 comes off the order and 75.00 stays
    // open.
    expect(billOrders().find((o) => o.orderNo === orderNo)).toMatchObject({ status: 4, remainAmount: '75.00' })
    expect(cache('loading_index')).toBe(0)
  })

  it('opens the UnionPay web page from the app\'s memory, with "mulOrder", when the UnionPay app is missing', async () => {
    const { page } = await open()
    choose(page, 'P0003')
    await enter(page, '10')
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/confirmOrder/unionPayWebview'))
    expect(top().options).toMatchObject({ from: 'mulOrder' })
    // The address is not in the route's query; the page takes it from memory under
    // `UNIONPAY_WEB_PAGE`.
    expect(top().options.url).toBeUndefined()
    expect(takeHandOver<{ url: string }>(UNIONPAY_WEB_PAGE)!.url).toMatch(/\/__wallet\/unionpay\/W[0-9a-f]+$/)
  })

  it('polls an Alipay+ part at most 30 times, and stops when the session ends', async () => {
    const { page } = await open()
    await enter(page, '10')
    // Web addresses open, while any other scheme reports that its app is missing.
    setDevice({ openURL: (a, fail) => (a.startsWith('http') ? undefined : fail?.(new Error('no app'))) })
    // Only the timeouts are faked, so the pauses between checks pass at once while the requests to
    // the sandbox stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const checks = watch('/order/duzurod/')
    const paying = page.goForm()
    await vi.advanceTimersByTimeAsync(40_000)
    await paying
    // The part is never approved here, so the cap ends the polling and the member stays on this
    // screen.
    expect(checks).toHaveLength(30)
    expect(top().route).toBe('ebill/pages/separate/mulOrder/index')

    // Enters a second part without the box and awaits its price directly, to start another poll.
    page.formData.inputAmount = '11.00'
    await page.updateFees()
    const again = page.goForm()
    await vi.advanceTimersByTimeAsync(3000)
    await again
    setCache('token', null)
    const before = checks.length
    await vi.advanceTimersByTimeAsync(5000)
    // One check may already be on its way when the token goes, so a single further request is
    // allowed.
    expect(checks.length - before).toBeLessThanOrEqual(1)
  })
})

describe('useSplitPay, points and a friend paying meanwhile', () => {
  /** A friend pays on the friend page while the member's part waits in the wallet. */
  const friendPays = (orderNo: string, cents: number) =>
    applyPart(billOrders().find((o) => o.orderNo === orderNo)!, cents, { payTool: 'P0005', payType: 3, nickName: '小李', headFilePath: '' })

  it('sends the points in use with the part, and the wallet asks exactly the total shown', async () => {
    const { page, orderNo } = await open('300.00')
    choose(page, 'P0002')
    await enter(page, '20')
    page.openPoints()
    page.switchPointsIndex(1)
    page.confirmUsePoints()
    // The part is 20.00, its fee 0.30, and 1200 points are worth 12.00: 20.00 + 0.30 - 12.00 =
    // 8.30.
    await until(() => expect(page.formData.payAmount).toBe('8.30'))
    const bodies: string[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('/order/pay/multi')) bodies.push(await request.clone().text())
    })
    let asked = ''
    setDevice({
      requestPayment: async (_p, info) => {
        const id = (info as { prepayid: string }).prepayid
        asked = walletPayment(id)!.amount
        approveWalletPayment(id)
        return {}
      },
    })
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    // The request names the full part and the points separately; taking the points off is left to
    // the back end, and the wallet must still ask for the 8.30 shown.
    expect(JSON.parse(bodies[0]!)).toMatchObject({ orderNo, payAmount: '20.00', usePoints: 1200 })
    expect(asked).toBe('8.30')
  })

  it('pays no total the lines do not show: after a refused price, a tap prices again instead', async () => {
    const { page } = await open('300.00')
    await enter(page, '20')
    page.openPoints()
    page.switchPointsIndex(1)
    page.confirmUsePoints()
    await until(() => expect(page.formData.payAmount).toBe('8.30'))
    // C$ 12.00 of points do not fit a part of C$ 5.00: the back end refuses the price.
    await enter(page, '5')
    // The total still belongs to the part of 20.00 although the box now holds 5.00. Paying here
    // would charge a sum that does not match the lines.
    expect(page.formData.payAmount).toBe('8.30')
    const payCalls = watch('/order/pay/multi')
    const priced = watch('/pay_methods/5.00')
    await page.goForm()
    // The tap asks for the price of 5.00 again and sends no payment.
    await until(() => expect(priced).toHaveLength(1))
    await until(() => expect(page.pricing.value).toBe(false))
    expect(payCalls).toHaveLength(0)
  })

  it('tells a part refused after a friend paid as "支付失败", reads the order again and says what changed', async () => {
    const { page, orderNo } = await open('150.00')
    choose(page, 'P0002')
    await enter(page, '150')
    setDevice({
      requestPayment: async (_p, info) => {
        // The friend pays 2000 cents while the wallet is open, which leaves 130.00. The approval
        // of 150.00 no longer fits and is refused, so the payment call throws.
        friendPays(orderNo, 2000)
        // The kit's wallet sheet: an approval the sandbox refuses fails the payment call.
        if (approveWalletPayment((info as { prepayid: string }).prepayid) !== 'ok') throw new Error('requestPayment:fail')
        return {}
      },
    })
    await page.goForm()
    await until(() => expect(dialog().content).toBe('支付失败'))
    useStore().answerConfirm(dialog().show as number, true)
    await until(() => expect(page.data.value.remainAmount).toBe('130.00'))
    expect(useStore().toast.content).toBe('待支付金额已变为 C$ 130.00，已调整本次支付金额')
    // The part is lowered to what is left and priced anew: 130.00 and 1.95 make 131.95. The order
    // counts one payment, the friend's.
    await until(() => expect(page.formData).toMatchObject({ inputAmount: '130.00', payAmount: '131.95' }))
    expect(billOrders().find((o) => o.orderNo === orderNo)).toMatchObject({ remainAmount: '130.00', payCnt: 1 })
  })

  it('ends an Alipay+ poll with "支付失败" once the back end voids the part', async () => {
    const { page, orderNo } = await open('150.00')
    await enter(page, '150')
    setDevice({ openURL: (a, fail) => (a.startsWith('http') ? undefined : fail?.(new Error('no app'))) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const checks = watch('/order/duzurod/')
    const paying = page.goForm()
    await vi.advanceTimersByTimeAsync(2500)
    await paying
    // The poll is running and the part still waits, so no dialog may be open yet.
    expect(dialog().show).toBeFalsy()
    // Takes 20.00 of the 150.00 that the waiting part covers in full, so the part can no longer be
    // paid.
    friendPays(orderNo, 2000)
    await vi.advanceTimersByTimeAsync(2500)
    expect(dialog().content).toBe('支付失败')
    const seen = checks.length
    await vi.advanceTimersByTimeAsync(5000)
    // After the failure is told, no further check may go out.
    expect(checks.length).toBe(seen)
  })

  it('reads the order again on a later show and tells a changed remainder', async () => {
    const { page, orderNo } = await open('150.00')
    // With the remainder unchanged, showing the screen must stay silent; only the second show,
    // after the friend's payment, has something to tell.
    page.show()
    await settled()
    expect(useStore().toast.content ?? '').toBe('')
    friendPays(orderNo, 2000)
    page.show()
    await until(() => expect(page.data.value.remainAmount).toBe('130.00'))
    expect(useStore().toast.content).toBe('待支付金额已变为 C$ 130.00')
  })
})

describe('useSplitPay, what settles a part', () => {
  const friendPays = (orderNo: string, cents: number) =>
    applyPart(billOrders().find((o) => o.orderNo === orderNo)!, cents, { payTool: 'P0005', payType: 3, nickName: '小李', headFilePath: '' })

  /** The kit's wallet sheet approving, after `meanwhile`; an approval the sandbox refuses fails the call. */
  const walletApproves = (meanwhile: () => unknown = () => undefined) =>
    setDevice({
      requestPayment: async (_p, info) => {
        // Awaited before the approval, so the race is over by the time the wallet tries to charge.
        await meanwhile()
        if (approveWalletPayment((info as { prepayid: string }).prepayid) !== 'ok') throw new Error('requestPayment:fail')
        return {}
      },
    })

  /** Another order of the member paid by saved card with 1,200 points while the sheet is open. */
  async function spendPoints() {
    const other = await prepare('100.00')
    // Goes straight to the back end, past the screen under test. The amount is the order of 100.00
    // with a fee of 2.50 less 12.00 for the points.
    const res = await fetch(`${EBILL}/order/confirm?appName=vezoz&version=1.1.9&tradeType=6`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ tradeType: 6, orderNo: other, payTool: 'P0006', payAmount: '90.50', couponCode: '', usePoints: 1200, cardId: 301 }),
    })
    // If this payment failed, the points would still be there and the test would prove nothing.
    expect(((await res.json()) as { resCode: string }).resCode).toBe('200')
  }

  // The first case moves the sandbox clock on by 1900 seconds, past the time allowed for paying.
  // The second uses up the 1200 points that the waiting part also counts on.
  it.each([
    { race: 'the pay time runs out', points: false, meanwhile: () => advanceClock(1900_000) },
    { race: 'another payment spends its points', points: true, meanwhile: spendPoints },
  ])('tells "支付失败" and charges nothing when $race while the wallet is open', async ({ points, meanwhile }) => {
    const { page, orderNo } = await open('100.00')
    choose(page, 'P0002')
    await enter(page, '80')
    if (points) {
      page.openPoints()
      page.switchPointsIndex(1)
      page.confirmUsePoints()
      // 80.00 with a fee of 1.20 less 12.00 for the points.
      await until(() => expect(page.formData.payAmount).toBe('69.20'))
    }
    walletApproves(meanwhile)
    await page.goForm()
    await until(() => expect(dialog().content).toBe('支付失败'))
    expect(top().route).toBe('ebill/pages/separate/mulOrder/index')
    // Neither the order's payment count nor its amounts may have moved.
    expect(billOrders().find((o) => o.orderNo === orderNo)).toMatchObject({ payCnt: 0, paidAmount: '0.00', remainAmount: '100.00' })
  })

  /** A back end that prices the rest but names the tool's minimum beside a fee that rounds to 0.00. */
  const minimumBesideZeroFee = () =>
    server.use(
      http.get(`${EBILL}/order/:orderNo/pay_methods/:amount`, () =>
        HttpResponse.json({
          resCode: '200',
          resMsg: '',
          data: [{ payTool: 'P0002', payToolName: '微信支付', content: '', isSpecial: 0, settType: 1, logo: '', supportTradeType: true, fee: '0.00', payAmount: '0.50', couponAmount: '0.00', minPayAmount: '1.00' }],
        }),
      ),
    )

  // A rest of 0.50 lies below the tool's minimum of 1.00, yet it must be payable, or the order
  // could never be completed. The sandbox rounds 1.5 percent of it up to 0.01, which gives 0.51;
  // the other answer has no fee and gives 0.50.
  it.each([
    { backEnd: 'the sandbox', answer: () => undefined, total: '0.51' },
    { backEnd: 'a back end naming its minimum beside a fee of 0.00', answer: minimumBesideZeroFee, total: '0.50' },
  ])('lets the member pay a rest under C$ 1.00 whole, priced by $backEnd', async ({ answer, total }) => {
    const orderNo = await prepare('100.00')
    // 99.50 of the 100.00 is paid before the screen opens, so 0.50 is the whole rest.
    friendPays(orderNo, 9950)
    await push({ url: `/ebill/pages/separate/mulOrder/index?orderNo=${orderNo}` })
    const page = splitPay()
    await page.init({ orderNo })
    await until(() => expect(page.formData.payTool).toBe('P0001'))
    choose(page, 'P0002')
    await until(() => expect(page.pricing.value).toBe(false))
    // Put in place only now, because that answer lists P0002 alone while the loading above expects
    // P0001 as the first tool.
    answer()
    await enter(page, '0.50')
    // The same 0.50 that opens the minimum dialog on an order of 100.00 must not do so here.
    expect(dialog().show).toBeFalsy()
    expect(page.formData.payAmount).toBe(total)
    expect(page.state.btnDisable).toBe(true)
    walletApproves()
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    expect(billOrders().find((o) => o.orderNo === orderNo)).toMatchObject({ status: 5, remainAmount: '0.00' })
  })
})

describe('useSplitPay, the header and the button', () => {
  it.each([
    { status: 4, header: '您的订单尚未完成支付，请尽快付款哦~', button: '立即支付' },
    { status: 2, header: '已超时', button: '已超时' },
  ])('reads "$header" and "$button" on an order of status $status', async ({ status, header, button }) => {
    const orderNo = await prepare('100.00')
    // Written straight into the sandbox's order, before `init` reads it.
    billOrders().find((o) => o.orderNo === orderNo)!.status = status
    await push({ url: `/ebill/pages/separate/mulOrder/index?orderNo=${orderNo}` })
    const page = splitPay()
    await page.init({ orderNo })
    await until(() => expect(page.header.value).toBe(header))
    expect(page.btnText.value).toBe(button)
  })
})

describe('useSplitPay, a status in its query', () => {
  it('reads the payment\'s own record for a status of 5, and a fake payment number opens no success screen', async () => {
    const orderNo = await prepare('100.00')
    await push({ url: `/ebill/pages/separate/mulOrder/index?orderNo=${orderNo}` })
    const page = splitPay()
    const fetched = watch('/order/duzurod/')
    // The query claims a paid part, but its payment number does not exist. The screen has to go by
    // the record it fetches and tell the failure.
    await page.init({ orderNo, status: '5', payStatus: '2', chlSeq: 'SPLFAKE1' })
    await until(() => expect(fetched).toHaveLength(1))
    await settled()
    expect(top().route).toBe('ebill/pages/separate/mulOrder/index')
    expect(dialog().content).toBe('支付失败')
  })

  it('opens the result of a part that its record shows paid', async () => {
    const orderNo = await prepare('100.00')
    // Starts the part past the screen and approves it below, so that a paid record exists before
    // the page opens.
    const res = await fetch(`${EBILL}/order/pay/multi?appName=vezoz&version=1.1.9&tradeType=6`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ tradeType: 6, orderNo, payTool: 'P0003', payAmount: '30.00', couponCode: '', usePoints: 0 }),
    })
    const started = ((await res.json()) as { data: { chlSeq: string; extra: { sdk_params: string } } }).data
    approveWalletPayment(started.extra.sdk_params)
    await push({ url: `/ebill/pages/separate/mulOrder/index?orderNo=${orderNo}` })
    const page = splitPay()
    // The same kind of query as in the test above, now with a real payment number. The tool's name
    // is passed on to the result screen.
    await page.init({ orderNo, status: '5', payStatus: '2', chlSeq: started.chlSeq, payToolName: '银联/云闪付' })
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    expect(top().options).toMatchObject({ orderNo, payToolName: '银联/云闪付' })
  })
})
