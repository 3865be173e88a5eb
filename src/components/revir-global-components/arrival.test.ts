/*
 * Raises dialogs and toasts through the shared overlay functions while the code that draws them is
 * failing or still held back. Each case sets the mocked import's state before raising anything,
 * mounts the overlay on the top screen, and then follows both the promises handed to the caller
 * and what is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PAGE_KEY } from '@/kit/lifecycle'
import { installRoutes, navigateTo, resetRouter, routerState } from '@/kit/router'
import { routeTable } from '@/pages'
import { confirm, toast } from '@/common/overlay'
import { gate } from '@/common/request-fixtures'
import RevirGlobalComponents from './index.vue'

// The drawing's code as the network brings it: held until the test lets it through, or failing.
const net = vi.hoisted(() => ({ offline: false, held: Promise.resolve() as Promise<unknown> }))
// The hold is awaited before the offline flag is read, so a case can keep the import open and
// decide its outcome later. Both are read when the import runs, so they must be set before the
// first raise.
vi.mock('./OverlayDrawing.vue', async (original) => {
  await net.held
  if (net.offline) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
})

let pinia: Pinia
let overlay: VueWrapper | undefined

async function placeOnTop(): Promise<VueWrapper> {
  await navigateTo({ url: '/pages/home/qrOrder' })
  const entry = routerState().stack.at(-1)!
  overlay = mount(RevirGlobalComponents, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY]: entry } } })
  return overlay
}

/**
 * Gives '' both for an element not drawn and for one drawn but hidden.
 */
const visible = (w: VueWrapper, selector: string) => (w.find(selector).exists() && w.find(selector).isVisible() ? w.find(selector).text() : '')

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  installRoutes(routeTable)
  resetRouter()
})
afterEach(() => overlay?.unmount())

// In this order: the first fetch fails, the next raise fetches again.
describe('overlay raised before its drawing has arrived', () => {
  it('answers a dialog as cancelled and ends a toast when the drawing cannot be fetched', async () => {
    net.offline = true
    const w = await placeOnTop()
    const tapped: boolean[] = []
    const ended = vi.fn()
    const answered = confirm('', '删除这张卡？', { success: (r) => tapped.push(r.confirm) })
    const closed = toast('已保存', 'none', 1500, ended)
    // No timers are faked in this case: both promises have to settle by themselves once the fetch
    // has failed.
    await expect(answered).resolves.toBe(false)
    await closed
    expect(tapped).toEqual([false])
    expect(ended).toHaveBeenCalledOnce()
    expect(w.find('.revir-dialog').exists()).toBe(false)
    expect(w.find('.revir-toast').exists()).toBe(false)
  })

  it('draws what was raised while the code was on its way once it arrives, the toast for its whole time', async () => {
    net.offline = false
    const arrival = gate()
    net.held = arrival.held
    const w = await placeOnTop()
    const ended = vi.fn()
    void toast('已保存', 'none', 1500, ended)
    const answered = confirm('', '删除这张卡？', { confirmText: '删除' })
    await flushPromises()
    expect(w.find('.revir-dialog').exists()).toBe(false)

    // Only the toast's timer is stepped; the code's arrival is waited for as it comes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    arrival.open()
    // setImmediate is not among the faked functions, so this wait keeps running; a setTimeout here
    // would stay pending on the stopped clock.
    while (!visible(w, '.revir-dialog')) await new Promise((next) => setImmediate(next))
    expect(visible(w, '.revir-dialog')).toContain('删除这张卡？')
    expect(visible(w, '.revir-toast')).toBe('已保存')
    // The toast was raised before the timers were faked, so its end at exactly 1499 + 1 ms of
    // faked time shows that its duration started with the drawing and not with the raise.
    vi.advanceTimersByTime(1499)
    expect(ended).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ended).toHaveBeenCalledOnce()
    // The shared clean-up only unmounts, so the case puts the real timers back itself.
    vi.useRealTimers()

    await w.find('.revir-dialog__button--confirm').trigger('click')
    await expect(answered).resolves.toBe(true)
  })
})
