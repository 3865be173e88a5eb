/*
 * Types a PIN into the keypad popup by its own keys and by a keyboard, and checks the value, the
 * dots and the moment the PIN is handed over. `mountPin` plays the parent: every update goes into
 * `pin` and back into the popup as its prop. The last case follows the link to the PIN change,
 * with navigation replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import PinKeypadPopup from './PinKeypadPopup.vue'

const navigateTo = vi.fn()
// `vi.mock` is hoisted above the declarations, so the spy is wrapped in a function that looks it
// up only when it is called.
vi.mock('@/common/navigate', () => ({ navigateTo: (...a: unknown[]) => navigateTo(...a) }))

function mountPin(initial = '') {
  const pin = ref(initial)
  const wrapper = mount(PinKeypadPopup, {
    props: { show: true, modelValue: pin.value, 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: (pin.value = v) }) },
    attachTo: document.body,
  })
  const key = (label: string) => document.querySelector<HTMLButtonElement>(`.pin-popup__key[aria-label="${label}"]`)!
  const type = async (digits: string) => {
    for (const d of digits) {
      key(d).click()
      // Waits after each digit so that the updated prop reaches the popup before the next key is
      // pressed.
      await wrapper.vm.$nextTick()
    }
  }
  return { wrapper, pin, type, key }
}

describe('PinKeypadPopup', () => {
  it('hands the PIN over only once six digits are typed', async () => {
    const { wrapper, pin, type } = mountPin()
    await type('13579')
    expect(wrapper.emitted('complete')).toBeUndefined()
    expect(document.querySelectorAll('.pin-popup__dot')).toHaveLength(5)
    await type('0')
    expect(wrapper.emitted('complete')).toEqual([['135790']])
    // A seventh digit is dropped: the PIN stays `135790`.
    await type('1')
    expect(pin.value).toBe('135790')
    wrapper.unmount()
  })

  it('deletes the last digit', async () => {
    const { wrapper, pin, type, key } = mountPin()
    await type('12')
    key('删除').click()
    await wrapper.vm.$nextTick()
    expect(pin.value).toBe('1')
    wrapper.unmount()
  })

  it('takes digits and Backspace from a keyboard while open, and leaves keys typed into a text box alone', async () => {
    const { wrapper, pin } = mountPin()
    const press = async (key: string, target: EventTarget = document.body) => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      await wrapper.vm.$nextTick()
    }
    // The value runs 1, 13, 13 (the letter is ignored), 135, 13 after Backspace, and 137.
    for (const k of ['1', '3', 'a', '5', 'Backspace', '7']) await press(k)
    expect(pin.value).toBe('137')
    const box = document.body.appendChild(document.createElement('input'))
    // The event bubbles up from the text box to the page, so the popup has to look at the target
    // to leave it alone.
    await press('9', box)
    expect(pin.value).toBe('137')
    // Three digits complete 137 to `137902`; the 4 comes too late, and `complete` must still have
    // fired just once.
    for (const k of '9024') await press(k)
    expect(wrapper.emitted('complete')).toEqual([['137902']])
    await wrapper.setProps({ show: false })
    // A closed popup must stop listening, or typing elsewhere on the page would change the PIN
    // unseen.
    await press('Backspace')
    expect(pin.value).toBe('137902')
    box.remove()
    wrapper.unmount()
  })

  it('leads to the PIN change by phone with its origin', async () => {
    const wrapper = mount(PinKeypadPopup, { props: { show: true, modelValue: '', from: 'card_detail' }, attachTo: document.body })
    document.querySelector<HTMLButtonElement>('.pin-popup__link')!.click()
    expect(navigateTo).toHaveBeenCalledWith('/me/pages/personalCenter/checkPhone?type=changePin&from=card_detail')
    wrapper.unmount()
  })
})
