/*
 * Mounts the pay-tool list with three tools and checks that it behaves as one radio group for the
 * keyboard, with the card button left outside the radios. The mount helper plays the parent: each
 * choice goes back in as the `chosen` prop, so what the tests read as checked has made the whole
 * round trip. The list sits in the real document, and each test unmounts it again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PayTool } from '@/types/ebill'
import BillPayToolList from './BillPayToolList.vue'

const tool = (payTool: string, payToolName: string) => ({ payTool, payToolName, logo: '', content: '' }) as unknown as PayTool
const TOOLS = [tool('P0001', '支付宝+'), tool('P0002', '微信支付'), tool('P0006', '银行卡/信用卡')]

function mountList(chosen: string) {
  // `w` is read inside onChoose at the time of a choice, after mount has returned. Focus needs an
  // attached element, hence attachTo.
  const w = mount(BillPayToolList, {
    props: { tools: TOOLS, chosen, tips: '', bankInfo: {}, yljjInfo: {}, onChoose: (t: PayTool) => w.setProps({ chosen: t.payTool }) },
    attachTo: document.body,
  })
  const radios = () => w.findAll('[role="radio"]')
  const stops = () => radios().filter((r) => r.attributes('tabindex') === '0').map((r) => r.text())
  const checked = () => radios().filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
  return { w, radios, stops, checked }
}

describe('BillPayToolList', () => {
  it.each([
    ['the chosen tool', 'P0002', '微信支付'],
    ['the first tool while none is chosen', '', '支付宝+'],
  ])('is one Tab stop, on %s', (_, chosen, stop) => {
    const { w, stops } = mountList(chosen)
    expect(stops()).toEqual([stop])
    w.unmount()
  })

  // ArrowUp on the first tool wraps round to the last. The blank key is Space, which takes the
  // focused tool while none is chosen.
  it.each([
    ['ArrowDown', 'P0001', '微信支付'],
    ['ArrowUp', 'P0001', '银行卡/信用卡'],
    ['End', 'P0001', '银行卡/信用卡'],
    [' ', '', '支付宝+'],
  ])('chooses by %s and moves the focus with the choice', async (key, chosen, now) => {
    const { w, radios, stops, checked } = mountList(chosen)
    const from = radios().find((r) => r.attributes('tabindex') === '0')!
    ;(from.element as HTMLElement).focus()
    await from.trigger('keydown', { key })
    expect(checked()).toEqual([now])
    expect(stops()).toEqual([now])
    expect(document.activeElement?.textContent?.trim()).toBe(now)
    w.unmount()
  })

  it('keeps the card button beside the radio, not inside it, and a tap on it chooses no tool', async () => {
    const { w } = mountList('P0001')
    const card = w.get('[data-tool="P0006"] .tool-row__card')
    expect(card.element.closest('[role="radio"]')).toBeNull()
    await card.trigger('click')
    // One emission with the single argument 1.
    expect(w.emitted('card')).toEqual([[1]])
    expect(w.emitted('choose')).toBeUndefined()
    w.unmount()
  })
})
