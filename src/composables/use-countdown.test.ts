/*
 * Runs the countdown inside a small probe component whose page entry is a hand-made one, so a case
 * can fire the screen's show, hide and unload itself. Time is faked together with the date, so
 * stepping the timers also moves the clock that deadlines are compared with. The cases follow the
 * seconds shown, the end callback and the number of timers left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/lifecycle'
import type { PageEntry, PageHooks } from '@/kit/router-types'
import { deadlineOf, useCountdown, type CountdownEnd } from './use-countdown'

function fakeEntry(): PageEntry {
  // The hook lists start empty and are filled by what the countdown registers during setup; firing
  // a hook runs exactly those functions.
  const hooks: PageHooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [], navigationBarButtonTap: [] }
  return { id: 1, route: 'x', query: {}, row: { path: '/x', title: '', pkg: 'main' }, $vm: null, hooks, loaded: true, title: '', refreshing: false }
}

function mountCountdown(source: CountdownEnd | null, onEnd?: () => void) {
  const entry = fakeEntry()
  const src = ref(source)
  // Assigned in the probe's setup, which mount runs synchronously, so it is set before the helper
  // returns.
  let seconds!: ReturnType<typeof useCountdown>['seconds']
  const Probe = defineComponent({
    setup() {
      seconds = useCountdown(src, onEnd).seconds
      return () => h('i', seconds.value)
    },
  })
  const wrapper = mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  const fire = (name: 'show' | 'hide' | 'unload') => entry.hooks[name].forEach((fn) => fn())
  return { wrapper, src, fire, seconds: () => seconds.value }
}

// Countdowns share one clock: each case leaves none running for the next.
enableAutoUnmount(afterEach)

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A fixed whole second keeps now + 3 an exact three seconds away.
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('counts unix seconds down against the phone clock and ends once', () => {
    const onEnd = vi.fn()
    const now = Date.now() / 1000
    const c = mountCountdown({ unix: now + 3 }, onEnd)
    expect(c.seconds()).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(c.seconds()).toBe(2)
    // Runs four seconds past the end: the count must stop at 0 and the callback must not repeat.
    vi.advanceTimersByTime(5000)
    expect(c.seconds()).toBe(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('runs server texts from their own difference, whatever the phone clock says', () => {
    // From 10:00:00 to 10:02:05 is 125 seconds, although both texts lie years before the faked
    // date.
    const c = mountCountdown({ end: '2020-05-05 10:02:05', now: '2020-05-05 10:00:00' })
    expect(c.seconds()).toBe(125)
  })

  it('stops while its screen is hidden and picks up from the clock on show', () => {
    const c = mountCountdown({ unix: Date.now() / 1000 + 60 })
    c.fire('hide')
    vi.advanceTimersByTime(10_000)
    // Nothing ticks while hidden, so the old 60 stays. On show the count is taken from the
    // deadline again, 60 - 10 = 50.
    expect(c.seconds()).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
    c.fire('show')
    expect(c.seconds()).toBe(50)
  })

  it('leaves no timer behind when its screen unloads', () => {
    const c = mountCountdown({ unix: Date.now() / 1000 + 60 })
    c.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    c.wrapper.unmount()
  })

  it('runs every countdown on one clock, which stops with the last of them', () => {
    const now = Date.now() / 1000
    const a = mountCountdown({ unix: now + 3 })
    vi.advanceTimersByTime(500)
    // Mounted half a second after the first, yet the timer count stays at 1 because it joins the
    // running clock. Both ends are measured from the same start, so at 3.5 seconds the first is
    // over and the second, with 56.5 seconds left, shows 57.
    const b = mountCountdown({ unix: now + 60 })
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    expect([a.seconds(), b.seconds()]).toEqual([0, 57])
    b.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads an unreadable end as no countdown', () => {
    expect(deadlineOf({ unix: 'x' }, 0)).toBeNull()
    expect(deadlineOf({ end: 'soon', now: '2020-05-05 10:00:00' }, 0)).toBeNull()
  })
})
