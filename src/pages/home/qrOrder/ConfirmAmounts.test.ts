/*
 * Mounts the amounts block for a face value of 50 and reads back the text of its rows. Each case
 * overrides a few fields of an empty calculation, so the wording can be traced to those fields
 * alone. The last group checks that both rows are real buttons whose click emits one event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmAmounts from './ConfirmAmounts.vue'
import { emptyCalc } from './use-pricing'
import type { CalcInfo } from '@/types'

const coupon = { id: 201, name: 'c', deduct_type: 0, deduct_value_text: '5', use_type_text: '', end_time: '', is_receive: 1, is_disabled: 0, deduct_amount: 5 } as const

/**
 * Fields a case leaves out keep the zero, null or empty-list values of emptyCalc. A row that is
 * not rendered makes get throw, so the test fails here and not on a text comparison.
 */
function rows(calc: Partial<CalcInfo>, usableCount = 0) {
  const wrapper = mount(ConfirmAmounts, { props: { faceValue: 50, calc: { ...emptyCalc(), ...calc }, usableCount } })
  return { coupon: wrapper.get('[data-row="coupon"]').text(), points: wrapper.get('[data-row="points"]').text(), wrapper }
}

describe('confirm amounts', () => {
  it.each([
    ['an applied coupon', { coupon }, 2, '优惠券-$5.00›'],
    ['no usable coupon', {}, 0, '优惠券暂无可用优惠券'],
    ['usable coupons', {}, 2, '优惠券2张可用›'],
  ] as const)('coupon row with %s', (_n, calc, count, text) => {
    expect(rows(calc, count).coupon).toBe(text)
  })

  // With a maximum of 500 and nothing used the row still carries its › mark; with a maximum of 0
  // the mark is gone.
  it.each([
    ['points applied', { max_use_points: 500, current_use_points: 300, current_deduct_amount: 3 }, '积分-$3.00›'],
    ['points not used', { max_use_points: 500 }, '积分不使用积分抵扣›'],
    ['no points on this order', { max_use_points: 0 }, '积分本单无法使用积分抵扣'],
  ] as const)('points row with %s', (_n, calc, text) => {
    expect(rows(calc).points).toBe(text)
  })

  it('shows the discount, the fee and the total with two decimals', () => {
    const { wrapper } = rows({ total_discount_amount: 8, fee_amount: 0.6, price: 42.6 })
    expect(wrapper.text()).toContain('优惠金额-$8.00')
    expect(wrapper.text()).toContain('$0.60')
    expect(wrapper.text()).toContain('总计：$42.60')
  })
})

describe('confirm amounts by keyboard', () => {
  it.each([
    ['coupon', 'coupon'],
    ['points', 'points'],
  ] as const)('opens the %s sheet from a real button', async (row, event) => {
    const { wrapper } = rows({ max_use_points: 500 }, 2)
    const control = wrapper.get(`[data-row="${row}"]`)
    expect(control.element.tagName).toBe('BUTTON')
    await control.trigger('click')
    expect(wrapper.emitted(event)).toHaveLength(1)
  })
})
