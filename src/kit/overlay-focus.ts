import { nextTick } from 'vue'

/**
 * The focus of an open sheet or dialog: it takes the focus when it opens, Tab and Shift+Tab go round
 * inside it while it is the newest one open, and the focus goes back to the control that opened it
 * once it closes. A sheet opened from inside another hands the focus back to that one; when its opener
 * is gone (a row drawn again, a screen covered), the opener of the sheet it came from takes it.
 */
interface Held {
  root: () => HTMLElement | null | undefined
  /** The element that took the focus, kept for the close: an unmounted sheet no longer names it. */
  drawn: HTMLElement | null
  openers: HTMLElement[]
}

const held: Held[] = []

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]'

// Older web views lack `checkVisibility`; a box that is not drawn has no client rects there.
const drawnNow = (el: HTMLElement) => (typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0)

/** Whether the element can take the focus now: on the page, drawn, and not behind a hidden screen. */
export const usable = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && !el.closest('[aria-hidden="true"], [inert]') && drawnNow(el)

function focusables(root: HTMLElement): HTMLElement[] {
  const inside = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE))
  return [root, ...inside].filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && usable(el))
}

function onKeydown(e: KeyboardEvent) {
  if (e.defaultPrevented) return
  const target = e.target
  // Vant's close mark is a bare icon with a click handler only.
  if ((e.key === 'Enter' || e.key === ' ') && target instanceof HTMLElement && target.matches('.van-popup__close-icon')) {
    e.preventDefault()
    target.click()
    return
  }
  if (e.key !== 'Tab') return
  const root = held.at(-1)?.drawn
  if (!root?.isConnected) return
  const stops = focusables(root)
  const first = stops[0]
  const last = stops.at(-1)
  if (!first || !last) return
  const at = document.activeElement
  const outside = !at || !root.contains(at)
  let to: HTMLElement | undefined
  if (outside) to = e.shiftKey ? last : first
  // The sheet itself, focused on open without being a stop: Shift+Tab from it would leave the sheet.
  else if (e.shiftKey && !stops.includes(at as HTMLElement) && !stops.some((s) => s.compareDocumentPosition(at) & Node.DOCUMENT_POSITION_FOLLOWING)) to = last
  else if (e.shiftKey && at === first) to = last
  else if (!e.shiftKey && at === last) to = first
  if (!to) return
  e.preventDefault()
  to.focus()
}

let listening = false
let lost: (() => void) | undefined

/** Where the focus goes when a sheet closes with no opener left, as one that opened by itself: the screen. */
export function whenFocusLost(to: () => void): void {
  lost = to
}

/**
 * Holds the focus for an overlay that has just been asked to open; `root` names its element once
 * drawn. The returned function is called once it has closed.
 */
export function holdFocus(root: () => HTMLElement | null | undefined): () => void {
  if (typeof document === 'undefined') return () => {}
  if (!listening) {
    listening = true
    document.addEventListener('keydown', onKeydown)
  }
  const active = document.activeElement
  const opener = active instanceof HTMLElement && active !== document.body ? active : null
  const outer = opener ? [...held].reverse().find((h) => h.drawn?.contains(opener)) : undefined
  const item: Held = { root, drawn: null, openers: [...(opener ? [opener] : []), ...(outer?.openers ?? [])] }
  held.push(item)
  void nextTick(() => {
    const el = item.root()
    if (!el || !held.includes(item)) return
    item.drawn = el
    el.setAttribute('aria-modal', 'true')
    if (el.contains(document.activeElement)) return
    // A dialog drawn inside the popup (the overlay's confirm) is what a screen reader should name.
    const target = el.querySelector<HTMLElement>('[role="alertdialog"], [role="dialog"]') ?? el
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1
    target.focus({ preventScroll: true })
  })
  return () => {
    const at = held.indexOf(item)
    if (at < 0) return
    held.splice(at, 1)
    // Once drawn closed: only then is it known which opener is still there to take the focus.
    void nextTick(() => {
      const focused = document.activeElement
      // The focus moved on by itself (a tap elsewhere, a newer sheet): it stays where it is.
      if (usable(focused) && focused !== document.body && !item.drawn?.contains(focused)) return
      const opener = item.openers.find(usable)
      if (opener) opener.focus({ preventScroll: true })
      else if (!held.some((h) => usable(h.drawn))) {
        // Still on the sheet as it fades out: let it go, or the screen takes it for a focus of its own.
        if (item.drawn?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur()
        lost?.()
      }
    })
  }
}

/** Whether an open sheet or dialog has the focus. */
export function focusHeld(): boolean {
  const focused = document.activeElement
  return usable(focused) && held.some((h) => h.drawn?.contains(focused))
}
