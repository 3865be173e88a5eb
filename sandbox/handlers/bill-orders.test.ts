import { beforeEach, describe, expect, it } from 'vitest'
import { EBILL } from '../origin'
import { issueToken } from '../session'
import { outbox } from '../outbox'
import { billOrders, serverTime } from '../seed/bill-orders'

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
