/*
 * Runs the bill confirm logic without its view, against the sandbox back end and a faked device,
 * from loading an order to the screen that ends the payment. A test pushes the route first,
 * because the page stack is what the outcome replaces, then calls init and show by hand where a
 * mounted screen would. Requests are watched at the network level, so a claim such as "paid once"
 * rests on what was really sent. Token, screens, listeners, device and clock are shared between
 * tests, so the hooks renew or reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { EBILL } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { approveWalletPayment } from '~sandbox/wallet'
import { billOrders } from '~sandbox/seed/bill-orders'
import { applyPart } from '~sandbox/handlers/bill-orders'
import { WALLET_ENDED_EVENT } from '@/kit/payment-types'
import { prepareBillOrder } from '~sandbox/bill-fixture'
import { getCurrentPages, navigateBack, navigateTo as push } from '@/kit/router'
import { resetDevice, setDevice } from '@/kit/device'
import * as events from '@/kit/events'
import { cache } from '@/common/cache'
import { fakeTimeouts, freshApp, gate } from '@/common/request-fixtures'
import { useStore } from '@/store'
import { useBillConfirm, type BillConfirm } from './use-bill-confirm'
import { CONFIRMING_TEXT, UNIONPAY_WEB_PAGE } from './bill-follow-up'
import { takeHandOver } from '@/kit/handover'
import { useUnionpayWebview } from './use-unionpay-webview'
import { ui } from '@/kit/ui'


const top = () => getCurrentPages().at(-1)!
/**
 * Checks every 10 ms for up to 2 seconds. With vi's fake timers on, waitFor itself moves the clock
 * by the interval between checks, so tests that count poll ticks advance the clock by hand
 * instead.
 */
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

let token = ''
// Every screen a test opens is unloaded after it, so no poll or listener reaches the next test.
const screens: BillConfirm[] = []

/**
 * The two payer rows are what the screen later splits: the purpose row ends in `radioList`, the
 * account row in `inputList`. `lable` is the key as the screen reads it.
 */
const prepare = (amount = '100.00', agNo = 'AG1006') =>
  prepareBillOrder(token, amount, agNo, JSON.stringify([
    { lable: '账户号码', value: 'A-1' },
    { lable: '付款用途', value: '话费' },
  ]))

/** The confirm screen on top of the home tab, loaded with a fresh order and its first tool priced. */
async function open(amount?: string, agNo?: string) {
  const orderNo = await prepare(amount, agNo)
  await push({ url: `/ebill/pages/confirmOrder/index?orderNo=${orderNo}` })
  const page = useBillConfirm()
  // Registered before init, so that the screen is disposed after the test even when loading fails.
  screens.push(page)
  await page.init({ orderNo })
  // The fee reads 0.00 until the first tool's price has arrived. Waiting for it means a test
  // starts with no pricing under way that could overwrite its own.
  await until(() => expect(page.state.feeAmount).not.toBe('0.00'))
  return { page, orderNo }
}

/** Records each request to a bill path as the back end saw it. */
function watch(path: string) {
  const seen: URL[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // A substring match: `/order/X` also catches `/order/X/pay_methods`. Tests that count reads of
    // the order itself therefore filter with endsWith. Requests made before watch was called are
    // not in the list, so where it is called decides what is counted.
    if (url.pathname.includes(path)) seen.push(url)
  })
  return seen
}

function dialog() {
  return useStore().confirm
}

// The token is issued and cached after freshApp, so that it belongs to the fresh state each test
// starts from.
beforeEach(async () => {
  await freshApp()
  token = issueToken(1, 'gift')
  cache('token', token)
})
afterEach(() => {
  // splice(0) empties the list while handing its screens over, so none is disposed again after the
  // next test. Disposing stops the poll and takes the screen's event listeners off.
  for (const page of screens.splice(0)) page.dispose()
  server.events.removeAllListeners()
  resetDevice()
  vi.useRealTimers()
})

describe('useBillConfirm, opening and pricing', () => {
  it('signed in from the prompt of a signed-out load, reads the order on return, once', async () => {
    const orderNo = await prepare()
    cache('token', null)
    await push({ url: `/ebill/pages/confirmOrder/index?orderNo=${orderNo}` })
    const page = useBillConfirm()
    screens.push(page)
    const reads = watch(`/order/${orderNo}`)
    await page.init({ orderNo })
    // This show runs while still signed out and must not load anything, hence the undefined
    // amount.
    page.show()
    expect(page.data.value.orderAmount).toBeUndefined()

    cache('token', token)
    page.show()
    await until(() => expect(page.data.value.orderAmount).toBe('100.00'))
    // A third show, after the order has been read, must not read it again; the count at the end
    // would be 2 if it did.
    page.show()
    await until(() => expect(page.state.feeAmount).not.toBe('0.00'))
    // The exact path is counted, since loading the pay tools also goes through an address that
    // contains the order number.
    expect(reads.filter((u) => u.pathname.endsWith(`/order/${orderNo}`))).toHaveLength(1)
  })

  it('splits the payer rows, chooses the first tool and prices it with the holiday tip', async () => {
    const { page } = await open('100.00')
    expect(page.state.radioList).toEqual({ lable: '付款用途', value: '话费' })
    expect(page.state.inputList).toEqual([{ lable: '账户号码', value: 'A-1' }])
    expect(page.state.formData.payTool).toBe('P0001')
    expect(page.state.showTips).toBe('(中国节假日会影响支付宝到账时间!)')
    expect(page.state.feeAmount).toBe('1.50')
    // 100.00 for the bill plus the 1.50 fee of P0001, the tool chosen on load.
    expect(page.state.payAmount).toBe('101.50')
    expect(page.state.otherList.map((t) => t.payTool)).toEqual(['P0004', 'P0005'])
    expect(page.bankInfo.value).toMatchObject({ id: 301, simpleNumber: '**4242' })
  })

  it('drops a fee answer that comes back after the user picked another tool', async () => {
    const { page } = await open('100.00')
    const wechat = page.state.paytoList.find((t) => t.payTool === 'P0002')!
    const card = page.state.paytoList.find((t) => t.payTool === 'P0006')!
    // The gate holds back the answer for P0002 until the one for P0006 has been shown, which puts
    // the two answers in the wrong order on purpose.
    const late = gate()
    server.use(
      http.get(`${EBILL}/payfee`, async ({ request }) => {
        const tool = new URL(request.url).searchParams.get('payTool')
        if (tool === 'P0002') await late.held
        return HttpResponse.json({ resCode: '200', resMsg: '', data: { payAmount: tool === 'P0002' ? '1.11' : '2.22', fee: '0.50', couponAmount: '0.00', couponName: '' } })
      }),
    )
    // Both tools are priced, P0002 first. Its answer of 1.11 arrives last and must be dropped, or
    // the total would belong to a tool that is no longer chosen.
    page.patToolFun(wechat)
    page.patToolFun(card)
    await until(() => expect(page.state.payAmount).toBe('2.22'))
    late.open()
    // Gives the late answer time to arrive; without the wait the assertions would pass before it
    // could do any harm.
    await settled()
    expect(page.state.formData.payTool).toBe('P0006')
    expect(page.state.payAmount).toBe('2.22')
  })

  it('shows "下一步" and no fee or points for split payment, and opens it without confirming', async () => {
    const { page, orderNo } = await open()
    const confirms = watch('/order/confirm')
    // The first of the other tools is P0004, split payment. Its button leads to another screen, so
    // goForm must navigate without calling confirm.
    page.patToolFun(page.state.otherList[0]!)
    expect(page.btnText.value).toBe('下一步')
    expect(page.state.showPoint).toBe(false)
    expect(page.state.showTips).toBe('')
    await page.goForm()
    await settled()
    expect(top().route).toBe('ebill/pages/separate/mulOrder/index')
    expect(top().options.orderNo).toBe(orderNo)
    expect(confirms).toHaveLength(0)
  })

  it('keeps the tool chosen before across a coupon reload, and the coupon line follows the answer', async () => {
    const { page } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0006')!)
    await until(() => expect(page.state.feeAmount).toBe('2.50'))
    // Setting the code alone prices nothing; getCouponCode starts the reload of the pay tools,
    // which is where the chosen tool could fall back to the first one.
    page.setCouponCode('REVIR5')
    page.getCouponCode()
    await until(() => expect(page.data.value.couponAmount).toBe('5.00'))
    expect(page.state.formData.payTool).toBe('P0006')
    expect(page.data.value.couponName).toBe('新客立减5元')
    // 100.00 + 2.50 card fee - 5.00 coupon = 97.50. With P0001's fee of 1.50 it would be 96.50, so
    // the total also shows that the card stayed chosen.
    expect(page.state.payAmount).toBe('97.50')
  })

  it('pays only the total on screen: a tap while a new coupon is being priced waits and then pays nothing, and a failed pricing pays the last priced code', async () => {
    const { page, orderNo } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0006')!)
    await until(() => expect(page.state.payAmount).toBe('102.50'))
    const confirms: string[] = []
    // The body is read from a clone, because a request's body can be read once and the sandbox
    // still needs it.
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('/order/confirm')) confirms.push(await request.clone().text())
    })
    // Leaving the coupon box and tapping pay at once: the tap lands before the new total, which then differs.
    page.setCouponCode('REVIR5')
    page.getCouponCode()
    // The tap was made on 102.50 while the coupon was being priced. goForm waits for the new
    // total, finds another amount and sends nothing; the member has to tap again on 97.50.
    await page.goForm()
    expect(confirms).toHaveLength(0)
    await until(() => expect(page.state.payAmount).toBe('97.50'))

    // The next code cannot be priced: the screen keeps 97.50, and so does the pay call.
    server.use(http.get(`${EBILL}/order/:orderNo/pay_methods`, () => HttpResponse.json({ resCode: '500', resMsg: '系统繁忙', data: null })))
    page.setCouponCode('BILL10')
    page.getCouponCode()
    await settled()
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    // BILL10 was typed last but never priced, so the pay call must carry REVIR5, the code that
    // 97.50 was worked out with. This is the first confirm sent, as the earlier tap sent none.
    expect(JSON.parse(confirms[0]!)).toMatchObject({ couponCode: 'REVIR5', payAmount: '97.50' })
    expect(top().options).toMatchObject({ orderNo, payAmount: '97.50', couponAmount: '5.00' })
  })

  it('refuses a custom points number outside the rule without asking the back end', async () => {
    const { page } = await open('100.00')
    const asked = watch('/point/fee')
    page.openPoints()
    // Index 2 is the custom entry, whose number comes from changeUsePoints.
    page.switchPointsIndex(2)
    // 150 lies between 100 and 1200 but is no multiple of 100, so the refusal here comes from the
    // step, not from the limits.
    page.changeUsePoints('150')
    page.confirmUsePoints()
    await settled()
    expect(dialog().content).toBe('本单您可使用100-1200积分，且是100的倍数，请修改所使用的积分数量哦~')
    expect(page.state.usePointsShow).toBe(true)
    expect(asked).toHaveLength(0)
    // Above the limit the entry is cut down at once: 99999 becomes 1200.
    page.changeUsePoints('99999')
    expect(page.state.inputUsePoints).toBe(1200)
  })

  it('a failed points answer puts the choice back, so the pay call carries the points the total was priced with', async () => {
    const { page } = await open('100.00')
    server.use(http.get(`${EBILL}/point/fee`, () => HttpResponse.json({ resCode: '500', resMsg: '积分服务繁忙', data: null })))
    const confirms: string[] = []
    server.events.on('request:start', async ({ request }) => {
      if (request.url.includes('/order/confirm')) confirms.push(await request.clone().text())
    })
    page.openPoints()
    page.switchPointsIndex(1)
    page.confirmUsePoints()
    // The choice of index 1 is shown before its price is known, so a refused price has to undo
    // both the points and the index. Otherwise the pay call would send points that the total of
    // 101.50 does not include.
    await until(() => expect(page.state.usePoints).toBe(0))
    expect(page.state.currentIndex).toBe(0)
    // Stands in for the phone's opener and reports no failure, so the Alipay+ hand-off can go
    // through without a wallet.
    setDevice({ openURL: () => undefined })
    await page.goForm()
    await until(() => expect(confirms).toHaveLength(1))
    expect(JSON.parse(confirms[0]!)).toMatchObject({ usePoints: 0, payAmount: '101.50', payTool: 'P0001' })
    page.dispose()
  })
})

describe('useBillConfirm, paying', () => {
  it('answers two quick taps with one confirm call', async () => {
    const { page } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0006')!)
    await until(() => expect(page.state.feeAmount).toBe('2.50'))
    const confirms = watch('/order/confirm')
    // Both calls start in the same turn, so the guard has to be set before goForm first waits for
    // anything; set after an await, it would let the second call through.
    await Promise.all([page.goForm(), page.goForm()])
    expect(confirms).toHaveLength(1)
  })

  it('opens the success screen in place of the paying screen after a card payment', async () => {
    const { page, orderNo } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0006')!)
    await until(() => expect(page.state.payAmount).toBe('102.50'))
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    // Two entries, not three: the success screen takes the paying screen's place, so going back
    // from it cannot lead to a bill already paid.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'ebill/pages/successOrder/index'])
    expect(top().options).toMatchObject({ orderNo, payToolName: '银行卡/信用卡', payAmount: '102.50', totalAmount: '102.50' })
    // A count of 0 means that each wait mark raised while paying was taken down again; one left
    // over would keep the mark on screen.
    expect(cache('loading_index')).toBe(0)
  })

  it('raises the failure dialog for a declined card, and its "确定" reloads the pay tools', async () => {
    const { page } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0006')!)
    await until(() => expect(page.state.feeAmount).toBe('2.50'))
    page.bankInfo.value = { id: 302, bankType: 'MC', simpleNumber: '**4444' }
    // For a card, the hand-off reads `resCode` itself: anything but 200 counts as a decline, even
    // though the answer names a payment.
    server.use(
      http.post(`${EBILL}/order/confirm`, () => HttpResponse.json({ resCode: '10036', resMsg: '银行卡支付失败', data: { chlSeq: 'C1' } })),
    )
    // Watched from here, after the first load, so the one request counted is the reload that "确定"
    // starts.
    const reloads = watch('/pay_methods')
    await page.goForm()
    await until(() => expect(dialog().content).toBe('支付失败'))
    expect(top().route).toBe('ebill/pages/confirmOrder/index')
    // `show` holds the number of the dialog that is up, and the answer has to name that same
    // dialog.
    useStore().answerConfirm(dialog().show as number, true)
    await until(() => expect(reloads).toHaveLength(1))
    expect(page.state.goFormFlag).toBe(true)
    expect(cache('loading_index')).toBe(0)
  })

  it('releases the pinned loading count and the guard when the confirm call fails', async () => {
    const { page } = await open()
    server.use(http.post(`${EBILL}/order/confirm`, () => HttpResponse.json({ resCode: '10021', resMsg: '支付金额已变化', data: null })))
    await page.goForm()
    expect(cache('loading_index')).toBe(0)
    // `goFormFlag` is true while the button may pay and false during a payment. Left false after a
    // refusal, it would keep the button dead.
    expect(page.state.goFormFlag).toBe(true)
  })

  it.each([
    ['approves', 'ebill/pages/successOrder/index'],
    ['cancels', 'ebill/pages/confirmOrder/index'],
  ])('hands WeChat Pay its order info; when the wallet %s the screen ends on %s', async (how, route) => {
    const { page } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0002')!)
    await until(() => expect(page.state.feeAmount).toBe('1.50'))
    const given: unknown[] = []
    setDevice({
      requestPayment: async (_provider, info) => {
        given.push(info)
        // A rejected wallet call leads straight to the failure dialog, without fetching a result.
        // In the other case the payment is approved in the sandbox first, so that the result
        // fetched next reads as paid.
        if (how === 'cancels') throw new Error('requestPayment:fail cancel')
        approveWalletPayment((info as { prepayid: string }).prepayid)
        return {}
      },
    })
    await page.goForm()
    await until(() => expect(top().route).toBe(route))
    expect(given[0]).toMatchObject({ prepayid: expect.stringMatching(/^W/) })
    if (how === 'approves') expect(top().options.payToolName).toBe('微信')
    else await until(() => expect(dialog().content).toBe('支付失败'))
    expect(cache('loading_index')).toBe(0)
  })

  it('shows no wait mark under the WeChat Pay sheet, however long it is up', async () => {
    const { page } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0002')!)
    await until(() => expect(page.state.feeAmount).toBe('1.50'))
    // The first gate tells the test that the wallet is up, the second keeps it up until the test
    // has looked.
    const walletUp = gate()
    const answered = gate()
    setDevice({
      requestPayment: async () => {
        walletUp.open()
        await answered.held
        throw new Error('requestPayment:fail cancel')
      },
    })
    const drawn = vi.spyOn(ui, 'showLoading')
    // The clock is faked before paying, so that a mark set to appear after a delay would fall due
    // within the 5 seconds advanced below. The spy is placed after loading, whose own marks do not
    // count here.
    fakeTimeouts()
    const paying = page.goForm()
    await walletUp.held
    vi.advanceTimersByTime(5000)
    expect(drawn).not.toHaveBeenCalled()
    expect(useStore().loading).toBe(false)
    answered.open()
    await paying
  })

  it('ignores a second tap while the WeChat Pay result is still being fetched', async () => {
    const { page } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0002')!)
    await until(() => expect(page.state.feeAmount).toBe('1.50'))
    const confirms = watch('/order/confirm')
    const results = watch('/order/duzurod/')
    const fetching = gate()
    server.use(
      http.get(`${EBILL}/order/duzurod/:chlSeq`, async () => {
        await fetching.held
        // A handler that returns undefined passes the request on to the next matching one, here
        // the sandbox, so the real result is delayed, not replaced.
        return undefined
      }),
    )
    setDevice({
      requestPayment: async (_provider, info) => {
        approveWalletPayment((info as { prepayid: string }).prepayid)
        return {}
      },
    })
    void page.goForm()
    await until(() => expect(results).toHaveLength(1))
    // The first call is still waiting: handOff settles after the result fetch, so the guard is
    // still up and this tap returns without a second confirm.
    await page.goForm()
    fetching.open()
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    expect(confirms).toHaveLength(1)
  })

  it('on Android fetches the UnionPay result once after the plug-in hands over, and moves on whatever its status', async () => {
    const { page } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0003')!)
    await until(() => expect(page.state.feeAmount).toBe('1.00'))
    const results = watch('/order/duzurod/')
    const given: { tn: string; schemeStr: string; mode: string }[] = []
    setDevice({
      // The platform decides how the result is read: Android fetches it once when the plug-in
      // returns, iOS starts the poll.
      getSystemInfo: () => ({ platform: 'android', windowWidth: 390, windowHeight: 844, statusBarHeight: 0, model: 'test' }),
      requireNativePlugin: () => ({
        checkWalletInstalled: () => true,
        startPay: (options, callback) => (given.push(options), callback({ status: 'success' })),
      }),
    })
    await page.goForm()
    // Checked without waiting, since goForm settles after the fetch and the move. Nothing approved
    // this payment in the sandbox; any result other than 2 or 3 opens the success screen on this
    // road.
    expect(top().route).toBe('ebill/pages/successOrder/index')
    expect(top().options).toMatchObject({ payToolName: '银联/云闪付' })
    expect(results).toHaveLength(1)
    expect(given[0]).toMatchObject({ mode: '00', schemeStr: 'rizizuriruz' })
    expect(cache('loading_index')).toBe(0)
  })

  it('leaves no loading count pinned when the session ends during the confirm call', async () => {
    const { page } = await open()
    server.use(http.post(`${EBILL}/order/confirm`, () => HttpResponse.json({ resCode: '401', resMsg: '登录已失效', data: null })))
    // Not awaited, because the test looks at the state while the call is still ending.
    void page.goForm()
    await until(() => expect(cache('token')).toBeNull())
    expect(cache('loading_index')).toBe(0)
    // The prompt comes a moment later; waiting for it keeps it out of the next test.
    await until(() => expect(dialog().content).toBe('您还没有登录，请先登录'))
    // The call settles as signed out, so the button works again after sign-in.
    expect(page.state.goFormFlag).toBe(true)
  })

  it.each([
    { lost: 'the connection', reply: () => HttpResponse.error() },
    { lost: 'the envelope', reply: () => new HttpResponse('<html>502</html>', { status: 502 }) },
  ])('after a pay call that lost $lost, reads the order first and opens the result of a paid one', async ({ reply }) => {
    const { page, orderNo } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0006')!)
    await until(() => expect(page.state.feeAmount).toBe('2.50'))
    const confirms = watch('/order/confirm')
    // The charge went through; only its answer was lost.
    server.use(
      http.post(`${EBILL}/order/confirm`, () => {
        // Marks the order paid directly in the sandbox's store, and then the reply is lost. From
        // the app's side the payment is unknown, and paying again would charge twice, so the order
        // has to be asked first.
        billOrders().find((o) => o.orderNo === orderNo)!.status = 5
        return reply()
      }),
    )
    await page.goForm()
    expect(useStore().toast.content).toBe('网络异常，请稍后再试')
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    expect(top().options.orderNo).toBe(orderNo)
    // One confirm in all: the success screen came from reading the order, not from a second
    // payment.
    expect(confirms).toHaveLength(1)
  })

  it('after a lost pay answer with the order unreadable, the next tap reads it before paying again', async () => {
    const { page, orderNo } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0006')!)
    await until(() => expect(page.state.feeAmount).toBe('2.50'))
    const confirms = watch('/order/confirm')
    const reads = watch(`/order/${orderNo}`)
    server.use(
      http.post(`${EBILL}/order/confirm`, () => HttpResponse.error(), { once: true }),
      http.get(`${EBILL}/order/${orderNo}`, () => HttpResponse.error(), { once: true }),
    )
    await page.goForm()
    expect(reads.filter((u) => u.pathname.endsWith(orderNo))).toHaveLength(1)
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    // The second tap reads the order, finds it unpaid and then pays: two reads and two confirms in
    // all. A second confirm without that second read would be a blind repeat of the payment.
    expect(reads.filter((u) => u.pathname.endsWith(orderNo))).toHaveLength(2)
    expect(confirms).toHaveLength(2)
  })

  it('takes an unsupported biller to the dialog whose "确定" switches to the home tab', async () => {
    const { page } = await open('100.00', 'AG1012')
    // Despite its name, `btnDisable` is false for the biller that cannot be paid; the
    // cancelled-wallet test below expects true for an order that can. goForm still runs and
    // answers with the dialog.
    expect(page.state.btnDisable).toBe(false)
    const confirms = watch('/order/confirm')
    await page.goForm()
    expect(dialog().content).toBe('不支持当前机构缴费，请联系客服或前往Revir缴费公众号支付')
    useStore().answerConfirm(dialog().show as number, true)
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']))
    expect(confirms).toHaveLength(0)
  })

  it('opens the UnionPay web page with the address and the payment number when the UnionPay app is missing', async () => {
    const { page } = await open()
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0003')!)
    await until(() => expect(page.state.feeAmount).toBe('1.00'))
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/confirmOrder/unionPayWebview'))
    // The address goes over in memory, never in the screen's query.
    expect(top().options.url).toBeUndefined()
    // takeHandOver reads what the paying screen left for the web page's route; the web screen
    // itself is not mounted in this test.
    const handed = takeHandOver<{ url: string }>(UNIONPAY_WEB_PAGE)!
    expect(handed.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__wallet\/unionpay\/W[0-9a-f]+$/)
    // The address ends with the same number that the query carries as `tn`, so both name one
    // payment.
    expect(handed.url.endsWith(top().options.tn)).toBe(true)
    expect(cache('loading_index')).toBe(0)
  })
  it('hands nothing off when the confirm answer arrives after the screen was left', async () => {
    const { page } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0006')!)
    await until(() => expect(page.state.payAmount).toBe('102.50'))
    server.use(
      http.post(`${EBILL}/order/confirm`, async () => {
        await delay(50)
        // After 50 ms the request goes on to the sandbox, so a real successful answer arrives, but
        // at a screen that is already disposed.
        return undefined
      }),
    )
    const paying = page.goForm()
    page.dispose()
    await paying
    await settled()
    // handOff returns at once on a disposed screen. Without that check this answer would open the
    // success screen over wherever the member has gone.
    expect(top().route).toBe('ebill/pages/confirmOrder/index')
    expect(cache('loading_index')).toBe(0)
  })
})

describe('useBillConfirm, the Alipay+ result poll', () => {
  it('polls from one second after the hand-off, waits on status 4 and moves on at 5 with "支付宝+"', async () => {
    const { page, orderNo } = await open('100.00')
    // The first two checks get status 4, below the paid status of 5. From the third on the handler
    // returns undefined and the sandbox answers.
    let early = 2
    server.use(
      http.get(`${EBILL}/order/duzurod/:chlSeq`, () =>
        early-- > 0 ? HttpResponse.json({ resCode: '200', resMsg: '', data: { status: 4, orderNo } }) : undefined,
      ),
    )
    const checks = watch('/order/duzurod/')
    const urls: string[] = []
    setDevice({
      openURL: (address, fail) => {
        urls.push(address)
        // The wallet's own scheme fails and the web address opens, which makes two attempts in
        // `urls` and no "could not open" dialog.
        if (!address.startsWith('http')) fail?.(new Error('no app'))
      },
    })
    // Faked before paying: the poll sets its timer during the hand-off, and one set on the real
    // clock would not follow the steps below.
    fakeTimeouts()
    const paying = page.goForm()
    // The hand-off waits a tick for the wallet to open, so the clock runs while it pays.
    await vi.advanceTimersByTimeAsync(0)
    await paying
    expect(urls).toHaveLength(2)
    expect(dialog().show).toBeFalsy()
    await vi.advanceTimersByTimeAsync(2000)
    await settled()
    // One check at 1 second and one at 2, both answered with 4, so the screen stays.
    expect(checks.length).toBe(2)
    expect(top().route).toBe('ebill/pages/confirmOrder/index')
    const chlSeq = checks[0]!.pathname.split('/').pop()!
    approveWalletPayment(chlSeq)
    vi.advanceTimersByTime(1000)
    await settled()
    expect(top().route).toBe('ebill/pages/successOrder/index')
    expect(top().options).toMatchObject({ orderNo, payToolName: '支付宝+' })
    page.dispose()
  })

  it('restarts with a fresh 300 checks on "pay:resume", and stops when the screen unloads', async () => {
    const opened = await open('100.00')
    setDevice({ openURL: (a, fail) => (a.startsWith('http') ? undefined : fail?.(new Error('no app'))) })
    // Just these two functions are faked, so dates and other timers run as usual while the
    // requests are answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const checks = watch('/order/duzurod/')
    // The hand-off waits a tick for the wallet to open, so the clock has to run while it pays.
    const paying = opened.page.goForm()
    await vi.advanceTimersByTimeAsync(299_000)
    await paying
    expect(checks.length).toBe(299)
    events.emit('pay:resume')
    await vi.advanceTimersByTimeAsync(299_000)
    // 299 before the resume and 299 after it: the old count would have ended at 300.
    expect(checks.length).toBe(598)
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds pass but one check is added: it is the 300th since the resume, and the poll ends
    // there. 299 + 300 = 599.
    expect(checks.length).toBe(599)
    await vi.advanceTimersByTimeAsync(5000)
    expect(checks.length).toBe(599)
    events.emit('pay:resume')
    // The resume has started the poll again, and the screen goes before its first second is over.
    // The count staying at 599 shows that dispose stopped it.
    opened.page.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(checks.length).toBe(599)
    // Six hundred checks go through the sandbox, which takes seconds on a loaded machine.
  }, 20_000)

  it('leaves a later UnionPay poll alone on "pay:resume" after an earlier Alipay+ attempt', async () => {
    const { page } = await open('100.00')
    setDevice({ openURL: (a, fail) => (a.startsWith('http') ? undefined : fail?.(new Error('no app'))) })
    await page.goForm()
    const alipay = watch('/order/duzurod/')
    await until(() => expect(alipay.length).toBeGreaterThan(0))
    // The payment number is the last part of the path, and so tells which of the two payments a
    // check belongs to.
    const alipaySeq = alipay[0]!.pathname.split('/').pop()!
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0003')!)
    await until(() => expect(page.state.feeAmount).toBe('1.00'))
    let unionSeq = ''
    setDevice({
      // iOS is needed here: on that platform UnionPay's result is polled, which gives the resume a
      // running poll it could wrongly replace.
      getSystemInfo: () => ({ platform: 'ios', windowWidth: 390, windowHeight: 844, statusBarHeight: 0, model: 'test' }),
      isUnionpayInstalled: () => true,
      unionPay: (tn) => void (unionSeq = tn),
    })
    await page.goForm()
    expect(unionSeq).not.toBe('')
    events.emit('pay:resume')
    // A second watcher that starts after the resume, so the checks of the earlier Alipay+ poll are
    // not in it. handOff clears the pending Alipay+ payment when a newer one begins, so the resume
    // finds nothing to restart.
    const after = watch('/order/duzurod/')
    await until(() => expect(after.length).toBeGreaterThan(0))
    expect(after.map((u) => u.pathname.split('/').pop())).not.toContain(alipaySeq)
    approveWalletPayment(unionSeq)
    await until(() => expect(top().route).toBe('ebill/pages/successOrder/index'))
    expect(top().options.payToolName).toBe('银联/云闪付')
    page.dispose()
  })
})

describe('useBillConfirm, opened without its order', () => {
  it('says so, asks the back end nothing, leads back, and its pay button does nothing', async () => {
    await push({ url: '/ebill/pages/confirmOrder/index' })
    // Nothing under /order/ may be asked, neither on loading nor by the pay button; without an
    // order number there is nothing to ask about.
    const seen = watch('/order/')
    const page = useBillConfirm()
    screens.push(page)
    await page.init({})
    expect(dialog().content).toBe('页面信息不完整，请返回后重新进入')
    await page.goForm()
    await settled()
    expect(seen).toEqual([])
    expect(dialog().content).toBe('页面信息不完整，请返回后重新进入')
    useStore().answerConfirm(dialog().show as number, true)
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']))
  })
})

describe('useBillConfirm, a status in its query', () => {
  it('takes a status of 5 for no proof: the payment\'s record is read, and a made-up one opens no success screen', async () => {
    const orderNo = await prepare()
    await push({ url: `/ebill/pages/confirmOrder/index?orderNo=${orderNo}` })
    const page = useBillConfirm()
    screens.push(page)
    const fetched = watch('/order/duzurod/')
    // Status 5 would count as paid if the query were believed. The number names no payment, so the
    // back end refuses it, and a refusal counts as an answer: the failure dialog.
    await page.init({ orderNo, status: '5', chlSeq: 'W00000000' })
    await until(() => expect(fetched).toHaveLength(1))
    await until(() => expect(dialog().content).toBe('支付失败'))
    expect(top().route).toBe('ebill/pages/confirmOrder/index')
  })
})

describe('useBillConfirm, after a payment that did not go through', () => {
  /** A friend pays on the friend page while the member's payment waits in the wallet. */
  const friendPays = (orderNo: string, cents: number) =>
    applyPart(billOrders().find((o) => o.orderNo === orderNo)!, cents, { payTool: 'P0005', payType: 3, nickName: '小李', headFilePath: '' })

  /** WeChat Pay chosen; the wallet runs `meanwhile` and then answers as the kit's sheet does. */
  async function payByWechat(meanwhile: (orderNo: string) => void, approve: boolean) {
    // Ends with the failure dialog already answered by "确定", so what a test sees next is the
    // screen after its reload. Both callers rely on the wallet failing.
    const opened = await open('100.00')
    opened.page.patToolFun(opened.page.state.paytoList.find((t) => t.payTool === 'P0002')!)
    await until(() => expect(opened.page.state.feeAmount).toBe('1.50'))
    const wallets: unknown[] = []
    setDevice({
      requestPayment: async (_p, info) => {
        wallets.push(info)
        meanwhile(opened.orderNo)
        // Approving can fail too: once a friend has paid, the waiting payment no longer fits the
        // order, the sandbox does not answer "ok", and the wallet reports a failure.
        if (!approve || approveWalletPayment((info as { prepayid: string }).prepayid) !== 'ok') throw new Error('requestPayment:fail')
        return {}
      },
    })
    await opened.page.goForm()
    await until(() => expect(dialog().content).toBe('支付失败'))
    useStore().answerConfirm(dialog().show as number, true)
    return { ...opened, wallets }
  }

  it('keeps the tool chosen after a cancelled wallet, so a second tap opens the wallet again', async () => {
    const { page, wallets } = await payByWechat(() => undefined, false)
    await until(() => expect(page.state.paytoList.length).toBeGreaterThan(0))
    // Waits for the reload to finish, since the reload is the step that could put the first tool
    // back in place of P0002.
    await settled()
    expect(page.state.formData.payTool).toBe('P0002')
    expect(page.state.btnDisable).toBe(true)
    await page.goForm()
    await until(() => expect(wallets).toHaveLength(2))
    expect(dialog().content).not.toBe('不支持当前机构缴费，请联系客服或前往Revir缴费公众号支付')
  })

  it.each([
    { change: 'a friend paid part of it', cents: 4000, route: 'ebill/pages/separate/mulOrder/index' },
    { change: 'a friend paid all of it', cents: 10000, route: 'ebill/pages/order/detail' },
  ])('when $change meanwhile, leads on from the voided payment in place of this screen', async ({ cents, route }) => {
    // The member does approve, but after the friend's part was booked. 4000 of 10000 cents leaves
    // a rest for split payment; 10000 leaves nothing to pay, so the order's detail is shown.
    const { orderNo } = await payByWechat((no) => friendPays(no, cents), true)
    await until(() => expect(top().route).toBe(route))
    expect(top().options).toEqual({ orderNo })
    // The confirm screen must be gone from the stack, because going back to it would offer the
    // whole bill again.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('ebill/pages/confirmOrder/index')
  })

  it.each([
    { paid: 'part of it', cents: 4000, route: 'ebill/pages/separate/mulOrder/index' },
    { paid: 'all of it', cents: 10000, route: 'ebill/pages/order/detail' },
    { paid: 'nothing', cents: 0, route: 'ebill/pages/confirmOrder/index' },
  ])('back from split payment that paid $paid, leads on from a whole bill no longer due', async ({ cents, route }) => {
    const { page, orderNo } = await open('100.00')
    page.patToolFun(page.state.otherList.find((t) => t.payTool === 'P0004')!)
    await page.goForm()
    await settled()
    expect(top().route).toBe('ebill/pages/separate/mulOrder/index')
    if (cents) friendPays(orderNo, cents)
    const reads = watch(`/order/${orderNo}`)
    await navigateBack()
    // navigateBack uncovers the route, but no view is mounted that would call show, so the test
    // does. show is what reads the order again.
    page.show()
    await until(() => expect(reads).toHaveLength(1))
    await settled()
    // With nothing paid the whole bill is still due, and the confirm screen stays where it is.
    expect(top().route).toBe(route)
    expect(top().options).toEqual({ orderNo })
  })

  it('opened on an order a friend has part-paid, shows no whole-bill total and opens split payment instead', async () => {
    const orderNo = await prepare('100.00')
    // 9950 of 10000 cents are paid, so 0.50 is left. A whole-bill total on this screen would ask
    // for far more than that.
    friendPays(orderNo, 9950)
    await push({ url: `/ebill/pages/confirmOrder/index?orderNo=${orderNo}` })
    const page = useBillConfirm()
    screens.push(page)
    await page.init({ orderNo })
    await until(() => expect(top().route).toBe('ebill/pages/separate/mulOrder/index'))
    expect(top().options).toEqual({ orderNo })
    // Still "0": the screen moved on before any price was put on it.
    expect(page.state.payAmount).toBe('0')
  })

  it.each([
    { lost: 'the network', reply: () => HttpResponse.error() },
    { lost: 'a 500', reply: () => new HttpResponse('<html>500</html>', { status: 500 }) },
    { lost: 'an HTML page', reply: () => new HttpResponse('<html>portal</html>', { status: 200, headers: { 'content-type': 'text/html' } }) },
  ])('a paid WeChat result lost to $lost is being confirmed, never "支付失败", and the poll then opens the result', async ({ reply }) => {
    const { page, orderNo } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0002')!)
    await until(() => expect(page.state.feeAmount).toBe('1.50'))
    // The loss happens once: the fetch right after the wallet fails, and the poll's first check
    // reaches the sandbox, where the payment has been approved.
    server.use(http.get(`${EBILL}/order/duzurod/:chlSeq`, reply, { once: true }))
    setDevice({
      requestPayment: async (_p, info) => {
        approveWalletPayment((info as { prepayid: string }).prepayid)
        return {}
      },
    })
    const confirms = watch('/order/confirm')
    fakeTimeouts()
    await page.goForm()
    await until(() => expect(dialog().content).toBe(CONFIRMING_TEXT))
    expect(top().route).toBe('ebill/pages/confirmOrder/index')
    // A tap meanwhile says it again and pays nothing twice.
    await page.goForm()
    expect(confirms).toHaveLength(1)
    // One second is the wait before the poll's first check, which finds the payment paid.
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    expect(top().route).toBe('ebill/pages/successOrder/index')
    expect(top().options).toMatchObject({ orderNo, payToolName: '微信', payAmount: '101.50' })
    // Moving on also closes the dialog; left open, it would ask about a result that is already on
    // screen.
    expect(dialog().show).toBeFalsy()
  })

  it('offers the order\'s detail while a result is being confirmed', async () => {
    const { page, orderNo } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0002')!)
    await until(() => expect(page.state.feeAmount).toBe('1.50'))
    // Without `once`, each read of the result fails, so the poll cannot move the screen on and the
    // dialog's button is what leads to the order.
    server.use(http.get(`${EBILL}/order/duzurod/:chlSeq`, () => HttpResponse.error()))
    setDevice({ requestPayment: async () => ({}) })
    await page.goForm()
    await until(() => expect(dialog().content).toBe(CONFIRMING_TEXT))
    expect(dialog().confirmText).toBe('查看订单')
    useStore().answerConfirm(dialog().show as number, true)
    await until(() => expect(top().route).toBe('ebill/pages/order/detail'))
    expect(top().options).toEqual({ orderNo })
  })

  it('puts the result in place of the paying screen, not of a screen the member opened above it', async () => {
    const { page, orderNo } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0001')!)
    await until(() => expect(page.state.formData.payTool).toBe('P0001'))
    await settled()
    setDevice({ openURL: (a, fail) => (a.startsWith('http') ? undefined : fail?.(new Error('no app'))) })
    const checks = watch('/order/duzurod/')
    fakeTimeouts()
    const paying = page.goForm()
    await vi.advanceTimersByTimeAsync(0)
    await paying
    // Lets the first check run while the payment is still open, which also gives the test the
    // payment number it approves later.
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    // Covers the paying screen with another one while the poll goes on. The follow-up keeps the
    // paying screen's own id, so it does not replace whatever happens to be on top.
    page.openPointsRules()
    await settled()
    expect(top().route).toBe('me/pages/pointsText')
    approveWalletPayment(checks[0]!.pathname.split('/').pop()!)
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    // The points text stays on top and the result lies directly below it, where the paying screen
    // was.
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual(['ebill/pages/successOrder/index', 'me/pages/pointsText'])
    expect(getCurrentPages().at(-2)!.options).toMatchObject({ orderNo })
  })

  it('puts a UnionPay web payment\'s result in place of the confirmation, closing the web page', async () => {
    const { page, orderNo } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0003')!)
    await until(() => expect(page.state.feeAmount).toBe('1.00'))
    // Watches nothing and returns an empty stop function, so the payment can end here through the
    // web page's poll alone.
    setDevice({ watchPaymentPage: () => () => undefined })
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/confirmOrder/unionPayWebview'))
    const web = useUnionpayWebview()
    // Faked before load, which starts the web page's check of the result, so that the one second
    // advanced below reaches it.
    fakeTimeouts()
    web.load(top().options)
    expect(approveWalletPayment(top().options.tn!)).toBe('ok')
    await vi.advanceTimersByTimeAsync(1000)
    await settled()
    // Both the web page and the confirmation are gone. The paying screen's id went over with the
    // address, which lets the web page replace that screen and not just itself.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'ebill/pages/successOrder/index'])
    expect(top().options).toMatchObject({ orderNo, payToolName: '银联/云闪付' })
    web.unload()
  })

  it('back from a UnionPay web page cancelled there, says "银联支付取消" and lets the member pay again', async () => {
    const { page } = await open('100.00')
    page.patToolFun(page.state.paytoList.find((t) => t.payTool === 'P0003')!)
    await until(() => expect(page.state.feeAmount).toBe('1.00'))
    let watched = ''
    // Keeps the address the web page asks the device to watch, which shows that load took it from
    // the hand-over and not from the query.
    setDevice({ watchPaymentPage: (address) => ((watched = address), () => undefined) })
    await page.goForm()
    await until(() => expect(top().route).toBe('ebill/pages/confirmOrder/unionPayWebview'))
    const web = useUnionpayWebview()
    web.load(top().options)
    expect(watched).toMatch(/\/__wallet\/unionpay\/W/)
    const reloads = watch('/pay_methods')
    // The device reports the cancelled payment. The web page closes and tells the paying screen
    // under its `tn`; the paying screen reacts because the number matches the payment it opened
    // the page for.
    events.emit(WALLET_ENDED_EVENT, 'canceled')
    expect(top().route).toBe('ebill/pages/confirmOrder/index')
    await until(() => expect(dialog().content).toBe('银联支付取消'))
    useStore().answerConfirm(dialog().show as number, true)
    // "确定" reloads the pay tools once, after which the member can choose and pay again on the same
    // screen.
    await until(() => expect(reloads).toHaveLength(1))
    web.unload()
  })
})
