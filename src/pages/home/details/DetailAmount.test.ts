/*
 * Mounts the amount picker with fixed props and checks the events it emits and where the focus
 * goes. The first group covers the keyboard on the listed faces, the second the text box for a
 * custom amount. No parent answers the events, so the choice prop stays as mounted unless a test
 * sets it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GiftCardProduct } from '@/types'
import type { FaceChoice } from './amount'
import DetailAmount from './DetailAmount.vue'

const product = {
  face_value: [
    { value: 25, price: 25, discount: 0 },
    { value: 50, price: 45, discount: 1 },
    { value: 100, price: 100, discount: 0 },
  ],
  custom_face_value: { status: 0 },
} as unknown as GiftCardProduct

/**
 * Attached to the document because an element outside it can't become document.activeElement,
 * which the focus checks read.
 */
const mountPicker = (choice: FaceChoice) => mount(DetailAmount, { props: { product, choice, custom: '' }, attachTo: document.body })
const radios = (w: ReturnType<typeof mountPicker>) => w.findAll('[role="radio"]')
const stops = (w: ReturnType<typeof mountPicker>) => radios(w).map((r) => r.attributes('tabindex'))

describe('the face-value picker from the keyboard', () => {
  it('is one tab stop: the chosen face, else the first; each named by its visible text', async () => {
    const w = mountPicker(1)
    expect(stops(w)).toEqual(['-1', '0', '-1'])
    expect(radios(w).map((r) => r.text())).toEqual(['$25', '$50售价$45.00限时抢购', '$100'])
    await w.setProps({ choice: 'custom' })
    // With the custom amount chosen no listed face is selected, so the first one takes the tab
    // stop and the group stays reachable.
    expect(stops(w)).toEqual(['0', '-1', '-1'])
    w.unmount()
  })

  // Columns are key, starting face and expected face. Arrows wrap at both ends (right from 2 gives
  // 0, left from 0 gives 2), while Space and Enter choose the face that has the focus.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    [' ', 1, 1],
    ['Enter', 1, 1],
  ])('%s on face %i chooses face %i and moves the focus there', async (key, from, to) => {
    const w = mountPicker(from)
    const item = radios(w)[from]!
    ;(item.element as HTMLElement).focus()
    await item.trigger('keydown', { key })
    expect(w.emitted('choose')).toEqual([[to]])
    expect(document.activeElement).toBe(radios(w)[to]!.element)
    w.unmount()
  })

  it('leaves Tab and other keys to the page', async () => {
    const w = mountPicker(0)
    await radios(w)[0]!.trigger('keydown', { key: 'Tab' })
    expect(w.emitted('choose')).toBeUndefined()
    w.unmount()
  })
})

describe('the custom amount box', () => {
  const withCustom = { ...product, custom_face_value: { status: 1 } } as unknown as GiftCardProduct
  const mountBox = () => mount(DetailAmount, { props: { product: withCustom, choice: 1, custom: 0 }, attachTo: document.body })

  // The last column is the full list of choose events. Focus and blur alone must leave it
  // undefined, so tabbing past the box keeps the chosen face; a pointerdown on its label yields
  // one 'custom'.
  it.each([
    ['a Tab passing through', async () => {}, undefined],
    ['a tap into it', async (box: HTMLElement) => void box.closest('label')!.dispatchEvent(new Event('pointerdown', { bubbles: true })), [['custom']]],
  ])('chosen on %s: %j', async (_, before, chosen) => {
    const w = mountBox()
    const box = w.get('input').element
    await before(box)
    box.focus()
    box.blur()
    expect(w.emitted('choose')).toEqual(chosen)
    w.unmount()
  })

  it('chooses the custom amount once the member types, then takes the text', async () => {
    const w = mountBox()
    const box = w.get('input')
    ;(box.element as HTMLElement).focus()
    await box.setValue('30')
    // One event in total: the focus before the typing adds none.
    expect(w.emitted('choose')).toEqual([['custom']])
    expect(w.emitted('input')).toEqual([['30']])
    w.unmount()
  })
})
