/* eslint-disable vue/one-component-per-file -- each case mounts a small host of its own */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedRows from './WindowedRows.vue'
import { wait } from '@/common/request-fixtures'

const ROW = 100
const items = Array.from({ length: 5000 }, (_, i) => `row ${i}`)

/** A scroller 600 px tall whose list top lies `scrolled` px above its own top. */
function mountIn(scrolled: number, columns = 1) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(WindowedRows<string>, { items, estimate: ROW, columns }, { default: ({ item }: { item: string }) => h('span', { class: 'cell' }, item) }),
      ]),
  })
  const w = mount(Host, { attachTo: document.body })
  const scroller = w.get('.scroller').element as HTMLElement
  const box = w.get('.windowed').element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { value: 600 })
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  box.getBoundingClientRect = () => ({ top: -scrolled }) as DOMRect
  return { w, scroller }
}

const drawn = (w: ReturnType<typeof mountIn>['w']) => w.findAll('.cell').map((c) => c.text())

describe('windowed rows', () => {
  it('draws only the rows about the view, and keeps the whole list height', async () => {
    const { w, scroller } = mountIn(0)
    scroller.dispatchEvent(new Event('scroll'))
    await wait(40)
    expect(drawn(w)[0]).toBe('row 0')
    expect(drawn(w).length).toBeLessThan(20)
    expect((w.get('.windowed').element as HTMLElement).style.height).toBe(`${5000 * ROW}px`)
    w.unmount()
  })

  it.each([
    [1, 250_000, 'row 2496', 'row 2500'],
    [2, 125_000, 'row 2492', 'row 2500'],
  ])('follows the scroller deep into 5,000 rows (%i columns)', async (columns, scrolled, firstDrawn, inView) => {
    const { w, scroller } = mountIn(scrolled, columns)
    scroller.dispatchEvent(new Event('scroll'))
    await wait(40)
    await nextTick()
    const rows = drawn(w)
    expect(rows[0]).toBe(firstDrawn)
    expect(rows).toContain(inView)
    expect(rows.length).toBeLessThanOrEqual(16 * columns)
    w.unmount()
  })

  it('places rows of given heights: anchors of 30 px before every tenth row of 100 px', async () => {
    const heightOf = (_: string, i: number) => (i % 10 === 0 ? 30 : 100)
    const Host = defineComponent({
      setup: () => () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(WindowedRows<string>, { items, estimate: ROW, heightOf }, { default: ({ item }: { item: string }) => h('span', { class: 'cell' }, item) }),
        ]),
    })
    const w = mount(Host, { attachTo: document.body })
    const scroller = w.get('.scroller').element as HTMLElement
    Object.defineProperty(scroller, 'clientHeight', { value: 600 })
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    // Row 1000 starts after 100 anchors and 900 rows.
    const rowTop = 100 * 30 + 900 * 100
    ;(w.get('.windowed').element as HTMLElement).getBoundingClientRect = () => ({ top: -rowTop }) as DOMRect
    scroller.dispatchEvent(new Event('scroll'))
    await wait(40)
    await nextTick()
    expect(drawn(w)[0]).toBe('row 996')
    expect(drawn(w)).toContain('row 1005')
    expect((w.get('.windowed').element as HTMLElement).style.height).toBe(`${500 * 30 + 4500 * 100}px`)
    w.unmount()
  })

  it('without a layout draws the first rows, as a hidden screen or a test DOM has none', () => {
    const w = mount(WindowedRows<string>, { props: { items, estimate: ROW }, slots: { default: ({ item }: { item: string }) => h('span', { class: 'cell' }, item) } })
    expect(w.findAll('.cell').map((c) => c.text())).toEqual(items.slice(0, 12))
  })

  describe('frame by frame', () => {
    // Frames run one at a time, so what each frame draws can be seen.
    let frames: FrameRequestCallback[] = []
    const frame = async () => {
      const run = frames
      frames = []
      run.forEach((f) => f(performance.now()))
      await nextTick()
    }
    const settle = async (n = 12) => {
      for (let i = 0; i < n; i++) await frame()
    }
    afterEach(() => {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    })

    /** A list of 1,000 rows of 100 px in a 600 px scroller; `at` sets how far it is scrolled. */
    function list(columns = 1) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
      frames = []
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
      let scrolled = 0
      const rows = items.slice(0, 1000)
      const az = ref<{ scrollToRow(index: number): void } | null>(null)
      const Host = defineComponent({
        setup: () => () =>
          h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
            h(
              WindowedRows<string>,
              { ref: az, items: rows, estimate: ROW, columns },
              { default: ({ item, ready }: { item: string; ready: boolean }) => h('span', { class: ready ? 'cell ready' : 'cell' }, item) },
            ),
          ]),
      })
      const w = mount(Host, { attachTo: document.body })
      const scroller = w.get('.scroller').element as HTMLElement
      Object.defineProperty(scroller, 'clientHeight', { value: 600 })
      scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
      ;(w.get('.windowed').element as HTMLElement).getBoundingClientRect = () => ({ top: -scrolled }) as DOMRect
      const at = async (px: number) => {
        scrolled = px
        vi.advanceTimersByTime(16)
        scroller.dispatchEvent(new Event('scroll'))
        await frame()
      }
      const ready = () => w.findAll('.cell.ready').map((c) => c.text())
      return { w, at, ready, scroller, az }
    }

    it('draws the rows a fling brings into view in its frame, and the rows ahead of them after', async () => {
      const { w, at } = list()
      await settle()
      await at(50_000)
      // Rows 500–505 are in view; rows drawn before lie far above and are gone.
      expect(drawn(w)).toEqual(items.slice(500, 506))
      await settle()
      expect(drawn(w)).toEqual(items.slice(496, 512))
      w.unmount()
    })

    it('reaches the last rows', async () => {
      const { w, at } = list(2)
      await settle()
      await at(500 * ROW - 600)
      await settle()
      expect(drawn(w).slice(-2)).toEqual(['row 998', 'row 999'])
      w.unmount()
    })

    it('keeps the pictures of a flung list waiting until it settles, then readies the view first, a few a frame', async () => {
      const { w, at, ready } = list()
      await settle()
      expect(ready()).toContain('row 0')
      await at(50_000)
      await settle()
      expect(ready()).toEqual([])
      vi.advanceTimersByTime(250)
      await frame()
      expect(ready()).toEqual(['row 500', 'row 501'])
      await settle()
      expect(ready()).toEqual(items.slice(496, 512))
      w.unmount()
    })

    it('scrolls to a row so it lies at the top of the scroller', async () => {
      const { w, scroller, az } = list()
      await settle()
      az.value!.scrollToRow(420)
      expect(scroller.scrollTop).toBe(420 * ROW)
      w.unmount()
    })
  })
})
