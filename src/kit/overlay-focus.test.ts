/*
 * Drives real popups through opening, Tab, Enter and closing, and checks which element has the
 * focus after each step. Most tests mount one screen through openScreen, which returns helpers
 * that act on the live document. One test calls holdFocus directly on a plain element, and the
 * last one registers a fallback for a sheet that had no opener. Focus moves in nextTick callbacks,
 * so the tests wait after opening or closing before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup as VanPopup } from 'vant'
import { closeTopOverlay } from './overlays'
import { holdFocus, whenFocusLost } from './overlay-focus'

/** A screen with an opener and a sheet of two buttons; the sheet's first button opens a second sheet. */
const Screen = defineComponent({
  setup() {
    const outer = ref(false)
    const inner = ref(false)
    // The two sheets are siblings in the page, so the inner one is tied to the outer only through
    // its opener, the first button, which sits inside the outer sheet.
    const sheet = (show: typeof outer, name: string, body: () => unknown[], closeable = false) =>
      h(
        VanPopup,
        { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), teleport: null, closeable, class: name, 'aria-label': name },
        body,
      )
    return () =>
      h('div', [
        h('button', { class: 'opener', onClick: () => (outer.value = true) }, '去支付'),
        h('button', { class: 'behind' }, '页面上的按钮'),
        sheet(outer, 'outer', () => [
          h('button', { class: 'first', onClick: () => (inner.value = true) }, '选择银行卡'),
          h('button', { class: 'hidden', style: 'display: none' }, '看不见'),
          h('button', { class: 'last' }, '确认'),
        ], true),
        sheet(inner, 'inner', () => [
          h('button', { class: 'card', onClick: () => ((inner.value = false), (outer.value = false)) }, '卡 1234'),
        ]),
      ])
  },
})

let wrapper: VueWrapper | undefined
// The helpers search the whole document, so a screen left mounted would answer the next test's
// selectors.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function openScreen() {
  // Attached to the body because an element outside the document cannot take the focus.
  wrapper = mount(Screen, { attachTo: document.body })
  const el = (selector: string) => document.querySelector<HTMLElement>(selector)!
  const press = async (key: string, shiftKey = false) => {
    const target = document.activeElement ?? document.body
    // It must bubble to reach the keydown listener on document, and be cancelable, or
    // preventDefault would leave no trace and the imitated browser step below would run as well.
    const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
    target.dispatchEvent(e)
    // A Tab the page leaves to the browser moves to the next stop in order, as Chromium does.
    if (key === 'Tab' && !e.defaultPrevented) {
      const stops = Array.from(document.querySelectorAll<HTMLElement>('button, [tabindex="0"]')).filter((b) => b.checkVisibility())
      // With no stop focused, indexOf gives -1, so Tab lands on stop 0. Past either end there is
      // no element and the focus stays put.
      stops[stops.indexOf(document.activeElement as HTMLElement) + (shiftKey ? -1 : 1)]?.focus()
    }
    await flushPromises()
  }
  const open = async (selector: string) => {
    // A scripted click does not move the focus, and holdFocus takes the focused element as the
    // opener, so the focus has to come first.
    el(selector).focus()
    el(selector).click()
    await nextTick()
    await flushPromises()
  }
  return { el, press, open, focused: () => document.activeElement }
}

describe('the focus of an open sheet', () => {
  it('takes the focus on open, keeps Tab inside both ways, and gives it back to the opener on close', async () => {
    const { el, press, open, focused } = await openScreen()
    await open('.opener')
    const sheet = el('.outer')
    expect(focused()).toBe(sheet)
    expect(sheet.getAttribute('aria-modal')).toBe('true')

    await press('Tab')
    expect(focused()).toBe(el('.first'))
    // The hidden button is no stop; the close mark is the last one.
    await press('Tab')
    expect(focused()).toBe(el('.last'))
    await press('Tab')
    expect(focused()).toBe(el('.outer .van-popup__close-icon'))
    // The sheet is a stop itself and comes first in the ring: sheet, first, last, close mark. Tab
    // on the close mark therefore wraps to the sheet, and Shift+Tab on the sheet wraps back.
    await press('Tab')
    expect(focused()).toBe(sheet)
    await press('Tab', true)
    expect(focused()).toBe(el('.outer .van-popup__close-icon'))

    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(focused()).toBe(el('.opener'))
  })

  it('hands the focus back to the sheet a second sheet was opened from', async () => {
    const { el, open, focused } = await openScreen()
    await open('.opener')
    await open('.first')
    expect(focused()).toBe(el('.inner'))
    closeTopOverlay()
    await flushPromises()
    expect(focused()).toBe(el('.first'))
  })

  it('gives the focus to the first opener when both sheets close together', async () => {
    const { el, open, focused } = await openScreen()
    await open('.opener')
    await open('.first')
    // One click closes both sheets. The inner hold lists the first button and then the outer
    // sheet's opener, so with the button no longer drawn the search goes on to the opener.
    await open('.card')
    expect(focused()).toBe(el('.opener'))
  })

  it('leaves the focus where a tap moved it while the sheet was open', async () => {
    const { el, open, focused } = await openScreen()
    await open('.opener')
    // This button is usable and outside the sheet, so the release sees that the focus has moved on
    // and leaves it.
    el('.behind').focus()
    closeTopOverlay()
    await flushPromises()
    expect(focused()).toBe(el('.behind'))
  })

  it('draws the mask as no control, and names the close mark, which Enter works', async () => {
    const { el, press, open } = await openScreen()
    await open('.opener')
    const mask = el('.van-overlay')
    expect([mask.getAttribute('role'), mask.getAttribute('tabindex'), mask.getAttribute('aria-hidden')]).toEqual([null, null, 'true'])
    const mark = el('.outer .van-popup__close-icon')
    expect(mark.getAttribute('aria-label')).toBe('关闭')
    mark.focus()
    // The mark is an icon without a key action of its own; the document listener turns Enter into
    // a click.
    await press('Enter')
    await nextTick()
    expect(el('.outer').checkVisibility()).toBe(false)
  })
})

describe('a sheet drawn without a stop of its own', () => {
  it('keeps Shift+Tab from the sheet itself inside it', async () => {
    const behind = document.createElement('button')
    const sheet = document.createElement('div')
    const [first, last] = ['授权', '拒绝'].map((label) => Object.assign(document.createElement('button'), { textContent: label }))
    sheet.append(first!, last!)
    document.body.append(behind, sheet)
    behind.focus()
    // The div has no tabindex, so holdFocus gives it -1: it can be focused but is not among the
    // stops.
    const release = holdFocus(() => sheet)
    await nextTick()
    expect(document.activeElement).toBe(sheet)

    // No stop comes before the sheet in the document, so Shift+Tab would leave it; the listener
    // sends the focus to the last button instead.
    const e = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true })
    sheet.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(last)

    // Removing the focused sheet drops the focus to the body, which the release does not count as
    // a move elsewhere, so the opener gets it back.
    sheet.remove()
    release()
    await nextTick()
    expect(document.activeElement).toBe(behind)
    behind.remove()
  })
})

describe('a sheet that opened by itself', () => {
  it('hands the focus to the screen once it closes, as no control opened it', async () => {
    const screen = vi.fn()
    whenFocusLost(screen)
    const { el, focused } = await openScreen()
    ;(document.activeElement as HTMLElement | null)?.blur()
    // Nothing is focused at this click, so the hold records no opener and closing falls through to
    // the whenFocusLost callback.
    el('.opener').click()
    await nextTick()
    await flushPromises()
    expect(focused()).toBe(el('.outer'))
    closeTopOverlay()
    await flushPromises()
    expect(screen).toHaveBeenCalledTimes(1)
    // The callback is module state that outlives the test, so a no-op replaces the spy.
    whenFocusLost(() => {})
  })
})
