/*
 * Drives the windowed list through hand-stepped frames, a faked clock and a faked layout, and
 * checks which rows it draws, where it places them and when it hands them `ready`. mountList()
 * builds a scroller of fixed geometry around the list; at() moves the scroll position and runs one
 * frame; settle() runs a dozen frames so the list can come to rest. The frame queue, the observers
 * and the row height are shared by the helpers, and beforeEach resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedRows from './WindowedRows.vue'

const ROW = 100
const items = Array.from({ length: 5000 }, (_, i) => `row ${i}`)

// Frames and size reports run when a test steps them, as a browser runs them: the frame's
// callbacks, then a layout, then the reports of what it resized.
let frames: FrameRequestCallback[] = []
let observers: FakeResizeObserver[] = []
/** The height a drawn row is laid out at, by its index. */
let cellHeight: (index: number) => number = () => ROW

class FakeResizeObserver {
  pending = new Set<HTMLElement>()
  constructor(private report: ResizeObserverCallback) {
    observers.push(this)
  }
  observe(el: HTMLElement) {
    this.pending.add(el)
  }
  unobserve(el: HTMLElement) {
    this.pending.delete(el)
  }
  disconnect() {
    this.pending.clear()
  }
  /**
   * Hands over one report for each observed element still in the document, then forgets it;
   * another report needs another observe(). Row 0 gets its own height too, since its index arrives
   * as the text "0", which is truthy.
   */
  deliver(): boolean {
    const entries = [...this.pending]
      .filter((el) => el.isConnected)
      .map((el) => ({ target: el, borderBoxSize: [{ blockSize: el.dataset.windowRow ? cellHeight(Number(el.dataset.windowRow)) : 600, inlineSize: 390 }] }))
    this.pending.clear()
    if (entries.length) this.report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
    return entries.length > 0
  }
}

async function frame() {
  const run = frames
  // The queue is swapped before the callbacks run, so a callback that asks for another frame lands
  // in the next one.
  frames = []
  run.forEach((f) => f(performance.now()))
  await nextTick()
  // A report can make the list draw and observe more rows, and these are measured within the same
  // frame. Four passes at most, so a list that keeps observing cannot hang the test.
  for (let loop = 0; loop < 4 && observers.some((o) => o.pending.size); loop++) {
    observers.forEach((o) => o.deliver())
    await nextTick()
  }
}
const settle = async (n = 12) => {
  for (let i = 0; i < n; i++) await frame()
}

beforeEach(() => {
  // Only these are faked: nextTick and promises stay real, so frame() can await them, and
  // performance.now() moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  frames = []
  observers = []
  cellHeight = () => ROW
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A list in a 600 px scroller; `at` sets how far its top lies above the scroller's, as a scroll does. */
function mountList(rows: readonly string[], props: Record<string, unknown> = {}, scrolled = 0) {
  const az = ref<{ scrollToRow(index: number): void } | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(
          WindowedRows<string>,
          { ref: az, items: rows, estimate: ROW, ...props },
          { default: ({ item, ready }: { item: string; ready: boolean }) => h('span', { class: ready ? 'cell ready' : 'cell' }, item) },
        ),
      ]),
  })
  const w = mount(Host, { attachTo: document.body })
  const scroller = w.get('.scroller').element as HTMLElement
  const box = w.get('.windowed').element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { value: 600 })
  let top = 0
  // Writes by the list itself, such as those of scrollToRow(), land in `top` too, so the box's
  // rectangle follows them.
  Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
  top = scrolled
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  box.getBoundingClientRect = () => ({ top: -top, width: 390 }) as DOMRect
  const at = async (px: number) => {
    top = px
    vi.advanceTimersByTime(16)
    scroller.dispatchEvent(new Event('scroll'))
    await frame()
  }
  const drawn = () => w.findAll('.cell').map((c) => c.text())
  const ready = () => w.findAll('.cell.ready').map((c) => c.text())
  return { w, at, drawn, ready, scroller, box, az, scrollTop: () => top }
}

describe('windowed rows', () => {
  it('draws only the rows about the view, and keeps the whole list height', async () => {
    const { w, drawn, box } = mountList(items)
    await settle()
    expect(drawn()[0]).toBe('row 0')
    expect(drawn().length).toBeLessThan(20)
    expect(box.style.height).toBe(`${5000 * ROW}px`)
    w.unmount()
  })

  it.each([
    [1, 250_000, 'row 2496', 'row 2500'],
    [2, 125_000, 'row 2492', 'row 2500'],
  ])('follows the scroller deep into 5,000 rows (%i columns)', async (columns, scrolled, firstDrawn, inView) => {
    const { w, drawn } = mountList(items, { columns }, scrolled)
    await settle()
    expect(drawn()[0]).toBe(firstDrawn)
    expect(drawn()).toContain(inView)
    expect(drawn().length).toBeLessThanOrEqual(16 * columns)
    w.unmount()
  })

  it('places rows of given heights: anchors of 30 px before every tenth row of 100 px', async () => {
    const heightOf = (_: string, i: number) => (i % 10 === 0 ? 30 : 100)
    // Row 1000 starts after 100 anchors and 900 rows.
    const { w, drawn, box } = mountList(items, { heightOf }, 100 * 30 + 900 * 100)
    await settle()
    // The view starts at 93,000 px, the top of row 1000, and four rows above it are drawn as well.
    // Row 1000 takes 30 px and rows 1001 to 1005 take 500, so row 1005 ends 530 px into the view.
    expect(drawn()[0]).toBe('row 996')
    expect(drawn()).toContain('row 1005')
    expect(box.style.height).toBe(`${500 * 30 + 4500 * 100}px`)
    w.unmount()
  })

  it('measures rows that wrap, and keeps what is in view in place as rows above it are measured', async () => {
    // At a large text size every third row wraps to 160 px.
    cellHeight = (i) => (i % 3 === 0 ? 160 : ROW)
    const { w, drawn, at, scrollTop } = mountList(items.slice(0, 300))
    await settle()
    const topOf = (name: string) => Number.parseFloat((w.findAll('.windowed__cell').find((c) => c.text() === name)!.element as HTMLElement).style.top)
    const sum = (n: number) => Array.from({ length: n }, (_, i) => cellHeight(i)).reduce((a, b) => a + b, 0)
    // The list is at its top, so a row's place among the drawn ones is its index: row 1 lies at
    // 160, row 2 at 260 and row 3 at 360.
    expect(drawn().map(topOf)).toEqual(drawn().map((_, i) => sum(i)))
    // Far down, rows not drawn count as high as the first one measured (160 px); as the rows
    // above the view are drawn and measured lower, the view moves up with them.
    await at(20_000)
    const anchor = drawn().find((r) => topOf(r) >= scrollTop())!
    // Taken one frame after the jump; the same row must keep this distance from the view's top
    // while both numbers change.
    const offset = topOf(anchor) - scrollTop()
    await settle()
    expect(scrollTop()).toBeLessThan(20_000)
    expect(topOf(anchor) - scrollTop()).toBe(offset)
    w.unmount()
  })

  it('without a layout draws the first rows, as a hidden screen or a test DOM has none', () => {
    // Mounted without a scroller and read at once, with no frame run, so the first 12 rows have to
    // come from the mount itself.
    const w = mount(WindowedRows<string>, { props: { items, estimate: ROW }, slots: { default: ({ item }: { item: string }) => h('span', { class: 'cell' }, item) } })
    expect(w.findAll('.cell').map((c) => c.text())).toEqual(items.slice(0, 12))
  })

  it('gives a list its items', async () => {
    const { w } = mountList(items, { role: 'list' })
    await settle()
    expect(w.get('.windowed').attributes('role')).toBe('list')
    expect(w.findAll('[role="listitem"]').length).toBe(w.findAll('.cell').length)
    w.unmount()
  })

  // Left on, the browser anchors the view on what follows the list (its load-more footer) and
  // carries it down with every page added, so each page lands the view at the bottom again.
  it("keeps the browser's scroll anchoring out of its scroller while any list is in it", async () => {
    // Two lists share one scroller: the first to leave must not give anchoring back while the
    // other is there, and the last to leave restores the scroller's own `auto`.
    const shown = ref([true, true])
    const cell = ({ item }: { item: string }) => h('span', { class: 'cell' }, item)
    const host = () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto; overflow-anchor: auto' }, [
        shown.value[0] ? h(WindowedRows<string>, { items, estimate: ROW }, { default: cell }) : null,
        shown.value[1] ? h(WindowedRows<string>, { items, estimate: ROW }, { default: cell }) : null,
        h('div', { class: 'footer' }, '正在加载...'),
      ])
    const w = mount(host, { attachTo: document.body })
    const anchoring = () => (w.get('.scroller').element as HTMLElement).style.getPropertyValue('overflow-anchor')
    await settle(2)
    expect(anchoring()).toBe('none')
    shown.value = [false, true]
    await settle(2)
    expect(anchoring()).toBe('none')
    shown.value = [false, false]
    await settle(2)
    expect(anchoring()).toBe('auto')
    w.unmount()
  })

  describe('frame by frame', () => {
    /** A list of 1,000 rows of 100 px. */
    const list = (columns = 1) => mountList(items.slice(0, 1000), { columns })

    it('draws the rows a fling brings into view in its frame, and the rows ahead of them after', async () => {
      const { w, at, drawn } = list()
      await settle()
      // at() runs a single frame, so only the six rows that fill 600 px are expected; the four
      // above and six below come in the frames of settle().
      await at(50_000)
      // Rows 500–505 are in view; rows drawn before lie far above and are gone.
      expect(drawn()).toEqual(items.slice(500, 506))
      await settle()
      expect(drawn()).toEqual(items.slice(496, 512))
      w.unmount()
    })

    it('reaches the last rows', async () => {
      const { w, at, drawn } = list(2)
      await settle()
      // 1,000 rows in two columns make 500 lines, so 50,000 - 600 = 49,400 px is the furthest a
      // 600 px view can scroll.
      await at(500 * ROW - 600)
      await settle()
      expect(drawn().slice(-2)).toEqual(['row 998', 'row 999'])
      w.unmount()
    })

    it('keeps the pictures of a flung list waiting until it settles, then readies the view first, a few a frame', async () => {
      const { w, at, ready } = list()
      await settle()
      expect(ready()).toContain('row 0')
      await at(50_000)
      // settle() runs frames but moves no clock, so for the list the fling is not over yet and no
      // row is ready.
      await settle()
      expect(ready()).toEqual([])
      vi.advanceTimersByTime(250)
      await frame()
      // Two rows are readied in the first frame. At that pace the other 14 need seven more, within
      // the 12 that settle() runs.
      expect(ready()).toEqual(['row 500', 'row 501'])
      await settle()
      expect(ready()).toEqual(items.slice(496, 512))
      w.unmount()
    })

    it('scrolls to a row so it lies at the top of the scroller', async () => {
      const { w, az, scrollTop } = list()
      await settle()
      az.value!.scrollToRow(420)
      expect(scrollTop()).toBe(420 * ROW)
      w.unmount()
    })
  })
})
