/*
 * Drives the area code list by mouse, keyboard and the back action, and checks the choice, the
 * focus and the count of open overlays. `mountSelector` plays the parent that feeds the choice
 * back, and returns small helpers that read the focus and send keys to it. The mounted wrapper is
 * shared at file level so that it is unmounted even when a test fails, which keeps its list out of
 * later counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { closeTopOverlay, openOverlays } from '@/kit/overlays'
import RegionSelector from './RegionSelector.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function mountSelector(region = '+1') {
  wrapper = mount(RegionSelector, {
    props: { modelValue: region, 'onUpdate:modelValue': (v: string) => wrapper!.setProps({ modelValue: v }) },
    attachTo: document.body,
  })
  const button = wrapper.get<HTMLButtonElement>('button').element
  const focused = () => document.activeElement?.textContent?.trim()
  const press = async (key: string, shiftKey = false) => {
    // Keys go to whatever holds the focus, as on a real page, so a sequence of presses works only
    // if the focus moves correctly.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))
    await nextTick()
  }
  const listOpen = () => wrapper!.find('[role="listbox"]').exists()
  return { wrapper, button, focused, press, listOpen }
}

describe('RegionSelector', () => {
  it('opens on the focused choice, moves by arrows and chooses by Enter, the focus back on its button', async () => {
    const { wrapper, button, focused, press, listOpen } = mountSelector('+1')
    button.focus()
    button.click()
    await nextTick()
    // The list needs a second tick: the focus is read only after the list has been drawn and the
    // focus moved into it.
    await nextTick()
    expect(wrapper.get('[role="listbox"]').attributes('aria-label')).toBe('选择区号')
    expect(button.getAttribute('aria-expanded')).toBe('true')
    expect(focused()).toBe('+1')

    await press('ArrowDown')
    expect(focused()).toBe('+86')
    // The arrows wrap round: down from +86 comes back to +1, and the next up goes to +86 again.
    await press('ArrowDown')
    expect(focused()).toBe('+1')
    await press('ArrowUp')
    await press('Enter')

    // One event for the whole sequence: moving by arrows only shifts the focus, and Enter alone
    // makes the choice.
    expect(wrapper.emitted('update:modelValue')).toEqual([['+86']])
    expect(listOpen()).toBe(false)
    expect(document.activeElement).toBe(button)
    expect(button.getAttribute('aria-label')).toBe('区号 +86')
  })

  it('opens from the button by the down arrow', async () => {
    const { button, focused, press } = mountSelector('+86')
    button.focus()
    await press('ArrowDown')
    await nextTick()
    expect(focused()).toBe('+86')
  })

  it.each([
    ['Escape', (s: ReturnType<typeof mountSelector>) => s.press('Escape'), true],
    ['back', async () => void closeTopOverlay(), true],
    ['Tab', (s: ReturnType<typeof mountSelector>) => s.press('Tab'), true],
    ['a tap beside it', async (s: ReturnType<typeof mountSelector>) => void (await s.wrapper.get('[data-testid="region-backdrop"]').trigger('click')), false],
  ])('closes on %s without choosing, and is no overlay once closed', async (_, act, focusBack) => {
    const s = mountSelector('+1')
    s.button.focus()
    s.button.click()
    await nextTick()
    await nextTick()
    // Confirms that the open list is registered as an overlay; otherwise the zero expected after
    // closing would prove nothing.
    expect(openOverlays()).toBe(1)

    await act(s)
    await nextTick()

    expect(s.listOpen()).toBe(false)
    expect(openOverlays()).toBe(0)
    expect(s.wrapper.emitted('update:modelValue')).toBeUndefined()
    // A tap beside the list makes no promise about the focus, so that row leaves this check out.
    if (focusBack) expect(document.activeElement).toBe(s.button)
  })

  it('takes no second back for a closed list', async () => {
    const s = mountSelector('+1')
    s.button.click()
    await nextTick()
    s.wrapper.get('[role="option"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    // Choosing the code that is already set still emits it, and closes the list.
    expect(s.wrapper.emitted('update:modelValue')).toEqual([['+1']])
    // False means there was nothing left to close, so the back action remains free for the page.
    expect(closeTopOverlay()).toBe(false)
  })
})
