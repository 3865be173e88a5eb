import { getCurrentInstance, inject, nextTick, onBeforeUnmount, watch, type SetupContext } from 'vue'
import { Popup } from 'vant'
import { PAGE_KEY } from './lifecycle'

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

/** Popups that are no overlay to close: a toast, a loading mark, a dialog that registers itself. */
const PASSIVE = /\b(van-toast|van-dialog|revir-overlay-toast)\b/

type PopupSetup = (props: Record<string, unknown>, ctx: SetupContext) => unknown
const hooked = new WeakSet<object>()

/**
 * Every Vant popup (sheets, action sheets and our own popups are all one) registers itself while
 * it is shown, so no screen has to remember to; back asks it to close as a tap on its mask does.
 */
export function hookPopups(component: { setup?: unknown } = Popup): void {
  if (hooked.has(component) || typeof component.setup !== 'function') return
  hooked.add(component)
  const setup = component.setup as PopupSetup
  component.setup = (props: Record<string, unknown>, ctx: SetupContext) => {
    const render = setup(props, ctx)
    if (PASSIVE.test(String(ctx.attrs.class ?? '')) || getCurrentInstance() === null) return render
    const screen = inject(PAGE_KEY, undefined)?.id
    let release: (() => void) | undefined
    const stop = () => {
      release?.()
      release = undefined
    }
    watch(
      () => props.show,
      (shown) => {
        if (shown && !release) release = registerOverlay(() => {
          ctx.emit('update:show', false)
          // An owner that keeps it open (a must-answer popup) gets no second back swallowed.
          void nextTick(() => props.show && stop())
        }, screen)
        else if (!shown) stop()
      },
      { immediate: true },
    )
    onBeforeUnmount(stop)
    return render
  }
}

hookPopups()
