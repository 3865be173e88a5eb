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

/** How long a picture may hold back work for later before that work goes ahead anyway. */
const PICTURE_WAIT_MS = 10_000

/**
 * Resolves once every picture in view under `root` has arrived or failed (or after
 * `PICTURE_WAIT_MS`), so code fetched ahead never takes bandwidth from what the member is looking at.
 */
export function picturesSettled(root: ParentNode | null | undefined, win: Window = window): Promise<void> {
  const inView = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < win.innerHeight
  }
  const waiting = root ? [...root.querySelectorAll('img')].filter((img) => !img.complete && inView(img)) : []
  if (!waiting.length) return Promise.resolve()
  const arrived = waiting.map((img) => new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  }))
  return Promise.race([Promise.all(arrived).then(() => undefined), new Promise<void>((resolve) => win.setTimeout(resolve, PICTURE_WAIT_MS))])
}
