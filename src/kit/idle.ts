/**
 * Resolves once the screen has painted and the main thread has nothing left to do, so work that
 * is only for later (fetching code ahead of a tap) never competes with what is being drawn.
 * Where the browser has no idle callback, a short pause after the paint stands in for it.
 */
export function whenIdle(win: Window = window, timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout })
      else win.setTimeout(resolve, 200)
    }
    // A frame, then a task after it: the frame has been painted by then.
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => win.setTimeout(idle, 0))
    else win.setTimeout(idle, 0)
  })
}
