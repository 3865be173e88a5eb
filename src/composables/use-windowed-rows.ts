import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

/**
 * Draws only the rows of a long list that lie in or near the view, so 5,000 rows cost what 50 do.
 *
 * Contract: every row of the list has the same height (cells clamp their texts); the list scrolls
 * in the screen's own scroller, the nearest scrolling box around it. The first row drawn is measured,
 * so the estimate only matters before that. Without a layout (a hidden screen, or a test DOM) the
 * window keeps its last range, starting with the first `initialRows` rows.
 */
export interface WindowedRowsOptions {
  /** Items per row: 2 for a two-column grid. */
  columns?: MaybeRefOrGetter<number>
  /** A row's height with its gap below, in px, until one is measured. */
  estimate: number
  /** Rows drawn beyond each edge of the view. */
  overscan?: number
  initialRows?: number
}

export interface WindowedRows<T> {
  /** The root box: its height is the whole list's, so the scroller keeps its true length. */
  box: Ref<HTMLElement | null>
  /** The items to draw, each with its index in the whole list. */
  visible: Readonly<Ref<{ item: T; index: number }[]>>
  /** Space above the first drawn row and the whole list's height, in px. */
  offset: Readonly<Ref<number>>
  height: Readonly<Ref<number>>
  /** Measures again, e.g. after the rows' width changed. */
  update(): void
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return at
  }
  return null
}

export function useWindowedRows<T>(items: MaybeRefOrGetter<readonly T[]>, options: WindowedRowsOptions): WindowedRows<T> {
  const overscan = options.overscan ?? 4
  const box = ref<HTMLElement | null>(null)
  const rowHeight = ref(options.estimate)
  const first = ref(0)
  const last = ref((options.initialRows ?? 12) - 1)
  const columns = computed(() => Math.max(1, Math.floor(toValue(options.columns ?? 1))))
  const rowCount = computed(() => Math.ceil(toValue(items).length / columns.value))

  let scroller: HTMLElement | null = null
  let frame = 0

  function measure(): void {
    const el = box.value
    const cell = el?.querySelector<HTMLElement>('[data-window-row]')
    if (!el || !cell) return
    const next = el.querySelector<HTMLElement>(`[data-window-row="${Number(cell.dataset.windowRow) + columns.value}"]`)
    // The step between two rows holds the gap; a lone row gives its own height.
    const step = next ? next.offsetTop - cell.offsetTop : cell.offsetHeight
    if (step > 0) rowHeight.value = step
  }

  function place(): void {
    frame = 0
    const el = box.value
    if (!el || !scroller || scroller.clientHeight === 0) return
    measure()
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    const from = Math.floor(Math.max(0, -top) / rowHeight.value)
    const to = Math.ceil((scroller.clientHeight - top) / rowHeight.value)
    first.value = Math.max(0, from - overscan)
    last.value = Math.max(first.value, to + overscan)
  }

  function schedule(): void {
    if (frame) return
    frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(place) : (setTimeout(place, 16) as unknown as number)
  }

  let resize: ResizeObserver | undefined
  onMounted(() => {
    if (!box.value) return
    scroller = scrollerOf(box.value)
    scroller?.addEventListener('scroll', schedule, { passive: true })
    if (typeof ResizeObserver === 'function' && scroller) {
      resize = new ResizeObserver(schedule)
      resize.observe(scroller)
      resize.observe(box.value)
    }
    schedule()
  })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', schedule)
    resize?.disconnect()
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  })
  // New rows (a next page, another tab) may change what lies in the view.
  watch(rowCount, () => void nextTick(schedule))

  const visible = shallowRef<{ item: T; index: number }[]>([])
  watch(
    [() => toValue(items), first, last, columns],
    () => {
      const list = toValue(items)
      const from = Math.min(first.value, Math.max(0, rowCount.value - 1)) * columns.value
      const to = Math.min(list.length, (last.value + 1) * columns.value)
      const out: { item: T; index: number }[] = []
      for (let i = from; i < to; i++) out.push({ item: list[i], index: i })
      visible.value = out
    },
    { immediate: true },
  )

  return {
    box,
    visible,
    offset: computed(() => Math.min(first.value, Math.max(0, rowCount.value - 1)) * rowHeight.value),
    height: computed(() => rowCount.value * rowHeight.value),
    update: schedule,
  }
}
