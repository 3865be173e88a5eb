/*
 * Drives the bill payment and saved-card endpoints over HTTP as user 1, with the wallet's approve
 * and cancel functions standing in for what a payer would do. Each payment test prepares an order,
 * confirms it at an amount worked out by hand from the tool's fee, then reads back the payment or
 * order status. A status of 1 means still unpaid and 5 means paid. The wallet functions take the
 * chlSeq that confirm returned, so they must run after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EBILL } from '../origin'
import { issueToken } from '../session'
import { approveWalletPayment, cancelWalletPayment } from '../wallet'
import { userById } from '../seed/users'

/**
 * Read by `call` as its default bearer at call time, so each test uses the token issued just
 * before it.
 */
let token = ''

async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, as = token, headers: Record<string, string> = {}) {
  // Adds the two fixed query fields whether or not the path already has a query of its own. A
  // second "?" would corrupt the last value of such a path.
  const res = await fetch(`${EBILL}${path}${path.includes('?') ? '&' : '?'}version=1.1.9&tradeType=6`, {
    method,
    headers: { authorization: `Bearer ${as}`, 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { resCode: string; resMsg: string; data: T }
}

/**
 * Resolves to the number of a new order. AG1006 is not among the unsupported billers, so confirm
 * gets past its 10032 refusal.
 */
async function order(amount = '100.00') {
  const answer = await call<{ orderNo: string }>('POST', '/order/prepare', {
    agNo: 'AG1006',
    orderAmount: amount,
    firstName: 'W',
    lastName: 'W',
    phone: '6045550100',
    email: 'w@example.com',
    region: '+1',
    payInfo: '[]',
  })
  return answer.data.orderNo
}

/**
 * The form is spread last, so a test's own usePoints replaces the default 0.
 */
const confirm = (form: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call<{ chlSeq: string; extra?: { sdk_params: unknown; pay_url_in_browser?: string } }>(
    'POST',
    '/order/confirm?appName=vezoz',
    { tradeType: 6, couponCode: '', usePoints: 0, ...form },
    token,
    headers,
  )

beforeEach(() => {
  token = issueToken(1, 'gift')
})

describe('sandbox bill payment', () => {
  it('charges only the amount it priced, and only over the Alipay+ channel for Alipay+', async () => {
    const orderNo = await order('100.00')
    // At 1.5% the fee on 100.00 is 1.50, so the expected amount is 101.50 and the bare bill amount
    // is refused.
    expect((await confirm({ orderNo, payTool: 'P0001', payAmount: '100.00' }, { 'x-pay-channel': 'AlipayPlus' })).resCode).toBe('10021')
    // The amount is right here; the missing channel header alone causes the refusal, which comes
    // before any price check.
    expect((await confirm({ orderNo, payTool: 'P0001', payAmount: '101.50' })).resMsg).toBe('支付渠道错误')
    const started = await confirm({ orderNo, payTool: 'P0001', payAmount: '101.50' }, { 'x-pay-channel': 'AlipayPlus' })
    expect(started.resCode).toBe('200')
    expect(started.data.extra?.sdk_params).toMatchObject({ schemeUrl: expect.stringMatching(/^alipays:/), normalUrl: expect.stringMatching(/__wallet\/alipayplus\//) })
  })

  it('reports a payment paid only after the wallet approves it; a cancel leaves the order payable', async () => {
    const orderNo = await order('100.00')
    // Read before paying, so the later check measures the change and does not depend on the seeded
    // score.
    const points = userById(1)!.score
    await call('GET', `/payfee?orderNo=${orderNo}&payTool=P0003&usePoints=200&couponCode=`)
    // 100.00 plus the 1% fee of 1.00, less 200 points worth 2.00, gives 99.00.
    const first = await confirm({ orderNo, payTool: 'P0003', payAmount: '99.00', usePoints: 200 })
    expect(first.data.extra?.pay_url_in_browser).toContain(`/__wallet/unionpay/${first.data.chlSeq}`)
    cancelWalletPayment(first.data.chlSeq)
    expect((await call<{ status: number }>('GET', `/order/duzurod/${first.data.chlSeq}`)).data.status).toBe(1)
    expect((await call<{ status: number }>('GET', `/order/${orderNo}`)).data.status).toBe(1)
    // The cancelled payment has already ended, so a late approval must not pay the order.
    expect(approveWalletPayment(first.data.chlSeq)).toBe('settled')

    const second = await confirm({ orderNo, payTool: 'P0003', payAmount: '99.00', usePoints: 200 })
    approveWalletPayment(second.data.chlSeq)
    expect((await call<{ status: number; payAmount: string }>('GET', `/order/duzurod/${second.data.chlSeq}`)).data).toMatchObject({ status: 5, payAmount: '99.00', pointAmount: '2.00' })
    // Two attempts quoted 200 points each, yet 200 are gone in total: points are taken on payment,
    // not on confirm.
    expect(userById(1)!.score).toBe(points - 200)
    // The paid status is checked before the amount, so leaving out the points does not turn this
    // into 10021.
    expect((await confirm({ orderNo, payTool: 'P0003', payAmount: '99.00' })).resCode).toBe('10031')
  })

  it('pays an order once: a new wallet payment voids one still pending', async () => {
    const orderNo = await order('100.00')
    const first = await confirm({ orderNo, payTool: 'P0003', payAmount: '101.00' })
    const second = await confirm({ orderNo, payTool: 'P0003', payAmount: '101.00' })
    expect(approveWalletPayment(first.data.chlSeq)).toBe('settled')
    expect(approveWalletPayment(second.data.chlSeq)).toBe('ok')
    expect((await call<{ status: number }>('GET', `/order/duzurod/${first.data.chlSeq}`)).data.status).toBe(1)
    expect((await call<{ status: number }>('GET', `/order/duzurod/${second.data.chlSeq}`)).data.status).toBe(5)
  })

  it('answers only the owner, and pays a card only with a card of the right kind', async () => {
    const orderNo = await order()
    const stranger = issueToken(99, 'gift')
    expect((await call('GET', `/order/${orderNo}`, undefined, stranger)).resMsg).toBe('订单不存在')
    // Card 303 does not count as a card of kind 1 for this user, which P0006 requires, while 301
    // below does.
    expect((await confirm({ orderNo, payTool: 'P0006', payAmount: '102.50', cardId: 303 })).resMsg).toBe('请选择银行卡')
    const paid = await confirm({ orderNo, payTool: 'P0006', payAmount: '102.50', cardId: 301 })
    expect(paid.resCode).toBe('200')
    // A card settles inside the confirm call, so the answer already carries the paid result
    // without a wallet step.
    expect(paid.data).toMatchObject({ status: 5, orderNo, payAmount: '102.50' })
  })

  it('keeps neither the full card number nor the CVV of a saved card', async () => {
    const saved = await call<{ id: number; number: string }>('POST', '/user-bank', {
      cardType: '1',
      number: '4111111111111111',
      expire: '1230',
      cvv: '321',
      fullName: 'Wei',
      address: 'a',
      city: 'b',
      province: 'Ontario',
      country: 'Canada',
      postalCode: 'c',
      isDefault: 0,
      save: 1,
    })
    expect(saved.data.number).toBe('**** **** **** 1111')
    const stored = await call<Record<string, unknown>>('GET', `/user-bank/getById?id=${saved.data.id}`)
    const list = await call('GET', '/user-bank/list')
    // Covers the save answer, the single-card answer and the list, since each builds its own view
    // of the card.
    for (const text of [JSON.stringify(saved), JSON.stringify(stored), JSON.stringify(list)]) {
      expect(text).not.toContain('4111111111111111')
      // The value is matched with its quotes, so the digits 321 inside some longer number do not
      // fail the test.
      expect(text).not.toMatch(/cvv|"321"/i)
    }
  })
})
