import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

/**
 * Draws only the rows of a long list that lie in or near the view, so 5,000 rows cost what 50 do.
 *
 * The list scrolls in the screen's own scroller, the nearest scrolling box around it. Each drawn
 * row is measured as it is laid out (a row wraps at a large text size, an order has more buttons
 * than another), and a row not drawn yet counts as high as the first one measured, or `estimate`
 * before that. A row above the view that turns out higher or lower moves the scroller with it, so
 * what is in view stays put. Without a layout (a hidden screen, or a test DOM) the window keeps its
 * last range, starting with the first `initialRows` rows.
 *
 * A list of rows of a few kinds (an A–Z list: letter anchors and entries) gives each row's height
 * with `heightOf` instead; it is then one column, and nothing is measured.
 *
 * Geometry is read where the browser has just laid the page out (a resize observer's report, the
 * frame after a scroll), never while rows mount, so placing never forces a layout of its own.
 *
 * The rows in the view are drawn in the frame they come into it; the rows about them follow a few
 * a frame, so a fling never builds a whole window in one task. A row's heavy parts (its pictures)
 * wait for `ready`, which comes to a few rows a frame, the view's first: a picture costs the main
 * thread a share of a frame to load and paint, and rows flung past never need theirs.
 */
export interface WindowedRowsOptions {
  /** Items per row: 2 for a two-column grid. */
  columns?: MaybeRefOrGetter<number>
  /** The space below each row, in px. */
  gap?: MaybeRefOrGetter<number>
  /** A row's height with its gap below, in px, until one is measured. */
  estimate: number
  /** Rows drawn beyond each edge of the view; ahead of the scroll, at least a view's worth. */
  overscan?: number
  initialRows?: number
  /** Rows added about the view per frame, once its own are drawn; half a view's worth by default. */
  growth?: number
  /** Items made ready per frame. */
  readyPerFrame?: number
}

export interface WindowedRowsOf<T> extends WindowedRowsOptions {
  /** Each row's own height in px, when rows differ; it must be what the row is drawn at. */
  heightOf?: (item: T, index: number) => number
}

export interface WindowedRows<T> {
  /** The root box: its height is the whole list's, so the scroller keeps its true length. */
  box: Ref<HTMLElement | null>
  /** The items to draw, each with its index in the whole list and whether it may load its pictures. */
  visible: Readonly<Ref<{ item: T; index: number; ready: boolean }[]>>
  /** Items per row, as drawn. */
  columns: Readonly<Ref<number>>
  /** The whole list's height, in px. */
  height: Readonly<Ref<number>>
  /** Where row `index` starts within the list, in px. */
  topOf(index: number): number
  /** Scrolls the screen's scroller so that row `index` is at its top. */
  scrollToRow(index: number): void
  /** Measures again, e.g. after the rows' width changed. */
  update(): void
}

/** The index in the whole list of the drawn item an event happened in, for a list that listens once for all its rows. */
export function windowIndexOf(target: EventTarget | null): number | undefined {
  const cell = target instanceof Element ? target.closest<HTMLElement>('[data-window-row]') : null
  return cell ? Number(cell.dataset.windowRow) : undefined
}

/** Faster than this, in px per ms, the list is being flung; it has settled this long after. */
const FLING_SPEED = 2
const SETTLE_MS = 200

/**
 * The list keeps what is in view in place itself (rows above it that change height move the
 * scroller), so the browser's own scroll anchoring is off for the whole scroller while a list is in
 * it: left on, it anchors on whatever follows the list (its load-more footer) and keeps that in view
 * as each page lengthens the list, which lands the view at the bottom again and asks page after page.
 */
const anchoredLists = new WeakMap<HTMLElement, { lists: number; was: string }>()
function holdAnchoring(scroller: HTMLElement): () => void {
  const held = anchoredLists.get(scroller) ?? { lists: 0, was: scroller.style.getPropertyValue('overflow-anchor') }
  held.lists++
  anchoredLists.set(scroller, held)
  scroller.style.setProperty('overflow-anchor', 'none')
  return () => {
    if (--held.lists > 0) return
    anchoredLists.delete(scroller)
    if (held.was) scroller.style.setProperty('overflow-anchor', held.was)
    else scroller.style.removeProperty('overflow-anchor')
  }
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return at
  }
  return null
}

/** The first index whose row ends below `y`, in rows whose tops are `tops` (with the end last). */
function rowAt(tops: readonly number[], y: number): number {
  let lo = 0
  let hi = tops.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1]! <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

export function useWindowedRows<T>(items: MaybeRefOrGetter<readonly T[]>, options: WindowedRowsOf<T>): WindowedRows<T> {
  const overscan = options.overscan ?? 4
  const heightOf = options.heightOf
  const box = ref<HTMLElement | null>(null)
  const rowHeight = ref(options.estimate)
  const first = ref(0)
  const last = ref((options.initialRows ?? 12) - 1)
  const columns = computed(() => (heightOf ? 1 : Math.max(1, Math.floor(toValue(options.columns ?? 1)))))
  const rowCount = computed(() => Math.ceil(toValue(items).length / columns.value))
  // Each item's measured height (its gap not in it), by index in the list; bumped `measured` tells.
  let heights: number[] = []
  const measured = ref(0)
  let firstMeasured = false
  // Each row's top, and the list's end last: given heights once per list, measured ones as they come.
  const tops = computed(() => {
    const list = toValue(items)
    if (heightOf) {
      const out = new Array<number>(list.length + 1)
      out[0] = 0
      for (let i = 0; i < list.length; i++) out[i + 1] = out[i]! + heightOf(list[i]!, i)
      return out
    }
    void measured.value
    const n = columns.value
    const count = rowCount.value
    const gap = toValue(options.gap) ?? 0
    const fallback = rowHeight.value
    const out = new Array<number>(count + 1)
    out[0] = 0
    for (let r = 0; r < count; r++) {
      let own = 0
      for (let i = r * n; i < r * n + n; i++) if (heights[i]! > own) own = heights[i]!
      out[r + 1] = out[r]! + (own > 0 ? own + gap : fallback)
    }
    return out
  })
  const topOf = (index: number) => tops.value[Math.max(0, Math.min(index, rowCount.value))]!

  let scroller: HTMLElement | null = null
  let frame = 0
  let lastTop = 0
  let lastAt = Number.NEGATIVE_INFINITY
  // Rows whose items are ready; until the list is first placed, every drawn row is.
  const ready = shallowRef<ReadonlySet<number> | 'all'>('all')
  // While the list is flung no row becomes ready: rows flung past never need their pictures, and
  // loading them would take the frames that the rows themselves need.
  let flungUntil = 0
  let settle: ReturnType<typeof setTimeout> | undefined

  function place(): void {
    frame = 0
    const el = box.value
    if (el && !attached) attach(el)
    const count = rowCount.value
    if (!el || !scroller || scroller.clientHeight === 0 || count === 0) return
    const view = scroller.clientHeight
    const own = el.getBoundingClientRect()
    // A list hidden in its screen (another view of it shown) keeps its rows until it shows again.
    if (!own.width && !own.height && !own.top) return
    const top = own.top - scroller.getBoundingClientRect().top
    const known = tops.value
    const rowAtY = (y: number) => rowAt(known, y)
    const from = Math.min(count - 1, rowAtY(Math.max(0, -top)))
    inView = from
    const to = Math.min(count - 1, Math.max(from, rowAtY(Math.max(0, view - top - 1))))
    const down = top <= lastTop
    const now = performance.now()
    if (Math.abs(top - lastTop) > FLING_SPEED * Math.max(1, now - lastAt)) flungUntil = now + SETTLE_MS
    lastTop = top
    lastAt = now
    // A fling's next rows are drawn before they come into view.
    const ahead = Math.max(overscan, to - from + 1)
    const lo = Math.max(0, from - (down ? overscan : ahead))
    const hi = Math.min(count - 1, to + (down ? ahead : overscan))

    // The view's own rows now; rows drawn before stay while they are near it.
    const was = [Math.min(first.value, count - 1), Math.min(last.value, count - 1)] as const
    const apart = was[1] < from || was[0] > to
    let f = Math.max(lo, apart ? from : Math.min(was[0], from))
    let l = Math.min(hi, apart ? to : Math.max(was[1], to))
    const added = apart ? l - f + 1 : Math.max(0, was[0] - f) + Math.max(0, l - was[1])
    const perFrame = options.growth ?? Math.max(1, (to - from + 1) >> 1)
    let budget = Math.max(0, perFrame - added)
    // Then the rows about it, ahead of the scroll first.
    const below = () => {
      const n = Math.min(budget, hi - l)
      l += n
      budget -= n
    }
    const above = () => {
      const n = Math.min(budget, f - lo)
      f -= n
      budget -= n
    }
    for (const grow of down ? [below, above] : [above, below]) grow()
    first.value = f
    last.value = l
    const waiting = makeReady(was, from, to, f, l, down, now >= flungUntil)
    if (f > lo || l < hi || waiting) schedule()
  }

  /**
   * Rows that stay drawn stay ready; a few more become so, the view's first, unless the list is
   * being flung, when they wait for it to settle. Says if any still wait for a frame.
   */
  function makeReady(drawn: readonly [number, number], from: number, to: number, f: number, l: number, down: boolean, settled: boolean): boolean {
    const was = ready.value
    const next = new Set<number>()
    for (let r = f; r <= l; r++) if (was === 'all' ? r >= drawn[0] && r <= drawn[1] : was.has(r)) next.add(r)
    let waiting = false
    if (settled) {
      const ahead: number[] = []
      const behind: number[] = []
      for (let r = to + 1; r <= l; r++) (down ? ahead : behind).push(r)
      for (let r = from - 1; r >= f; r--) (down ? behind : ahead).push(r)
      const inView = Array.from({ length: to - from + 1 }, (_, i) => from + i)
      let budget = options.readyPerFrame ?? 2
      for (const r of [...inView, ...ahead, ...behind]) {
        if (next.has(r)) continue
        if (budget <= 0) {
          waiting = true
          break
        }
        next.add(r)
        budget -= columns.value
      }
    } else {
      clearTimeout(settle)
      settle = setTimeout(schedule, Math.max(0, flungUntil - performance.now()))
    }
    if (was === 'all' || next.size !== was.size || [...next].some((r) => !was.has(r))) ready.value = next
    return waiting
  }

  function schedule(): void {
    if (frame) return
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(place) : (setTimeout(place, 16) as unknown as number)
  }

  // The first row in view when last placed: rows above it that change height move the scroller.
  let inView = 0

  /** Reports of the scroller's and the drawn rows' sizes, given right after a layout. */
  function resized(entries: readonly ResizeObserverEntry[]): void {
    const n = columns.value
    const gap = toValue(options.gap) ?? 0
    let changed = false
    let view = false
    let shift = 0
    for (const entry of entries) {
      const cell = entry.target as HTMLElement
      const index = Number(cell.dataset?.windowRow)
      view ||= cell === scroller
      if (cell === scroller || !cell.isConnected || !Number.isInteger(index)) continue
      const own = entry.borderBoxSize?.[0]?.blockSize ?? cell.offsetHeight
      if (!(own > 0) || heights[index] === own) continue
      if (!firstMeasured) {
        firstMeasured = true
        rowHeight.value = own + gap
      }
      if (n === 1 && index < inView) shift += own - (heights[index] ?? rowHeight.value - gap)
      heights[index] = own
      changed = true
    }
    if (changed) measured.value++
    if (shift && scroller) scroller.scrollTop += shift
    // Rows measured move in this frame; the window follows in the next, so a frame grows it once.
    if (view) place()
    else if (changed) schedule()
  }

  let resize: ResizeObserver | undefined
  const watched = new Set<Element>()
  /** Measures the rows just drawn, and stops measuring those gone. */
  function watchCells(): void {
    const el = box.value
    if (!resize || !el || heightOf) return
    for (const cell of watched) {
      if (cell.parentElement === el) continue
      resize.unobserve(cell)
      watched.delete(cell)
    }
    for (const cell of el.children) {
      if (watched.has(cell) || !cell.hasAttribute('data-window-row')) continue
      resize.observe(cell)
      watched.add(cell)
    }
  }

  // The scroller is looked up in the first frame, where the styles are worked out anyway, not
  // while the rows mount: reading a style then would work them out an extra time. Where sizes are
  // reported, the first placing waits for the report that follows the first layout.
  let attached = false
  let releaseAnchoring: (() => void) | undefined
  function attach(el: HTMLElement): void {
    attached = true
    scroller = scrollerOf(el)
    if (scroller) releaseAnchoring = holdAnchoring(scroller)
    scroller?.addEventListener('scroll', schedule, { passive: true })
    if (typeof ResizeObserver === 'function' && scroller) {
      resize = new ResizeObserver(resized)
      resize.observe(scroller)
      watchCells()
    }
  }
  onMounted(() => {
    if (frame || typeof ResizeObserver !== 'function') return schedule()
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(firstFrame) : (setTimeout(firstFrame, 16) as unknown as number)
  })
  function firstFrame(): void {
    frame = 0
    if (box.value && !attached) attach(box.value)
    if (!resize) place()
  }
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', schedule)
    releaseAnchoring?.()
    resize?.disconnect()
    watched.clear()
    clearTimeout(settle)
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  })
  // New rows (a next page, another tab) may change what lies in the view. Another list (a refresh,
  // another tab) is measured afresh; a next page keeps the rows measured before it.
  watch(rowCount, () => void nextTick(schedule))
  watch(
    () => toValue(items),
    (list, was) => {
      if (list[0] === was?.[0] && list.length >= (was?.length ?? 0)) return
      heights = []
      measured.value++
    },
  )

  const visible = shallowRef<{ item: T; index: number; ready: boolean }[]>([])
  watch(
    [() => toValue(items), first, last, columns, ready],
    () => {
      const list = toValue(items)
      const n = columns.value
      const from = Math.min(first.value, Math.max(0, rowCount.value - 1)) * n
      const to = Math.min(list.length, (last.value + 1) * n)
      const rows = ready.value
      const out: { item: T; index: number; ready: boolean }[] = []
      for (let i = from; i < to; i++) out.push({ item: list[i]!, index: i, ready: rows === 'all' || rows.has(Math.floor(i / n)) })
      visible.value = out
    },
    { immediate: true },
  )
  watch(visible, watchCells, { flush: 'post' })

  return {
    box,
    visible,
    columns,
    height: computed(() => topOf(rowCount.value)),
    topOf,
    scrollToRow(index) {
      const el = box.value
      if (el && !attached) attach(el)
      if (!el || !scroller) return
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
      scroller.scrollTop += top + topOf(index)
    },
    update: schedule,
  }
}
