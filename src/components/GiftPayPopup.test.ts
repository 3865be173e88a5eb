/*
 * Holds two components that offer the gift-card pay methods to the same keyboard and accessibility
 * rules. Each entry in `GROUPS` mounts one of them with the method at a given index chosen, and
 * feeds the choice it emits back in as a prop. The shared cases then look at the rendered radios
 * in the document, without knowing which component drew them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmPayMethods from '@/pages/home/qrOrder/ConfirmPayMethods.vue'
import type { PayMethod, PayMethodKey } from '@/types'
import GiftPayPopup from './GiftPayPopup.vue'

const METHODS: PayMethod[] = [
  { key: 'card', title: '信用卡' },
  { key: 'wechat', title: '微信支付' },
  { key: 'alipay', title: '支付宝' },
]

/** The gift-card confirmation's pay methods and the unpaid order's pay sheet: one radio group each. */
const GROUPS = [
  {
    name: 'confirmation',
    mount: (at: number) => {
      // `w` is used inside its own initialiser, which works because `onTick` runs only on a later
      // event, when `w` is already set.
      const w = mount(ConfirmPayMethods, {
        props: { methods: METHODS, ticked: at, bankInfo: {}, onTick: (n: number) => w.setProps({ ticked: n }) },
        attachTo: document.body,
      })
      return w
    },
  },
  {
    name: 'pay sheet',
    mount: (at: number) => {
      // This component names the choice by key where the other uses an index, so index 1 is turned
      // into `wechat` here.
      const w = mount(GiftPayPopup, {
        props: { show: true, methods: METHODS, chosen: METHODS[at]!.key, bankInfo: {}, onChoose: (k: PayMethodKey) => w.setProps({ chosen: k }) },
        attachTo: document.body,
      })
      return w
    },
  },
]

describe.each(GROUPS)('the gift-card pay methods ($name)', ({ mount: open }) => {
  // Queried anew on each call and from the whole document, so it reflects the current state
  // wherever the component renders its radios.
  const radios = () => Array.from(document.querySelectorAll<HTMLElement>('[role="radiogroup"] [role="radio"]'))
  // Lists the radios reachable by Tab. A radio group should have one such stop, so a single name
  // is expected at any time.
  const stops = () => radios().filter((r) => r.tabIndex === 0).map((r) => r.textContent?.trim())

  it('is one Tab stop on the chosen method; arrows choose and carry the focus', async () => {
    const w = open(0)
    await nextTick()
    expect(stops()).toEqual(['信用卡'])
    radios()[0]!.focus()
    radios()[0]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }))
    await nextTick()
    expect(stops()).toEqual(['微信支付'])
    expect(radios()[1]!.getAttribute('aria-checked')).toBe('true')
    // Checked apart from the tab stop: moving `tabindex` alone would leave the focus on the old
    // radio, and the next arrow key would start from there.
    expect(document.activeElement).toBe(radios()[1])
    // Both components are attached to the real document, so one left mounted would add its radios
    // to the next test's queries.
    w.unmount()
  })

  it('opens the card choice from a real button outside the radio, and lists no rows under a radio group', async () => {
    const w = open(1)
    await nextTick()
    const card = document.querySelector<HTMLElement>('[data-line="card"]')!
    expect(card.tagName).toBe('BUTTON')
    // A control nested in a radio is hard to reach for assistive technology, so the card button
    // must have no radio among its ancestors.
    expect(card.closest('[role="radio"]')).toBeNull()
    expect(document.querySelectorAll('[role="radiogroup"] li, [role="radiogroup"] > ul')).toHaveLength(0)
    card.click()
    expect(w.emitted('card')).toHaveLength(1)
    w.unmount()
  })
})
