/*
 * Places the dialog by its registered name twice, first with its mocked import throwing and then
 * with it let through. The failure has to come first: the second placement must ask for the code
 * again and draw the title and content it was given.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, resolveComponent } from 'vue'

// The dialog body's code as the network brings it.
const net = vi.hoisted(() => ({ offline: false }))
vi.mock('./RevirPopupDialog.vue', async (original) => {
  if (net.offline) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
})

const Screen = defineComponent({ setup: () => () => h(resolveComponent('PopupDialog'), { options: { title: '提示', content: '确定吗？' } }) })

// The test setup registers the global components as the app does.
const place = () => mount(Screen)

/**
 * Polls every 5 ms on real timers; a condition that stays false ends only with the test's own
 * timeout.
 */
const until = async (fn: () => boolean) => {
  while (!fn()) await new Promise((next) => setTimeout(next, 5))
}

describe('<popup-dialog> placed by a screen', () => {
  it('draws nothing while its code cannot be fetched, and the next one placed fetches it again', async () => {
    net.offline = true
    const lost = place()
    await flushPromises()
    // Gives the rejected import time to settle, so the empty screen is checked after the failure.
    await new Promise((next) => setTimeout(next, 20))
    expect(lost.find('.revir-dialog').exists()).toBe(false)
    lost.unmount()

    net.offline = false
    const w = place()
    await until(() => w.find('.revir-dialog').exists())
    expect(w.find('.revir-dialog__title').text()).toBe('提示')
    expect(w.find('.revir-dialog__content').text()).toBe('确定吗？')
    w.unmount()
  })
})
