import { beforeEach, describe, expect, it } from 'vitest'
import { EBILL, ORIGIN } from '../origin'
import { issueToken } from '../session'
import { approveWalletPayment } from '../wallet'
import { prepareBillOrder } from '../bill-fixture'

let token = ''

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
  const answer = await call<{ extra: { sdk_params: string } }>('POST', '/order/pay/multi?appName=vezoz', { tradeType: 6, orderNo, payTool: 'P0003', payAmount, couponCode: '', usePoints: 0 })
  expect(answer.resCode).toBe('200')
  return answer.data.extra.sdk_params
}

const friendPays = (orderNo: string, amount: string) =>
  fetch(`${ORIGIN}/__friendpay/${orderNo}/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ amount, name: '小李' }) })

beforeEach(() => {
  token = issueToken(1, 'gift')
})

describe('the sandbox split orders', () => {
  it('takes parts until nothing is left, and refuses a part approved after a friend\'s payment left too little', async () => {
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
    const orderNo = await prepare('100.00')
    const tools = (await call<{ payTool: string; fee: string; minPayAmount: string }[]>('GET', `/order/${orderNo}/pay_methods/${part}`)).data
    expect(tools.find((t) => t.payTool === 'P0003')).toMatchObject({ fee, minPayAmount: min })
  })

  it('answers a part\'s result with the time that part was paid, not the order\'s', async () => {
    const orderNo = await prepare('100.00')
    const created = (await call<{ tranTime: string }>('GET', `/order/${orderNo}`)).data.tranTime
    const answer = await call<{ chlSeq: string; extra: { sdk_params: string } }>('POST', '/order/pay/multi?appName=vezoz', { tradeType: 6, orderNo, payTool: 'P0003', payAmount: '40.00', couponCode: '', usePoints: 0 })
    expect((await call<{ tranSuccTime: string }>('GET', `/order/duzurod/${answer.data.chlSeq}`)).data.tranSuccTime).toBe('')
    approveWalletPayment(answer.data.extra.sdk_params)
    const result = (await call<{ tranSuccTime: string; status: number }>('GET', `/order/duzurod/${answer.data.chlSeq}`)).data
    expect(result.status).toBe(4)
    expect(result.tranSuccTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(result.tranSuccTime >= created).toBe(true)
  })

  it.each(['100.01', '0', '1.234'])('refuses to price a part of %s of a 100.00 order', async (part) => {
    const orderNo = await prepare('100.00')
    expect((await call('GET', `/order/${orderNo}/pay_methods/${part}`)).resCode).toBe('400')
  })
})

describe('the simulated friend\'s payment page', () => {
  it('shows the unpaid amount of the order behind the link, and nothing for an unknown one', async () => {
    const orderNo = await prepare('80.00')
    const link = (await call<{ redirectOtherOrder: string }>('GET', `/order/otherOrder/detail?orderNo=${orderNo}`)).data.redirectOtherOrder
    const page = await fetch(link)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('C$ 80.00')
    expect((await fetch(`${ORIGIN}/__friendpay/NOPE1`)).status).toBe(404)
  })

  it('pays a part for the friend without a sign-in, and refuses more than is left or a malformed amount', async () => {
    const orderNo = await prepare('80.00')
    const paid = await friendPays(orderNo, '30.00')
    expect(await paid.json()).toMatchObject({ status: 4, remainAmount: '50.00' })
    expect((await friendPays(orderNo, '50.01')).status).toBe(409)
    expect((await friendPays(orderNo, '.')).status).toBe(400)
    const records = (await call<{ nickName: string; payAmount: string }[]>('GET', `/order/pay/${orderNo}`)).data
    expect(records[0]).toMatchObject({ nickName: '小李', payAmount: '30.00' })
    expect(await (await friendPays(orderNo, '50.00')).json()).toMatchObject({ status: 5, remainAmount: '0.00' })
  })
})
