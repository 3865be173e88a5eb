/*
 * Checks when the Enter key submits the PIN: with six digits typed, and not while the focus is on
 * one of the keypad's buttons, where Enter presses that button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PinKeys from './PinKeys.vue'

describe('PinKeys', () => {
  it.each([
    ['six digits typed', '246810', document.body, 1],
    ['five digits typed', '24681', document.body, 0],
    ['the focus on a key of its own', '246810', 'button', 0],
  ] as const)('takes Enter as the next step with %s', (_, pin, at, submits) => {
    const w = mount(PinKeys, { props: { modelValue: pin }, attachTo: document.body })
    // The table is built before anything is mounted, so the word `button` stands in for an element
    // that can be found only now.
    const target = at === 'button' ? w.get('button').element : at
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(w.emitted('submit') ?? []).toHaveLength(submits)
    w.unmount()
  })
})
