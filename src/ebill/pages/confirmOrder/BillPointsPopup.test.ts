/*
 * Drives the points popup by keyboard in a real document: focus starts on the selected radio, an
 * arrow key moves choice and focus together, and the custom input stays outside its radio. The
 * select handler feeds the choice back as a prop, as a parent would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { PointCal } from '@/types/ebill'
import BillPointsPopup from './BillPointsPopup.vue'
import type { PointsChoice } from './use-bill-confirm'

const calc = { user_point: 5000, max_use_points: 1200, max_deduct_amount: 12, min_use_points: 100, points_value: 0.01 } as unknown as PointCal

describe('BillPointsPopup by keyboard', () => {
  it('is one arrow-key group, and the custom box sits beside its radio, not inside it', async () => {
    const w = mount(BillPointsPopup, {
      props: { show: true, calc, selected: 0 as PointsChoice, custom: 100, onSelect: (n: PointsChoice) => w.setProps({ selected: n }) },
      attachTo: document.body,
    })
    await nextTick()
    const radios = () => Array.from(document.querySelectorAll<HTMLElement>('[role="radiogroup"][aria-label="积分"] [role="radio"]'))
    // `selected` is 0, so the first of the three radios is the one Tab stop.
    expect(radios().map((r) => r.tabIndex)).toEqual([0, -1, -1])
    radios()[0]!.focus()
    radios()[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true, cancelable: true }))
    await nextTick()
    // ArrowUp from index 0 wraps to index 2, the custom choice. The radios are queried again here,
    // after the tick has drawn the new state.
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
    expect(document.activeElement).toBe(radios()[2])
    const box = document.querySelector('.points-popup__input')!
    expect(box.closest('[role="radio"]')).toBeNull()
    expect(document.querySelectorAll('[role="radiogroup"] li')).toHaveLength(0)
    w.unmount()
  })
})
