/*
 * Checks the points sheet as a keyboard radio group: one option at a time holds tabindex 0, and
 * ArrowDown moves the choice, the tab stop and the focus together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CalcInfo } from '@/types'
import ConfirmPointsPopup from './ConfirmPointsPopup.vue'
import type { PointsChoice } from './use-confirm-order'

const calc = { user_points: 900, max_use_points: 500, max_deduct_amount: 5, points_value: 0.01 } as unknown as CalcInfo

describe('the points sheet from the keyboard', () => {
  it('is one tab stop on the chosen option; arrows choose the next and move the focus', async () => {
    // The update handler writes the new choice back as a prop, as a parent's v-model would;
    // without it the choice would stay 0. Mounting into the body matters because an element
    // outside the document cannot take focus.
    const w = mount(ConfirmPointsPopup, {
      props: { calc, input: '', show: true, choice: 0 as PointsChoice, 'onUpdate:choice': (c: PointsChoice) => w.setProps({ choice: c }) },
      attachTo: document.body,
    })
    await w.vm.$nextTick()
    const radios = () => [...document.body.querySelectorAll<HTMLElement>('.confirm-points [role="radio"]')]
    expect(radios().map((r) => r.getAttribute('tabindex'))).toEqual(['0', '-1', '-1'])
    radios()[0]!.focus()
    radios()[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
    await w.vm.$nextTick()
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(radios().map((r) => r.getAttribute('tabindex'))).toEqual(['-1', '0', '-1'])
    expect(document.activeElement).toBe(radios()[1])
    w.unmount()
  })
})
