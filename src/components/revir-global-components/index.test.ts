/*
 * Runs the overlay on a real page stack, with one overlay mounted for each screen pushed through
 * the helper, all of them in the document at once and sharing one store. A raise goes through the
 * shared confirm and toast functions, and the cases check which overlay draws it, when it ends and
 * what the caller is told. Timers are faked, so durations are stepped to the millisecond, and
 * promises are flushed after a raise or a move before the screen is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PAGE_KEY } from '@/kit/lifecycle'
import { installRoutes, navigateBack, navigateTo, resetRouter, routerState, type PageEntry } from '@/kit/router'
import { routeTable } from '@/pages'
import { confirm, toast } from '@/common/overlay'
import { loadOverlayDrawing } from './drawing'
import RevirGlobalComponents from './index.vue'


let pinia: Pinia
/**
 * Holds what a case has mounted, so that the clean-up can unmount overlays on covered screens as
 * well as the top one.
 */
const mounted: VueWrapper[] = []

function placeOn(entry: PageEntry): VueWrapper {
  // Attached to the document because focus only lands on elements that are in it. The provided
  // page entry tells the overlay which screen it belongs to, in place of a surrounding page
  // component.
  const wrapper = mount(RevirGlobalComponents, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_KEY]: entry } } })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Navigates first and then takes the last stack entry, so the overlay is bound to the screen just
 * opened. Overlays of earlier screens stay mounted below it.
 */
async function push(url: string): Promise<{ entry: PageEntry; overlay: VueWrapper }> {
  await navigateTo({ url })
  const stack = routerState().stack
  const entry = stack[stack.length - 1]!
  return { entry, overlay: placeOn(entry) }
}

/**
 * Gives '' whether the dialog is missing or merely hidden, so an empty result does not tell the
 * two apart.
 */
const dialogText = (w: VueWrapper) => (w.find('.revir-dialog').exists() && w.find('.revir-dialog').isVisible() ? w.find('.revir-dialog').text() : '')
const toastText = (w: VueWrapper) => (w.find('.revir-toast').exists() && w.find('.revir-toast').isVisible() ? w.find('.revir-toast').text() : '')

// Its drawing's code already fetched, as after a first raise; raises before it arrives: arrival.test.ts.
beforeAll(() => loadOverlayDrawing())
beforeEach(() => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  installRoutes(routeTable)
  resetRouter()
})
afterEach(() => {
  // splice(0) empties the shared list while handing over its wrappers, so the next case starts
  // with none.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('overlay component', () => {
  // Both entries have the same route and differ only in their id, so an overlay that compared
  // routes would draw the dialog twice.
  it('draws a dialog only on the top screen when the same route is twice on the stack', async () => {
    const below = await push('/pages/home/details?id=1')
    const onTop = await push('/pages/home/details?id=2')
    void confirm('提示', '确定吗？')
    await flushPromises()
    expect(dialogText(onTop.overlay)).toContain('确定吗？')
    expect(dialogText(below.overlay)).toBe('')
  })

  it('runs a toast once on the top screen, its success once, and closes it after its duration', async () => {
    await push('/pages/home/details?id=1')
    const top = await push('/pages/home/details?id=2')
    const success = vi.fn()
    const closed = toast('已保存', 'none', 1500, success)
    await flushPromises()
    expect(toastText(top.overlay)).toBe('已保存')
    // One millisecond short of the 1500 the toast must still be running; the next step reaches its
    // end exactly.
    vi.advanceTimersByTime(1499)
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await closed
    await flushPromises()
    expect(success).toHaveBeenCalledOnce()
    expect(toastText(top.overlay)).toBe('')
  })

  it('moves the focus onto the raised dialog, and back to the control that raised it once answered', async () => {
    const { overlay } = await push('/pages/home/details?id=1')
    // The opener sits outside the overlay, directly in the body, so the clean-up does not reach it
    // and the case removes it at the end.
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const answered = confirm('提示', '确定删除吗？')
    await flushPromises()
    // The focus is expected on the dialog element itself, not on one of its buttons.
    expect(document.activeElement).toBe(overlay.find('[role="alertdialog"]').element)
    await overlay.find('.revir-dialog__button--cancel').trigger('click')
    await answered
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  it('answers the dialog from its buttons and closes it', async () => {
    const { overlay } = await push('/pages/home/qrOrder')
    const answer = confirm('', '删除这张卡？', { confirmText: '删除' })
    await flushPromises()
    await overlay.find('.revir-dialog__button--confirm').trigger('click')
    await expect(answer).resolves.toBe(true)
    await flushPromises()
    expect(dialogText(overlay)).toBe('')
  })

  it('keeps a dialog with confirmClose false open after a tap', async () => {
    const { overlay } = await push('/pages/home/qrOrder')
    const taps: boolean[] = []
    void confirm('', '请稍候', { confirmClose: false, success: (r) => taps.push(r.confirm) })
    await flushPromises()
    await overlay.find('.revir-dialog__button--cancel').trigger('click')
    await overlay.find('.revir-dialog__button--confirm').trigger('click')
    // Each tap is reported, false for cancel and then true for confirm, although neither closes
    // the dialog.
    expect(taps).toEqual([false, true])
    expect(dialogText(overlay)).toContain('请稍候')
  })

  it('leaves an open dialog on the screen below while another is pushed, and shows it again on return', async () => {
    const first = await push('/pages/home/qrOrder')
    void confirm('', '还在这里')
    await flushPromises()
    const second = await push('/pages/home/selectMan')
    await flushPromises()
    // Being covered hides the dialog on its own screen without handing it to the new top one.
    expect(dialogText(first.overlay)).toBe('')
    expect(dialogText(second.overlay)).toBe('')
    await navigateBack()
    await flushPromises()
    expect(dialogText(first.overlay)).toContain('还在这里')
  })

  it('lets a newer toast run its own duration when an older one was raised on the screen below', async () => {
    const first = await push('/pages/home/qrOrder')
    void toast('旧的', 'none', 2000)
    await flushPromises()
    // The older toast would end at 2000 ms. The newer one is raised at 1000 ms and so is due at
    // 3000 ms.
    vi.advanceTimersByTime(1000)
    const second = await push('/pages/home/selectMan')
    const success = vi.fn()
    void toast('新的', 'none', 2000, success)
    await flushPromises()
    // Now at 2500 ms, past the older toast's end: if that end also closed the newer toast, it
    // would already be gone here.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(toastText(second.overlay)).toBe('新的')
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(success).toHaveBeenCalledOnce()
    expect(toastText(second.overlay)).toBe('')
    expect(toastText(first.overlay)).toBe('')
  })

  it('keeps a toast raised just before a move on the screen being left, where it ends and runs success', async () => {
    const first = await push('/pages/home/qrOrder')
    const success = vi.fn()
    const closed = toast('已提交', 'none', 1000, success)
    // Nothing is flushed between the raise and the move, so the overlay gets no settled moment to
    // draw before the stack changes. The toast still has to belong to the screen that was on top
    // when it was raised.
    await navigateTo({ url: '/pages/home/selectMan' })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await closed
    expect(success).toHaveBeenCalledOnce()
    expect(toastText(first.overlay)).toBe('')
  })

  it('keeps a dialog raised just before a move open on the screen being left, seen again on return', async () => {
    const first = await push('/pages/home/qrOrder')
    void confirm('', '确定离开吗？')
    await navigateTo({ url: '/pages/home/selectMan' })
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(dialogText(first.overlay)).toContain('确定离开吗？')
  })

  it('draws nothing raised while a screen without the overlay is on top', async () => {
    const first = await push('/pages/home/qrOrder')
    // Navigates directly instead of through the helper, so this screen gets no overlay. The dialog
    // raised on it must not turn up later on the screen below.
    await navigateTo({ url: '/pages/home/scan' })
    void confirm('', '看不见')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(dialogText(first.overlay)).toBe('')
  })
})
