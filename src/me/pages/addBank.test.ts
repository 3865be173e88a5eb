/*
 * Mounts the add-card form and types into its number field: other characters are dropped before
 * grouping, so 14 digits show as 4-4-4-2 and a short last group stays.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AddBank from './addBank.vue'

describe('card form', () => {
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4111-1111 1111abc11', '4111 1111 1111 11'],
    ['41111', '4111 1'],
  ])('shows the card number %j in groups of four as %j', async (typed, shown) => {
    const w = mount(AddBank)
    const input = w.find('input[autocomplete="cc-number"]')
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(shown)
    w.unmount()
  })
})
