/** Resolves once the frame being drawn has been painted: a frame, then a task after it. */
export function afterPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const next = () => win.setTimeout(resolve, 0)
    if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(next)
    else next()
  })
}

/**
 * Resolves once the screen has painted and the main thread has nothing left to do, so work that
 * is only for later (fetching code ahead of a tap) never competes with what is being drawn.
 * Where the browser has no idle callback, a short pause after the paint stands in for it.
 */
export function whenIdle(win: Window = window, timeout = 2000): Promise<void> {
  return afterPaint(win).then(
    () =>
      new Promise((resolve) => {
        if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout })
        else win.setTimeout(resolve, 200)
      }),
  )
}
