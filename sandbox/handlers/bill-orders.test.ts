import { beforeEach, describe, expect, it } from 'vitest'
import { EBILL } from '../origin'
import { issueToken } from '../session'
import { outbox } from '../outbox'
import { billOrders, serverTime } from '../seed/bill-orders'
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

const listed = async (condition: number) =>
  (await call<{ orderNo: string; status: number }[]>('GET', `/order?queryItem=&pageIndex=1&pageSize=50&condition=${condition}`)).data

beforeEach(() => {
  token = issueToken(1, 'gift')
})

describe('the sandbox bill orders', () => {
  it('times an unpaid order out once its payment time is up, and lists it with the cancelled', async () => {
    billOrders().find((o) => o.orderNo === 'B202601010001')!.timeExpire = serverTime(Date.now() - 1000)
    expect((await listed(1)).map((o) => o.orderNo)).not.toContain('B202601010001')
    expect((await listed(4)).find((o) => o.orderNo === 'B202601010001')?.status).toBe(2)
    expect((await call<{ status: number }>('GET', '/order/B202601010001')).data.status).toBe(2)
  })

  it('keeps a refund the member asked for in process and cancellable', async () => {
    expect((await call('POST', '/order/refund/apply', { orderNo: 'B202601010005', reason: '其他' })).resCode).toBe('200')
    expect((await listed(2)).find((o) => o.orderNo === 'B202601010005')?.status).toBe(11)
    const back = await call<{ status: number }>('POST', '/order/refund/cancel', { orderNo: 'B202601010005' })
    expect(back.data.status).toBe(5)
  })

  it('mails the receipt of a completed order to the outbox, and of no other', async () => {
    expect((await call('GET', '/order/receipt/mail?orderNo=B202601010010&toAddress=a%40example.com')).resCode).toBe('200')
    expect(outbox()[0]).toMatchObject({ to: 'a@example.com', subject: '电子收据 B202601010010' })
    expect((await call('GET', '/order/receipt/mail?orderNo=B202601010001&toAddress=a%40example.com')).resCode).toBe('10031')
    expect((await call('GET', '/order/receipt/mail?orderNo=B202601010013&toAddress=a%40example.com')).resCode).toBe('404')
  })

  // A dots-only number never reaches a handler: the address resolves it away, so the app refuses it first.
  it.each(['B2026%2F01', 'B20260101%3F', 'B202601010013'])('refuses the order number %s', async (no) => {
    expect((await call('DELETE', `/order/cancel/${no}`)).resCode).toBe('404')
  })
})

describe('the sandbox wallets against a changing bill order', () => {
  const prepare = (amount: string) => prepareBillOrder(token, amount)
  const friendPays = (orderNo: string, amount: string) =>
    applyPart(billOrders().find((o) => o.orderNo === orderNo)!, cents(amount), { payTool: 'P0005', payType: 3, nickName: '小李', headFilePath: '' })
  type Part = { chlSeq: string; extra: { prepayid?: string; sdk_params?: unknown } }
  const multi = (orderNo: string, payAmount: string, usePoints: number, payTool = 'P0002') =>
    call<Part>('POST', '/order/pay/multi?appName=vezoz', { tradeType: 6, orderNo, payTool, payAmount, couponCode: '', usePoints })
  const result = async (chlSeq: string) => (await call<{ status: number; payAmount: string; pointAmount: string }>('GET', `/order/duzurod/${chlSeq}`)).data

  it('prices a part with points on that part, and the wallet asks exactly that total', async () => {
    const orderNo = await prepare('300.00')
    const score = userById(1)!.score
    const tools = (await call<{ payTool: string; fee: string; payAmount: string }[]>('GET', `/order/${orderNo}/pay_methods/20.00?usePoints=1200&payTool=P0002`)).data
    expect(tools.find((t) => t.payTool === 'P0002')).toMatchObject({ fee: '0.30', payAmount: '8.30' })
    const fee = (await call<{ fee: string; payAmount: string }>('GET', `/point/fee?orderNo=${orderNo}&payTool=P0002&usePoints=1200&amountInDollars=20.00`)).data
    expect(fee).toMatchObject({ fee: '0.30', payAmount: '8.30' })

    const part = await multi(orderNo, '20.00', 1200)
    const wallet = part.data.extra.prepayid!
    expect(walletPayment(wallet)?.amount).toBe('8.30')
    expect(approveWalletPayment(wallet)).toBe('ok')
    expect(await result(part.data.chlSeq)).toMatchObject({ status: 4, payAmount: '8.30', pointAmount: '12.00' })
    expect((await call<{ remainAmount: string }>('GET', `/order/${orderNo}`)).data.remainAmount).toBe('280.00')
    expect(userById(1)!.score).toBe(score - 1200)
  })

  it.each([
    ['points worth more than the part', '5.00', 1200],
    ['points off the step', '20.00', 150],
  ])('refuses %s', async (_what, part, points) => {
    const orderNo = await prepare('300.00')
    expect((await call('GET', `/point/fee?orderNo=${orderNo}&payTool=P0002&usePoints=${points}&amountInDollars=${part}`)).resCode).toBe('400')
    expect((await multi(orderNo, part, points)).resCode).toBe('400')
  })

  it('voids a part that no longer fits once a friend pays, and reports it ended, not waiting', async () => {
    const orderNo = await prepare('150.00')
    const part = await multi(orderNo, '150.00', 0, 'P0003')
    const wallet = String(part.data.extra.sdk_params)
    expect(friendPays(orderNo, '20.00')).toBe(true)
    expect(walletPayment(wallet)?.status).toBe('failed')
    expect(approveWalletPayment(wallet)).toBe('failed')
    expect((await result(part.data.chlSeq)).status).toBe(3)
    expect((await call<{ remainAmount: string; payCnt: number }>('GET', `/order/${orderNo}`)).data).toMatchObject({ remainAmount: '130.00', payCnt: 1 })
  })

  it('keeps a part that still fits open while a friend pays another', async () => {
    const orderNo = await prepare('150.00')
    const part = await multi(orderNo, '100.00', 0)
    expect(friendPays(orderNo, '20.00')).toBe(true)
    expect(approveWalletPayment(part.data.extra.prepayid!)).toBe('ok')
    expect((await call<{ remainAmount: string }>('GET', `/order/${orderNo}`)).data.remainAmount).toBe('30.00')
  })

  it('charges no whole-bill payment for an order a friend has paid meanwhile', async () => {
    const orderNo = await prepare('80.00')
    await call('GET', `/payfee?orderNo=${orderNo}&payTool=P0002&usePoints=0&couponCode=`)
    const whole = await call<Part>('POST', '/order/confirm?appName=vezoz', { tradeType: 6, orderNo, payTool: 'P0002', payAmount: '81.20', couponCode: '', usePoints: 0 })
    expect(whole.resCode).toBe('200')
    expect(friendPays(orderNo, '80.00')).toBe(true)
    expect(approveWalletPayment(whole.data.extra.prepayid!)).toBe('failed')
    expect((await result(whole.data.chlSeq)).status).toBe(3)
    expect((await call<{ status: number; payCnt: number; paidAmount: string }>('GET', `/order/${orderNo}`)).data).toMatchObject({ status: 5, payCnt: 1, paidAmount: '80.00' })
  })
})
