/*
 * Follows gift-card orders from the confirm page through creation, payment and sending, with the
 * wallet approval called directly where a wallet is involved. Most tests begin with `confirmed`,
 * which supplies the recipient and bank card ids the later calls need. Some also change or read
 * the seeded users, products and cards directly, to set up a case or to check effects the API
 * answer does not show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GIFT } from '../origin'
import { issueToken } from '../session'
import { users } from '../seed/users'
import { products } from '../seed/products'
import { giftCards } from '../seed/cards'
import { approveWalletPayment, walletPayment } from '../wallet'
import { SEND_DELAY_MS } from './gift-orders'

let token = ''
async function call<T = Record<string, unknown>>(path: string, form: Record<string, string | number>) {
  const res = await fetch(`${GIFT}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/**
 * Besides returning the default recipient and card, the confirm call resets the remembered pay
 * method to 'card', so orders created straight after it include the card fee.
 */
async function confirmed() {
  const answer = await call<{ address: { id: number }; bank_info: { id: number } }>('order/confirm', { product_id: 102, face_value: 50 })
  return answer.data
}

beforeEach(() => {
  token = issueToken(1, 'gift')
})

describe('gift-card orders of the sandbox', () => {
  it('asks the PIN only when points are spent and the switch is on', async () => {
    const { address } = await confirmed()
    // All four creations can reuse this form, because creating an order takes no points; they
    // leave the balance only on payment.
    const base = { product_id: 102, face_value: 50, coupon_id: 0, address_id: address.id, remark: '' }
    expect((await call('order/create', { ...base, score_num: 0, pin: '' })).code).toBe(1)
    expect(await call('order/create', { ...base, score_num: 500, pin: '' })).toMatchObject({ code: 0, msg: '安全密码验证失败' })
    expect((await call('order/create', { ...base, score_num: 500, pin: '135790' })).code).toBe(1)
    // Switches the PIN off in the stored member, so that the same 500 points then pass with an
    // empty PIN.
    users()[0]!.pinSwitch = 0
    expect((await call('order/create', { ...base, score_num: 500, pin: '' })).code).toBe(1)
  })

  it.each([
    ['card', 'wechat'],
    ['wechat', 'card'],
  ])('charges the price shown on the confirm page for %s, also when %s pays it later', async (shownFor, paidBy) => {
    const { address, bank_info } = await confirmed()
    // This call also stores `shownFor` as the member's priced method. The creation below sends no
    // `pay_type` and takes its price from that.
    const shown = await call<{ price: number }>('order/calcOrderAmount', { product_id: 102, face_value: 50, score_num: 0, coupon_id: 0, pay_type: shownFor })
    const created = await call<{ id: number }>('order/create', { product_id: 102, face_value: 50, coupon_id: 0, score_num: 0, address_id: address.id, remark: '', pin: '' })
    expect((await call<{ price: number }>('order/detail', { id: created.data.id })).data.price).toBe(shown.data.price)
    // Paying by the other method must not price the order again: the card fee stays in or out as
    // it was at creation.
    const started = await call<{ sdk_params: { prepayid?: string } | null }>('order/payment', { id: created.data.id, bank_id: bank_info.id, type: paidBy, direct: 1 })
    // A card pays at once, but a wallet payment only opens here and needs the approval before the
    // order moves on.
    if (paidBy === 'wechat') {
      const id = started.data.sdk_params!.prepayid!
      // The wallet holds its amount as text with two decimals, hence `toFixed(2)`.
      expect(walletPayment(id)?.amount).toBe(shown.data.price.toFixed(2))
      approveWalletPayment(id)
    }
    const paid = await call<{ price: number; status: string }>('order/detail', { id: created.data.id })
    expect(paid.data).toMatchObject({ price: shown.data.price, status: 'wait_send' })
  })

  it('voids an open wallet payment once another payment has paid the order', async () => {
    const { address, bank_info } = await confirmed()
    const created = await call<{ id: number }>('order/create', { product_id: 102, face_value: 50, coupon_id: 0, score_num: 0, address_id: address.id, remark: '', pin: '' })
    const wechat = await call<{ sdk_params: { prepayid: string } }>('order/payment', { id: created.data.id, bank_id: '', type: 'wechat', direct: 1 })
    expect((await call('order/payment', { id: created.data.id, bank_id: bank_info.id, type: 'card', direct: 1 })).code).toBe(1)
    // The card payment has moved the order out of 'wait_pay', so the wallet's `fits` check no
    // longer holds.
    expect(approveWalletPayment(wechat.data.sdk_params.prepayid)).not.toBe('ok')
  })

  // 12.34 is 1234 whole cents, while 12.345 would be 1234.5 and is refused. 0 fails because a face
  // must be above zero.
  it.each([
    ['12.34', 1],
    ['10.1', 1],
    ['12.345', 0],
    ['0', 0],
  ])('takes a custom face of %s only with cents at most', async (face, code) => {
    expect((await call('order/confirm', { product_id: 101, face_value: face })).code).toBe(code)
  })

  // The two numbers are the sale's start and end in seconds from now: -3600 and 7200 is a sale
  // that began an hour ago and ends in two hours.
  it.each([
    ['before', 3600, 7200, 25],
    ['during', -3600, 7200, 22],
    ['after', -7200, -3600, 25],
  ])('prices a flash-sale face at its sale price only during the sale (%s)', async (_when, from, to, expected) => {
    // Sale times are in whole seconds, whereas `Date.now()` counts milliseconds.
    const now = Math.floor(Date.now() / 1000)
    products().find((p) => p.id === 103)!.flash = { start: now + from, end: now + to }
    const detail = await call<{ face_value: { value: number; price: number; discount: number }[] }>('product/detail', { id: 103 })
    expect(detail.data.face_value.find((f) => f.value === 25)).toMatchObject({ price: expected, discount: expected === 25 ? 0 : 1 })
    // The confirm page has to agree with the product page, so the same face is priced through
    // both.
    const priced = await call<{ face_value: { price: number } }>('order/confirm', { product_id: 103, face_value: 25 })
    expect(priced.data.face_value.price).toBe(expected)
  })

  it('takes a card payment only with a card of the member, by id or by custom id', async () => {
    const { address, bank_info } = await confirmed()
    // Every attempt gets an order of its own, since a paid order cannot be paid again.
    const order = async () =>
      (await call<{ id: number }>('order/create', { product_id: 102, face_value: 50, coupon_id: 0, score_num: 0, address_id: address.id, remark: '', pin: '' })).data.id
    const pay = async (card: Record<string, string | number>) => (await call('order/payment', { id: await order(), type: 'card', direct: 1, ...card })).code
    // With 'input' as the bank id the card is named by `custom_id`. An unknown id and an empty one
    // both match none of the member's cards.
    expect(await pay({ bank_id: 'input', custom_id: 999999 })).toBe(0)
    expect(await pay({ bank_id: 'input', custom_id: '' })).toBe(0)
    expect(await pay({ bank_id: 999999 })).toBe(0)
    expect(await pay({ bank_id: 'input', custom_id: bank_info.id })).toBe(1)
    expect(await pay({ bank_id: bank_info.id })).toBe(1)
  })

  it('charges no points that another order has spent while its wallet was open', async () => {
    const { address, bank_info } = await confirmed()
    const create = async () =>
      (await call<{ id: number }>('order/create', { product_id: 102, face_value: 50, coupon_id: 0, score_num: 1000, address_id: address.id, remark: '', pin: '135790' })).data.id
    // Both orders can be created against the same balance, because points are not reserved at
    // creation.
    const [x, y] = [await create(), await create()]
    const wallet = (await call<{ sdk_params: { prepayid: string } }>('order/payment', { id: x, bank_id: '', type: 'wechat', direct: 1 })).data.sdk_params.prepayid
    expect((await call('order/payment', { id: y, bank_id: bank_info.id, type: 'card', direct: 1 })).code).toBe(1)
    // A balance of 1280 minus 1000 leaves 280. Charging the second order as well would bring it
    // down to 0, which is why the balance is checked again at the end.
    expect(users()[0]!.score).toBe(280)

    expect(approveWalletPayment(wallet)).toBe('failed')
    // The failed approval leaves the order unpaid, so the card attempt below gets as far as the
    // points check and is refused there.
    expect((await call<{ status: string }>('order/detail', { id: x })).data.status).toBe('wait_pay')
    expect(await call('order/payment', { id: x, bank_id: bank_info.id, type: 'card', direct: 1 })).toMatchObject({ code: 0, msg: '积分不足，请重新下单' })
    expect(users()[0]!.score).toBe(280)
  })

  it('delivers an order once, though two wallet payments of it are approved', async () => {
    const { address } = await confirmed()
    const created = await call<{ id: number }>('order/create', { product_id: 102, face_value: 50, coupon_id: 0, score_num: 0, address_id: address.id, remark: '', pin: '' })
    // For 'union' the `sdk_params` value is the wallet payment id itself, not an object, so it can
    // be approved directly.
    const open = async () => (await call<{ sdk_params: string }>('order/payment', { id: created.data.id, bank_id: '', type: 'union', direct: 1 })).data.sdk_params
    const [first, second] = [await open(), await open()]
    // Counted before either approval, so that the difference shows exactly how many cards the two
    // made together.
    const before = giftCards().length
    // The second payment voids the first, which can no longer be approved.
    expect(approveWalletPayment(first)).toBe('settled')
    expect(approveWalletPayment(second)).toBe('ok')
    expect(giftCards().length).toBe(before + 1)
    expect(walletPayment(first)).toMatchObject({ status: 'canceled' })
    // What `walletPayment` returns must not reveal whose payment it is.
    expect(walletPayment(second)).not.toHaveProperty('userId')
    expect(first).toMatch(/^W[0-9a-f]{24}$/)
  })

  it('sends a paid order a moment after payment', async () => {
    // Only `Date` is faked. The real timers keep running, so the awaited requests can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { address, bank_info } = await confirmed()
      const created = await call<{ id: number }>('order/create', { product_id: 102, face_value: 50, coupon_id: 0, score_num: 0, address_id: address.id, remark: '', pin: '' })
      await call('order/payment', { id: created.data.id, bank_id: bank_info.id, type: 'card', direct: 1 })
      expect((await call<{ status: string }>('order/detail', { id: created.data.id })).data.status).toBe('wait_send')
      // Moving by exactly the delay is enough, because an order is due once the clock reaches its
      // time, not only after it.
      vi.advanceTimersByTime(SEND_DELAY_MS)
      expect((await call<{ status: string }>('order/detail', { id: created.data.id })).data.status).toBe('success')
    } finally {
      // Restored even when an expectation throws, or the tests that follow would run on the fake
      // clock.
      vi.useRealTimers()
    }
  })
})
