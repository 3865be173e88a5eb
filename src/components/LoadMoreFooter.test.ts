/*
 * Checks the footer of a paged list in each state it is given: an error offers a retry button,
 * while the idle, loading and finished states show text only. The retry is read from the emitted
 * event, since the footer itself loads nothing here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMoreFooter from './LoadMoreFooter.vue'
import type { ListState } from '@/composables/use-paged-list'

describe('the list footer', () => {
  it('offers the retry as a button inside the announced status, and asks again on a tap', async () => {
    const w = mount(LoadMoreFooter, { props: { state: { kind: 'error', error: new Error('offline') } as ListState } })
    // The selector also proves the nesting: the button must lie inside the status element for the
    // retry to be announced with it.
    const retry = w.get('[role="status"] button')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it.each([
    ['more', { kind: 'idle' } as ListState, '上拉显示更多'],
    ['loading', { kind: 'loading', page: 2 } as ListState, '正在加载...'],
    ['the end', { kind: 'done' } as ListState, '- THE END -'],
  ])('on %s says so with no button, and a tap asks nothing', async (_, s, text) => {
    const w = mount(LoadMoreFooter, { props: { state: s } })
    expect(w.get('[role="status"]').text()).toBe(text)
    expect(w.find('button').exists()).toBe(false)
    // Taps the status area itself, so a click handler on the whole footer, active outside the
    // error state, would be caught.
    await w.get('[role="status"]').trigger('click')
    expect(w.emitted('retry')).toBeUndefined()
  })
})
