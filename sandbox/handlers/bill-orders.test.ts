/*
 * Exercises bill orders from the member's side, with the focus on wallet payments that are opened,
 * then overtaken by something else, then approved. Some steps go over HTTP, while friend payments,
 * clock moves and expiry times are applied directly to the sandbox's state to set up the race.
 * What has to hold throughout is that a payment which no longer fits is voided, charges neither
 * money nor points, and leaves the order's sums adding up. The last suite checks the same
 * arithmetic on the seeded orders.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EBILL } from '../origin'
import { advanceClock } from '../clock'
import { issueToken } from '../session'
import { outbox } from '../outbox'
import { billOrders, billPayments, serverTime } from '../seed/bill-orders'
import { userById } from '../seed/users'
import { prepareBillOrder } from '../bill-fixture'
import { approveWalletPayment, walletPayment } from '../wallet'
import { applyPart } from './bill-orders'
import { cents } from './bill-pay'

let token = ''

async function call<T = unknown>(method: string, path: string, body?: unknown) {
  const res = await fetch(`${EBILL}${path}${path.includes('?') ? '&' : '?'}version=1.1.9&tradeType=6`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { resCode: string; resMsg: string; data: T; total?: number }
}

/**
 * The condition picks the tab of the order list: here 1 holds the unpaid orders, 2 those with a
 * refund in process and 4 the cancelled ones.
 */
const listed = async (condition: number) =>
  (await call<{ orderNo: string; status: number }[]>('GET', `/order?queryItem=&pageIndex=1&pageSize=50&condition=${condition}`)).data

beforeEach(() => {
  token = issueToken(1, 'gift')
})

describe('the sandbox bill orders', () => {
  it('times an unpaid order out once its payment time is up, and lists it with the cancelled', async () => {
    // Moves this one order's deadline a second into the past and leaves the clock alone, so no
    // other order times out with it.
    billOrders().find((o) => o.orderNo === 'B202601010001')!.timeExpire = serverTime(Date.now() - 1000)
    expect((await listed(1)).map((o) => o.orderNo)).not.toContain('B202601010001')
    expect((await listed(4)).find((o) => o.orderNo === 'B202601010001')?.status).toBe(2)
    expect((await call<{ status: number }>('GET', '/order/B202601010001')).data.status).toBe(2)
  })

  it('keeps a refund the member asked for in process and cancellable', async () => {
    expect((await call('POST', '/order/refund/apply', { orderNo: 'B202601010005', reason: '其他' })).resCode).toBe('200')
    expect((await listed(2)).find((o) => o.orderNo === 'B202601010005')?.status).toBe(11)
    // Cancelling has to bring back the status from before the request, 5, and not leave the order
    // in the refund status 11.
    const back = await call<{ status: number }>('POST', '/order/refund/cancel', { orderNo: 'B202601010005' })
    expect(back.data.status).toBe(5)
  })

  it('mails the receipt of a completed order to the outbox, and of no other', async () => {
    expect((await call('GET', '/order/receipt/mail?orderNo=B202601010010&toAddress=a%40example.com')).resCode).toBe('200')
    expect(outbox()[0]).toMatchObject({ to: 'a@example.com', subject: '电子收据 B202601010010' })
    // Two different refusals: 10031 for an order that is found but not completed, 404 for a number
    // under which this member has no order.
    expect((await call('GET', '/order/receipt/mail?orderNo=B202601010001&toAddress=a%40example.com')).resCode).toBe('10031')
    expect((await call('GET', '/order/receipt/mail?orderNo=B202601010013&toAddress=a%40example.com')).resCode).toBe('404')
  })

  // A dots-only number never reaches a handler: the address resolves it away, so the app refuses it first.
  it.each(['B2026%2F01', 'B20260101%3F', 'B202601010013'])('refuses the order number %s', async (no) => {
    // Decoded, the first number holds a slash and the second a question mark, which no order
    // number may contain. The third is plain letters and digits, so it is refused for not being
    // found and not for its form.
    expect((await call('DELETE', `/order/cancel/${no}`)).resCode).toBe('404')
  })
})

describe('the sandbox wallets against a changing bill order', () => {
  const prepare = (amount: string) => prepareBillOrder(token, amount)
  // Books the friend's part directly through applyPart, without the link or the page's checks, and
  // returns its true or false answer at once.
  const friendPays = (orderNo: string, amount: string) =>
    applyPart(billOrders().find((o) => o.orderNo === orderNo)!, cents(amount), { payTool: 'P0005', payType: 3, nickName: '小李', headFilePath: '' })
  type Part = { chlSeq: string; extra: { prepayid?: string; sdk_params?: unknown } }
  // The tool decides where the wallet handle is found: P0002 returns it as prepayid, P0003 as
  // sdk_params.
  const multi = (orderNo: string, payAmount: string, usePoints: number, payTool = 'P0002') =>
    call<Part>('POST', '/order/pay/multi?appName=vezoz', { tradeType: 6, orderNo, payTool, payAmount, couponCode: '', usePoints })
  const result = async (chlSeq: string) => (await call<{ status: number; payAmount: string; pointAmount: string }>('GET', `/order/duzurod/${chlSeq}`)).data

  it('prices a part with points on that part, and the wallet asks exactly that total', async () => {
    const orderNo = await prepare('300.00')
    const score = userById(1)!.score
    const tools = (await call<{ payTool: string; fee: string; payAmount: string }[]>('GET', `/order/${orderNo}/pay_methods/20.00?usePoints=1200&payTool=P0002`)).data
    // The 1.5% fee is taken on the full part of 20.00, so 0.30, and not on the 8.00 left after
    // points. 1,200 points are worth 12.00: 20.00 + 0.30 - 12.00 = 8.30.
    expect(tools.find((t) => t.payTool === 'P0002')).toMatchObject({ fee: '0.30', payAmount: '8.30' })
    const fee = (await call<{ fee: string; payAmount: string }>('GET', `/point/fee?orderNo=${orderNo}&payTool=P0002&usePoints=1200&amountInDollars=20.00`)).data
    expect(fee).toMatchObject({ fee: '0.30', payAmount: '8.30' })

    const part = await multi(orderNo, '20.00', 1200)
    const wallet = part.data.extra.prepayid!
    expect(walletPayment(wallet)?.amount).toBe('8.30')
    expect(approveWalletPayment(wallet)).toBe('ok')
    expect(await result(part.data.chlSeq)).toMatchObject({ status: 4, payAmount: '8.30', pointAmount: '12.00' })
    // The rest falls by the whole part of 20.00, although the wallet charged only 8.30: points pay
    // towards the bill and the fee comes on top of it.
    expect((await call<{ remainAmount: string }>('GET', `/order/${orderNo}`)).data.remainAmount).toBe('280.00')
    expect(userById(1)!.score).toBe(score - 1200)
  })

  it.each([
    ['points worth more than the part', '5.00', 1200],
    ['points off the step', '20.00', 150],
  ])('refuses %s', async (_what, part, points) => {
    // In the first case the points are worth 12.00 against a part of 5.00. In the second they are
    // worth just 1.50 of 20.00, so only the step can be the reason. Quote and payment must both
    // refuse.
    const orderNo = await prepare('300.00')
    expect((await call('GET', `/point/fee?orderNo=${orderNo}&payTool=P0002&usePoints=${points}&amountInDollars=${part}`)).resCode).toBe('400')
    expect((await multi(orderNo, part, points)).resCode).toBe('400')
  })

  it('voids a part that no longer fits once a friend pays, and reports it ended, not waiting', async () => {
    const orderNo = await prepare('150.00')
    const part = await multi(orderNo, '150.00', 0, 'P0003')
    const wallet = String(part.data.extra.sdk_params)
    expect(friendPays(orderNo, '20.00')).toBe(true)
    // Already failed before anyone approves it: the friend's payment leaves 130.00, less than the
    // open 150.00, and voids the part at that moment. The later approval must not revive it.
    expect(walletPayment(wallet)?.status).toBe('failed')
    expect(approveWalletPayment(wallet)).toBe('failed')
    expect((await result(part.data.chlSeq)).status).toBe(3)
    expect((await call<{ remainAmount: string; payCnt: number }>('GET', `/order/${orderNo}`)).data).toMatchObject({ remainAmount: '130.00', payCnt: 1 })
  })

  it('keeps a part that still fits open while a friend pays another', async () => {
    const orderNo = await prepare('150.00')
    const part = await multi(orderNo, '100.00', 0)
    // 130.00 remains after this, enough for the open 100.00, so that part stays valid and its
    // approval leaves 30.00.
    expect(friendPays(orderNo, '20.00')).toBe(true)
    expect(approveWalletPayment(part.data.extra.prepayid!)).toBe('ok')
    expect((await call<{ remainAmount: string }>('GET', `/order/${orderNo}`)).data.remainAmount).toBe('30.00')
  })

  it('charges no whole-bill payment for an order a friend has paid meanwhile', async () => {
    const orderNo = await prepare('80.00')
    await call('GET', `/payfee?orderNo=${orderNo}&payTool=P0002&usePoints=0&couponCode=`)
    // 81.20 is the bill of 80.00 with the 1.5% fee of 1.20.
    const whole = await call<Part>('POST', '/order/confirm?appName=vezoz', { tradeType: 6, orderNo, payTool: 'P0002', payAmount: '81.20', couponCode: '', usePoints: 0 })
    expect(whole.resCode).toBe('200')
    expect(friendPays(orderNo, '80.00')).toBe(true)
    expect(approveWalletPayment(whole.data.extra.prepayid!)).toBe('failed')
    expect((await result(whole.data.chlSeq)).status).toBe(3)
    // Paid is 80.00 with one payment, the friend's, to which no fee was added; the voided 81.20
    // leaves no trace in the sums.
    expect((await call<{ status: number; payCnt: number; paidAmount: string }>('GET', `/order/${orderNo}`)).data).toMatchObject({ status: 5, payCnt: 1, paidAmount: '80.00' })
  })

  it('takes the whole rest from its member however small, and nothing under C$ 1.00 short of it', async () => {
    const orderNo = await prepare('100.00')
    expect(friendPays(orderNo, '99.50')).toBe(true)
    type Priced = { payTool: string; fee: string; payAmount: string; minPayAmount: string }[]
    const short = (await call<Priced>('GET', `/order/${orderNo}/pay_methods/0.49`)).data
    // A part that is neither the minimum nor the whole rest is still priced, with the minimum
    // shown for the screen to explain; the refusal comes when it is paid.
    expect(short.find((t) => t.payTool === 'P0002')).toMatchObject({ fee: '0.00', minPayAmount: '1.00' })
    expect((await multi(orderNo, '0.49', 0)).resCode).toBe('400')

    const rest = (await call<Priced>('GET', `/order/${orderNo}/pay_methods/0.50`)).data
    // Paying the exact rest lifts the minimum to 0.00. The fee of 1.5% on 0.50 is three quarters
    // of a cent and is charged as 0.01, which makes 0.51.
    expect(rest.find((t) => t.payTool === 'P0002')).toMatchObject({ fee: '0.01', payAmount: '0.51', minPayAmount: '0.00' })
    const part = await multi(orderNo, '0.50', 0)
    expect(part.resCode).toBe('200')
    expect(approveWalletPayment(part.data.extra.prepayid!)).toBe('ok')
    expect((await call<{ status: number; remainAmount: string }>('GET', `/order/${orderNo}`)).data).toMatchObject({ status: 5, remainAmount: '0.00' })
  })

  it('records each part at what it charged, and the order adds its parts up', async () => {
    const orderNo = await prepare('300.00')
    const detail = async () => (await call<Record<string, unknown>>('GET', `/order/${orderNo}`)).data
    // WeChat Pay: 100.00 + 1.50 fee - 12.00 of points.
    const first = await multi(orderNo, '100.00', 1200)
    expect(approveWalletPayment(first.data.extra.prepayid!)).toBe('ok')
    // The order's payAmount is 300.00 + 1.50 - 12.00 = 289.50, which equals the 89.50 paid plus
    // the 200.00 left. The rest counts bill money only, without fees to come.
    expect(await detail()).toMatchObject({ status: 4, feeAmount: '1.50', pointAmount: '12.00', paidAmount: '89.50', payAmount: '289.50', remainAmount: '200.00' })
    expect(friendPays(orderNo, '50.00')).toBe(true)
    // UnionPay: 150.00 + 1.50 fee.
    const last = await multi(orderNo, '150.00', 0, 'P0003')
    expect(approveWalletPayment(String(last.data.extra.sdk_params))).toBe('ok')
    // Fees of both wallet parts add to 3.00. Paid is 89.50 + 50.00 + 151.50 = 291.00, the same as
    // 300.00 + 3.00 - 12.00, so a finished order has paid exactly its total.
    expect(await detail()).toMatchObject({ status: 5, feeAmount: '3.00', pointAmount: '12.00', paidAmount: '291.00', payAmount: '291.00', remainAmount: '0.00' })
    const rows = (await call<{ payAmount: string }[]>('GET', `/order/pay/${orderNo}`)).data
    // Newest first, each row at the amount charged, with fee and points included, and not at its
    // share of the bill.
    expect(rows.map((r) => r.payAmount)).toEqual(['151.50', '50.00', '89.50'])
  })

  /** Another order of the member paid at once by saved card with 1,200 points. */
  async function spendPoints() {
    // The saved card settles without a wallet approval, so the points are gone when this returns.
    // 90.50 is 100.00 - 12.00 of points + 2.50 fee.
    const other = await prepare('100.00')
    const paid = await call('POST', '/order/confirm?appName=vezoz', { tradeType: 6, orderNo: other, payTool: 'P0006', payAmount: '90.50', couponCode: '', usePoints: 1200, cardId: 301 })
    expect(paid.resCode).toBe('200')
  }
  const openPart = async (orderNo: string, points: number) => {
    const part = await multi(orderNo, '80.00', points)
    return { chlSeq: part.data.chlSeq, wallet: part.data.extra.prepayid! }
  }
  const openWhole = async (orderNo: string, points: number) => {
    // The whole bill of 100.00 with a 1.50 fee is 101.50, or 89.50 once 1,200 points take off
    // 12.00.
    const whole = await call<Part>('POST', '/order/confirm?appName=vezoz', { tradeType: 6, orderNo, payTool: 'P0002', payAmount: points ? '89.50' : '101.50', couponCode: '', usePoints: points })
    return { chlSeq: whole.data.chlSeq, wallet: whole.data.extra.prepayid! }
  }

  // "spent" is what the other order used, so the voided payment itself must take no points. The
  // clock case moves on by 1,900 seconds, a little over 31 minutes. The cases with points rest on
  // the member's score not covering both payments.
  it.each([
    { road: 'a split part', race: 'the pay time runs out', open: openPart, points: 0, meanwhile: () => advanceClock(1900_000), status: 2, spent: 0 },
    { road: 'a split part', race: 'another payment spends its points', open: openPart, points: 1200, meanwhile: spendPoints, status: 1, spent: 1200 },
    { road: 'a whole-bill payment', race: 'another payment spends its points', open: openWhole, points: 1200, meanwhile: spendPoints, status: 1, spent: 1200 },
  ])('voids $road approved after $race, and charges nothing', async ({ open, points, meanwhile, status, spent }) => {
    const orderNo = await prepare('100.00')
    const score = userById(1)!.score
    const { chlSeq, wallet } = await open(orderNo, points)
    // Awaited for both kinds of event: the clock moves at once, while spending points takes
    // several calls that must be over before the approval.
    await meanwhile()
    expect(approveWalletPayment(wallet)).toBe('failed')
    expect((await result(chlSeq)).status).toBe(3)
    // Only the status may differ, 2 where time ran out and 1 where the order can still be paid;
    // the sums stay as if nothing had been opened.
    expect((await call('GET', `/order/${orderNo}`)).data).toMatchObject({ status, payCnt: 0, paidAmount: '0.00', remainAmount: '100.00' })
    expect((await call('GET', `/order/pay/${orderNo}`)).data).toEqual([])
    expect(userById(1)!.score).toBe(score - spent)
  })

})

describe('the seeded bill orders', () => {
  it('add up: amount, fee, discount and points give the total, and the payments give what was paid', () => {
    for (const o of billOrders()) {
      // Computed in whole cents, since sums of decimal fractions such as 0.10 and 0.20 are not
      // exact.
      const total = cents(o.orderAmount) + cents(o.feeAmount) - cents(o.couponAmount) - cents(o.pointAmount)
      expect(total, o.orderNo).toBe(cents(o.payAmount))
      // Checked for part-paid orders only; the order number passed to expect names the seed that
      // breaks the rule.
      if (o.status === 4) expect(cents(o.paidAmount) + cents(o.remainAmount), o.orderNo).toBe(cents(o.payAmount))
      const rows = billPayments().filter((p) => p.orderNo === o.orderNo)
      // Orders without payment rows are passed over, so a seeded paid amount needs no rows, but
      // where rows exist they must add up to it.
      if (rows.length) expect(rows.reduce((sum, p) => sum + cents(p.payAmount), 0), o.orderNo).toBe(cents(o.paidAmount))
    }
  })
})
