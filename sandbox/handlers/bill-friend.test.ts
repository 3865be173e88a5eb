/*
 * Drives the split-payment and friend-pay endpoints over HTTP, the way the app and a friend's
 * browser would. Most cases prepare a fresh order for member 1, open a wallet part or pay through
 * the friend link, then read the order back to check its status, rest and payment count. A wallet
 * part counts only once approveWalletPayment is called with the handle that opening it returned,
 * so the order of opening, friend payment and approval is what these cases vary. In the answers,
 * order status 4 is part-paid, 5 fully paid and 2 timed out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EBILL, ORIGIN } from '../origin'
import { advanceClock } from '../clock'
import { issueToken } from '../session'
import { approveWalletPayment } from '../wallet'
import { prepareBillOrder } from '../bill-fixture'

let token = ''

/**
 * Signs the call with whatever token holds at that moment, so helpers built on it follow the token
 * set before each test. The fixed parameters join with "&" when the path already has a query, as
 * "/order/pay/multi?appName=vezoz" does, and with "?" otherwise.
 */
async function call<T = unknown>(method: string, path: string, body?: unknown) {
  const res = await fetch(`${EBILL}${path}${path.includes('?') ? '&' : '?'}version=1.1.9&tradeType=6`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { resCode: string; resMsg: string; data: T }
}

const prepare = (amount: string) => prepareBillOrder(token, amount)

const order = async (orderNo: string) => (await call<{ status: number; remainAmount: string; payCnt: number }>('GET', `/order/${orderNo}`)).data

/** A UnionPay part opened on the order; its wallet payment waits for an approval. */
async function openPart(orderNo: string, payAmount: string): Promise<string> {
  // Opening a part leaves the order's rest alone; the returned sdk_params is the handle the wallet
  // needs to approve it later.
  const answer = await call<{ extra: { sdk_params: string } }>('POST', '/order/pay/multi?appName=vezoz', { tradeType: 6, orderNo, payTool: 'P0003', payAmount, couponCode: '', usePoints: 0 })
  expect(answer.resCode).toBe('200')
  return answer.data.extra.sdk_params
}

/** The link the owner's friend-pay screen shares: opening that screen makes it. */
const friendLink = async (orderNo: string) => (await call<{ redirectOtherOrder: string }>('GET', `/order/otherOrder/detail?orderNo=${orderNo}`)).data.redirectOtherOrder

const payAt = (link: string, amount: string) =>
  fetch(`${link}/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ amount, name: '小李' }) })

/**
 * Fetches the link anew for each payment, which works because an order keeps the same link. It
 * also needs the owner's token, although the payment itself goes out without one.
 */
const friendPays = async (orderNo: string, amount: string) => payAt(await friendLink(orderNo), amount)

beforeEach(() => {
  token = issueToken(1, 'gift')
})

describe('the sandbox split orders', () => {
  it('takes parts until nothing is left, and refuses a part approved after a friend\'s payment left too little', async () => {
    // The rest runs 100.00, 60.00 after the first 40.00, then 40.00 after the friend's 20.00. The
    // 50.00 part fitted when it was opened but not when it is approved, so the rest stays 40.00
    // and payCnt stays 2, counting the first part and the friend's.
    const orderNo = await prepare('100.00')
    approveWalletPayment(await openPart(orderNo, '40.00'))
    expect(await order(orderNo)).toMatchObject({ status: 4, remainAmount: '60.00', payCnt: 1 })
    const mine = await openPart(orderNo, '50.00')
    expect((await friendPays(orderNo, '20.00')).status).toBe(200)
    approveWalletPayment(mine)
    expect(await order(orderNo)).toMatchObject({ status: 4, remainAmount: '40.00', payCnt: 2 })
    approveWalletPayment(await openPart(orderNo, '40.00'))
    expect(await order(orderNo)).toMatchObject({ status: 5, remainAmount: '0.00' })
  })

  it.each([
    ['0.50', '0.00', '1.00'],
    ['10.00', '0.10', '1.00'],
  ])('prices a part of %s with a fee of %s beside the minimum %s', async (part, fee, min) => {
    // The fee on 10.00 is 1%, so 0.10. A part of 0.50 lies under the minimum, yet it is still
    // answered with a price and the minimum beside it, not with an error.
    const orderNo = await prepare('100.00')
    const tools = (await call<{ payTool: string; fee: string; minPayAmount: string }[]>('GET', `/order/${orderNo}/pay_methods/${part}`)).data
    expect(tools.find((t) => t.payTool === 'P0003')).toMatchObject({ fee, minPayAmount: min })
  })

  it('answers a part\'s result with the time that part was paid, not the order\'s', async () => {
    const orderNo = await prepare('100.00')
    const created = (await call<{ tranTime: string }>('GET', `/order/${orderNo}`)).data.tranTime
    const answer = await call<{ chlSeq: string; extra: { sdk_params: string } }>('POST', '/order/pay/multi?appName=vezoz', { tradeType: 6, orderNo, payTool: 'P0003', payAmount: '40.00', couponCode: '', usePoints: 0 })
    // The part is looked up by its own chlSeq, first before the wallet approves it and again
    // after, so the paid time is seen to come from the approval.
    expect((await call<{ tranSuccTime: string }>('GET', `/order/duzurod/${answer.data.chlSeq}`)).data.tranSuccTime).toBe('')
    approveWalletPayment(answer.data.extra.sdk_params)
    const result = (await call<{ tranSuccTime: string; status: number }>('GET', `/order/duzurod/${answer.data.chlSeq}`)).data
    expect(result.status).toBe(4)
    expect(result.tranSuccTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Comparing as text is enough here: the pattern above fixes a zero-padded, year-first form, in
    // which text order is time order.
    expect(result.tranSuccTime >= created).toBe(true)
  })

  it('keeps a paid part paid once its order, part-paid, has timed out', async () => {
    const orderNo = await prepare('100.00')
    const answer = await call<{ chlSeq: string; extra: { sdk_params: string } }>('POST', '/order/pay/multi?appName=vezoz', { tradeType: 6, orderNo, payTool: 'P0003', payAmount: '40.00', couponCode: '', usePoints: 0 })
    approveWalletPayment(answer.data.extra.sdk_params)
    // 31 minutes is past the order's pay time. The order then reads 2 with its 60.00 still unpaid,
    // while the 40.00 part, asked for by chlSeq, must go on reading 4.
    advanceClock(31 * 60_000)
    expect(await order(orderNo)).toMatchObject({ status: 2, remainAmount: '60.00' })
    expect((await call<{ status: number }>('GET', `/order/duzurod/${answer.data.chlSeq}`)).data.status).toBe(4)
  })

  it.each(['100.01', '0', '1.234'])('refuses to price a part of %s of a 100.00 order', async (part) => {
    // One case for each reason to refuse: a cent more than the order, nothing at all, and three
    // decimals.
    const orderNo = await prepare('100.00')
    expect((await call('GET', `/order/${orderNo}/pay_methods/${part}`)).resCode).toBe('400')
  })
})

describe('the simulated friend\'s payment page', () => {
  it('shows the unpaid amount of the order behind the link, and nothing for an unknown one', async () => {
    const orderNo = await prepare('80.00')
    const page = await fetch(await friendLink(orderNo))
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('C$ 80.00')
    expect((await fetch(`${ORIGIN}/__friendpay/NOPE1`)).status).toBe(404)
  })

  it('pays a part for the friend without a sign-in, and refuses more than is left', async () => {
    const orderNo = await prepare('80.00')
    const paid = await friendPays(orderNo, '30.00')
    expect(await paid.json()).toMatchObject({ status: 4, remainAmount: '50.00' })
    // One cent above the 50.00 left, to pin the limit exactly; the same amount without that cent
    // completes the order below.
    expect((await friendPays(orderNo, '50.01')).status).toBe(409)
    const records = (await call<{ nickName: string; payAmount: string }[]>('GET', `/order/pay/${orderNo}`)).data
    // Payment rows come newest first, so a row wrongly kept for the refused 50.01 would stand here
    // in place of the friend's 30.00.
    expect(records[0]).toMatchObject({ nickName: '小李', payAmount: '30.00' })
    expect(await (await friendPays(orderNo, '50.00')).json()).toMatchObject({ status: 5, remainAmount: '0.00' })
  })

  it.each([
    ['0.01', 400],
    ['0.99', 400],
    ['00.50', 400],
    ['01.00', 400],
    ['.', 400],
    ['1e2', 400],
    ['1.005', 400],
    [' 5', 400],
    ['1.00', 200],
    ['1', 200],
  ])('takes %j from a friend: %i', async (amount, status) => {
    // "0.01" and "0.99" are well-formed but under the C$ 1.00 minimum; the other refused values
    // fail on their form, such as a leading zero, an exponent, a third decimal or a space. Both
    // accepted forms mean 1.00, hence the single expected rest of 79.00.
    const orderNo = await prepare('80.00')
    expect((await friendPays(orderNo, amount)).status).toBe(status)
    expect((await order(orderNo)).remainAmount).toBe(status === 200 ? '79.00' : '80.00')
  })

  it('takes a rest below C$ 1.00 whole', async () => {
    const orderNo = await prepare('80.00')
    // Leaves 0.50. Of the amounts under C$ 1.00 only that exact rest may then be paid, so 0.49 is
    // refused and 0.50 completes the order.
    await friendPays(orderNo, '79.50')
    expect((await friendPays(orderNo, '0.49')).status).toBe(400)
    expect(await (await friendPays(orderNo, '0.50')).json()).toMatchObject({ status: 5, remainAmount: '0.00' })
  })

  it('refuses a payment once the order\'s pay time has run out, and the page says so', async () => {
    const orderNo = await prepare('80.00')
    // Taken before the clock moves, so that the refusal below concerns the order's time and not
    // the link, which still leads to the order and answers 409, not 404.
    const link = await friendLink(orderNo)
    advanceClock(31 * 60_000)
    const paid = await payAt(link, '10.00')
    expect(paid.status).toBe(409)
    expect(await paid.json()).toEqual({ error: '订单已超过支付时间' })
    expect(await order(orderNo)).toMatchObject({ status: 2, remainAmount: '80.00' })
    expect(await (await fetch(link)).text()).toContain('该订单已无需代付')
  })

  it.each([
    { what: 'an order whose owner never opened friend pay, by its number', link: async (orderNo: string) => `${ORIGIN}/__friendpay/${orderNo}` },
    { what: 'a guessed key', link: async () => `${ORIGIN}/__friendpay/${'0'.repeat(32)}` },
  ])('opens nothing for $what', async ({ link }) => {
    const orderNo = await prepare('80.00')
    const address = await link(orderNo)
    expect((await fetch(address)).status).toBe(404)
    // The payment address has to refuse as the page does, since a POST can be sent without ever
    // loading the page.
    expect((await payAt(address, '10.00')).status).toBe(404)
    expect((await order(orderNo)).remainAmount).toBe('80.00')
  })

  it('keeps one unguessable link per order, shared by the screen and the friend-pay tool', async () => {
    const orderNo = await prepare('80.00')
    const link = await friendLink(orderNo)
    expect(link).toMatch(new RegExp(`^${ORIGIN}/__friendpay/[0-9a-f]{32}$`))
    expect(link).not.toContain(orderNo)
    // Opening the screen again must not replace the link, or one already sent to a friend would
    // stop working.
    expect(await friendLink(orderNo)).toBe(link)
    const other = await friendLink(await prepare('80.00'))
    expect(other).not.toBe(link)
  })
})

describe('the friend-pay record by link', () => {
  // The default for "as" is evaluated on each call, so it picks up the current token and not the
  // one present when this function was defined.
  const qr = (query: string, as = token) =>
    fetch(`${EBILL}/order/qr/detail?${query}&version=1.1.9&tradeType=6`, { headers: { authorization: `Bearer ${as}` } }).then(
      (r) => r.json() as Promise<{ resCode: string; data: { agName: string; remainAmount: string } | null }>,
    )

  // "as" and "query" are functions because this table is built while tests are collected, before
  // beforeEach has issued a token and before any order or key exists.
  it.each([
    { who: 'its owner, by number', query: (o: string) => `orderNo=${o}`, as: () => token, found: true },
    { who: 'another member, by number', query: (o: string) => `orderNo=${o}`, as: () => issueToken(3, 'gift'), found: false },
    { who: 'another member holding the link', query: (_o: string, key: string) => `sign=${key}`, as: () => issueToken(3, 'gift'), found: true },
    { who: 'another member, with the link of another order', query: (_o: string, key: string) => `orderNo=B000&sign=${key}`, as: () => issueToken(3, 'gift'), found: false },
    { who: 'another member, with a guessed key', query: () => `sign=${'0'.repeat(32)}`, as: () => issueToken(3, 'gift'), found: false },
  ])('answers $who: $found', async ({ query, as, found }) => {
    const orderNo = await prepare('80.00')
    // The key is the last path segment of the link. It is made here for each case, including those
    // that never send it, so a refusal cannot come from the order having no link yet.
    const key = (await friendLink(orderNo)).split('/').pop()!
    const answer = await qr(query(orderNo, key), as())
    expect(answer.resCode).toBe(found ? '200' : '404')
    if (found) expect(answer.data).toMatchObject({ remainAmount: '80.00' })
  })
})
