import { getCurrentInstance, inject, nextTick, onBeforeUnmount, watch, type SetupContext } from 'vue'
import { Popup } from 'vant'
import { PAGE_KEY } from './lifecycle'
import { holdFocus } from './overlay-focus'

/**
 * Sheets, dialogs and popups open on screen, newest last. The back key (the browser's, the title
 * bar's, a phone's) closes the newest one of the screen on top before it moves the stack: a sheet
 * left open on a screen below (its own picker pushed over it) is not the one the back key closes.
 */
interface OpenOverlay {
  close: () => void
  /** The screen's stack id; none for one drawn over every screen (a native modal). */
  screen?: number
}
const open: OpenOverlay[] = []
const listeners = new Set<() => void>()

const changed = () => listeners.forEach((fn) => fn())

/** Registers an open overlay; the returned function is called once it has closed. */
export function registerOverlay(close: () => void, screen?: number): () => void {
  const item: OpenOverlay = { close, screen }
  open.push(item)
  changed()
  return () => {
    const at = open.indexOf(item)
    if (at < 0) return
    open.splice(at, 1)
    changed()
  }
}

/** Overlays that the screen `top` shows (every one when no screen is named). */
const shownOn = (top: number | undefined) => (top === undefined ? open : open.filter((o) => o.screen === undefined || o.screen === top))

/** Closes the newest overlay open on the screen `top`; false when none is. */
export function closeTopOverlay(top?: number): boolean {
  const item = shownOn(top).at(-1)
  if (!item) return false
  item.close()
  return true
}

export const openOverlays = (top?: number): number => shownOn(top).length

export function onOverlaysChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Popups that are no overlay: a toast or a loading mark, which neither close on back nor take the focus. */
const PASSIVE = /\b(van-toast|revir-overlay-toast)\b/
/** Dialogs that register themselves (the kit's modal, the wallet sheet): they still take the focus. */
const SELF_REGISTERED = /\bvan-dialog\b/

/**
 * The mask is no control of its own: a tap on it closes as the close mark, Escape and back do, so it
 * stays out of the focus order and of what a screen reader reads.
 */
const QUIET_MASK = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' }

type PopupSetup = (props: Record<string, unknown>, ctx: SetupContext) => unknown
const hooked = new WeakSet<object>()

/**
 * Every Vant popup (sheets, action sheets, dialogs and our own popups are all one) registers itself
 * while it is shown, so no screen has to remember to; back asks it to close as a tap on its mask
 * does. The kit's own dialogs register themselves. While shown, each holds the focus (overlay-focus.ts).
 */
export function hookPopups(component: { setup?: unknown; props?: Record<string, unknown> } = Popup): void {
  if (hooked.has(component) || typeof component.setup !== 'function') return
  hooked.add(component)
  if (component.props && 'overlayProps' in component.props) {
    component.props.overlayProps = { type: Object, default: () => ({ ...QUIET_MASK }) }
  }
  const setup = component.setup as PopupSetup
  component.setup = (props: Record<string, unknown>, ctx: SetupContext) => {
    const render = setup(props, ctx)
    const instance = getCurrentInstance()
    const classes = String(ctx.attrs.class ?? '')
    if (PASSIVE.test(classes) || instance === null) return render
    const registers = !SELF_REGISTERED.test(classes)
    const screen = inject(PAGE_KEY, undefined)?.id
    // Vant's popup puts its element's ref on the instance.
    const element = () => (instance.proxy as { popupRef?: { value?: HTMLElement } } | null)?.popupRef?.value
    let release: (() => void) | undefined
    let unhold: (() => void) | undefined
    const stop = () => {
      release?.()
      release = undefined
    }
    const end = () => {
      stop()
      unhold?.()
      unhold = undefined
    }
    watch(
      () => props.show,
      (shown) => {
        if (shown && !unhold) {
          unhold = holdFocus(element)
          void nextTick(() => nameCloseMark(element()))
        }
        if (shown && !release && registers) release = registerOverlay(() => {
          ctx.emit('update:show', false)
          // An owner that keeps it open (a must-answer popup) gets no second back swallowed.
          void nextTick(() => props.show && stop())
        }, screen)
        else if (!shown) end()
      },
      { immediate: true },
    )
    onBeforeUnmount(end)
    return render
  }
}

/** Vant's close mark is a bare icon: give it the name its picture stands for. */
function nameCloseMark(root: HTMLElement | undefined) {
  const mark = root?.querySelector(':scope > .van-popup__close-icon')
  if (mark && !mark.hasAttribute('aria-label')) mark.setAttribute('aria-label', '关闭')
}

hookPopups()
