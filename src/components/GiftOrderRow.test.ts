/*
 * Mounts one gift-card order row and checks what it offers and shows: the delete button by order
 * status, the amounts as text, and the copy button beside the order number. The `order` helper
 * builds the record for every case, so a test names only the status it depends on. User actions
 * are read from the events the row emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GiftCardOrder } from '@/types'
import GiftOrderRow from './GiftOrderRow.vue'

/**
 * `more` is spread last and so overrides any default; the cast lets the record omit fields of the
 * full type.
 */
const order = (status: string, more: Partial<GiftCardOrder> = {}) =>
  ({ id: 1, order_no: 'G1', status, status_text: status, product_thumb: '', product_name: 'Card', product_desc: '', product_type_text: '电子卡', total_price: 18.5, price: 49.5, discount_amount: 0, ...more }) as GiftCardOrder

describe('a gift-card order row', () => {
  // The same rule as the order detail: the back end deletes closed and finished orders only.
  it.each([
    ['canceled', true],
    ['success', true],
    ['wait_send', false],
    ['send_error', false],
    ['after_sales', false],
    ['refunded', false],
  ])('offers 删除订单 on a %s order: %s', (status, offered) => {
    // `deletable` is on in every row of the table, which leaves the status alone to decide whether
    // the button appears.
    const w = mount(GiftOrderRow, { props: { order: order(status), deletable: true } })
    expect(w.findAll('button').some((b) => b.text() === '删除订单')).toBe(offered)
    w.unmount()
  })

  it('shows its amounts with "$" and two decimals', () => {
    const w = mount(GiftOrderRow, { props: { order: order('success') } })
    // The face amount comes from `total_price` (18.5) and the sum below from `price` (49.5). The
    // two differ so that a mix-up would show.
    expect(w.get('.gift-order__face').text()).toBe('$18.50')
    expect(w.get('.gift-order__sum').text()).toBe('总计：$49.50已优惠：$0.00')
    w.unmount()
  })
})

describe('the copy mark beside the order number', () => {
  it('is a button of its own, named, that copies without opening the order', async () => {
    const w = mount(GiftOrderRow, { props: { order: order('success') }, attachTo: document.body })
    const copy = w.get('.gift-order__head button')
    expect(copy.attributes('aria-label')).toContain('复制')
    expect(copy.attributes('tabindex')).toBeUndefined()
    await copy.trigger('click')
    expect(w.emitted('copy')).toHaveLength(1)
    // The button sits inside a row that can itself be opened, so a tap on it must not count as a
    // tap on the row.
    expect(w.emitted('open')).toBeUndefined()
    w.unmount()
  })
})
