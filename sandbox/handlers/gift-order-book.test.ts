/*
 * Checks order listing, search, detail and ownership by posting forms to the gift-card API and
 * comparing the answers with the seeded tables. Each test starts signed in as member 1, through a
 * shared token that `call` sends as a header. A test acts as someone else by replacing that token
 * before its next call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GIFT } from '../origin'
import { issueToken } from '../session'
import { giftOrders } from '../seed/gift-orders'
import { recipients } from '../seed/recipients'

let token = ''
/**
 * Form values are sent as strings, and the answer's envelope is returned as it is, so refusals are
 * asserted through `code` and `msg`.
 */
async function call<T = Record<string, unknown>>(path: string, form: Record<string, string | number>) {
  const res = await fetch(`${GIFT}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

type Row = { id: number; create_time: string; address: Record<string, string> }

beforeEach(() => {
  token = issueToken(1, 'gift')
})

describe('sandbox: the member orders and their search', () => {
  it('lists only the member own orders, ten a page, over two pages', async () => {
    const first = await call<{ list: Row[]; last_page: number; total: number }>('order/index', { page: 1, limit: 10, status: 'all' })
    // The totals agree only while none of member 1's orders is marked deleted, because the handler
    // leaves those out and this filter does not.
    const own = giftOrders().filter((o) => o.userId === 1)
    expect(first.data.total).toBe(own.length)
    expect(first.data.last_page).toBe(2)
    expect(first.data.list).toHaveLength(10)
  })

  it('finds orders by name, number or day, and nothing for an empty keyword', async () => {
    const day = giftOrders()[2]!.create_time.slice(0, 10)
    const found = async (keyword: string) => (await call<{ list: Row[] }>('order/index', { keyword, page: 1, limit: 10 })).data.list
    // This makes sure that something was found; the `every` check after it would also pass on an
    // empty list.
    expect((await found(day)).map((o) => o.create_time.slice(0, 10))).toEqual(expect.arrayContaining([day]))
    expect((await found(day)).every((o) => o.create_time.startsWith(day))).toBe(true)
    expect((await found('tim hortons')).length).toBe(1)
    // An empty keyword is still a search and matches nothing, whereas leaving the keyword out
    // lists by status.
    expect(await found('')).toEqual([])
  })

  // The cases are built while the tests are being collected, before `beforeEach` runs, so they
  // come from the orders as seeded.
  it.each(giftOrders().filter((o) => o.userId === 1 && o.status === 'success' && !o.is_give).map((o) => [o.id]))(
    'opens the card that success order %i made, of the same product',
    async (id) => {
      const order = (await call<{ card_id: number; product_name: string }>('order/detail', { id })).data
      const card = await call<{ name: string }>('card/detail', { id: order.card_id })
      expect(card).toMatchObject({ code: 1, data: { name: order.product_name } })
    },
  )

  it('keeps the recipient of a new order whole, so its detail can show every field', async () => {
    // It has to be a recipient of member 1, or `order/create` would refuse the address.
    const r = recipients()[1]!
    const created = await call<{ id: number }>('order/create', { product_id: 102, face_value: 50, coupon_id: 0, score_num: 0, address_id: r.id, remark: '', pin: '' })
    const detail = await call<Row>('order/detail', { id: created.data.id })
    // `name` puts the last name first, and `mobile` is the region joined to the phone.
    expect(detail.data.address).toMatchObject({ name: 'Mei Li', mobile: '+8613800138001', phone: '13800138001', region: '+86', first_name: 'Li', last_name: 'Mei' })
  })

  it('refuses another member a recipient or an order that is not theirs', async () => {
    token = issueToken(2, 'gift')
    expect((await call('user_address/delete', { id: 401 })).msg).toBe('收卡人不存在')
    expect((await call('order/detail', { id: 501 })).msg).toBe('订单不存在')
    // The refusal message alone would not show that the row survived, so the table is checked too.
    expect(recipients().some((r) => r.id === 401)).toBe(true)
  })
})
