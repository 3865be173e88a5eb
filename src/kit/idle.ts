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

/** How long pictures may hold back work for later before that work goes ahead anyway. */
const PICTURE_WAIT_MS = 10_000

/** Pictures in view under `root` still on their way. */
function comingPictures(root: ParentNode, win: Window): HTMLImageElement[] {
  return [...root.querySelectorAll('img')].filter((img) => {
    if (img.complete) return false
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < win.innerHeight
  })
}

const arrival = (img: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  })

/**
 * Resolves once two painted frames in a row find every picture in view under `root` arrived or
 * failed (rows drawn a frame late bring theirs too), or after `PICTURE_WAIT_MS`: code fetched
 * ahead then never takes bandwidth from what the member is looking at.
 */
export function picturesSettled(root: ParentNode | null | undefined, win: Window = window): Promise<void> {
  if (!root) return Promise.resolve()
  const settle = async () => {
    for (let clean = 0; clean < 2; ) {
      await afterPaint(win)
      const coming = comingPictures(root, win)
      clean = coming.length ? 0 : clean + 1
      await Promise.all(coming.map(arrival))
    }
  }
  return Promise.race([settle(), new Promise<void>((resolve) => win.setTimeout(resolve, PICTURE_WAIT_MS))])
}
