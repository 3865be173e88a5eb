/*
 * Checks the counted loading indicator on fake timers: when it shows, when it hides, and what
 * count is stored after each step. The ui calls are replaced by recorders, so shown and hides tell
 * what the user would have seen. The code under test keeps a single timer slot and a cached count
 * that outlive a case, which is why both are brought back to nothing before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ui } from '@/kit/ui'
import { useStore } from '@/store'
import { cache } from './cache'
import { hideLoading, pinLoading, resetLoading, showLoading } from './loading'


let shown: { title?: string; mask?: boolean }[]
let hides: number

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // resetLoading hides at once and queues another hide for 1000 ms later. Running the timers out
  // before the recorders are zeroed keeps both hides out of the case's own tally and leaves the
  // slot empty.
  resetLoading()
  vi.runAllTimers()
  shown = []
  hides = 0
  vi.spyOn(ui, 'showLoading').mockImplementation((o) => void shown.push(o ?? {}))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void hides++)
})
afterEach(() => vi.useRealTimers())

const count = () => cache('loading_index')

describe('loading indicator', () => {
  it('shows 500 ms after the latest start, each start restarting the wait', () => {
    showLoading()
    vi.advanceTimersByTime(400)
    showLoading('提交中', false)
    // This is 800 ms after the first start but only 400 ms after the second, which moved the show
    // to the 900 ms mark. The title and mask come from the latest start, while the count keeps
    // both.
    vi.advanceTimersByTime(400)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(100)
    expect(shown).toEqual([{ title: '提交中', mask: false }])
    expect(count()).toBe(2)
    expect(useStore().loading).toBe(true)
  })

  it('never shows when the request ends within 500 ms', () => {
    showLoading()
    vi.advanceTimersByTime(300)
    hideLoading()
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual([])
  })

  it('hides at zero at once and once more 1000 ms later', () => {
    showLoading()
    vi.advanceTimersByTime(600)
    hideLoading()
    expect(hides).toBe(1)
    expect(useStore().loading).toBe(false)
    vi.advanceTimersByTime(999)
    expect(hides).toBe(1)
    vi.advanceTimersByTime(1)
    expect(hides).toBe(2)
  })

  it('stays up while other requests are open', () => {
    showLoading()
    showLoading()
    vi.advanceTimersByTime(500)
    // Two starts less one end leave 1, so the branch that hides and queues the second hide is not
    // entered.
    hideLoading()
    vi.advanceTimersByTime(2000)
    expect(hides).toBe(0)
    expect(count()).toBe(1)
  })

  it('cancels the second hide when a start comes within 1000 ms of a hide at zero, and still shows', () => {
    showLoading()
    vi.advanceTimersByTime(600)
    hideLoading()
    // 700 ms is still inside the 1000 ms wait, so the next start takes over the slot and drops the
    // queued hide with it.
    vi.advanceTimersByTime(700)
    showLoading()
    vi.advanceTimersByTime(500)
    expect(shown).toHaveLength(2)
    vi.advanceTimersByTime(5000)
    // Only the hide at zero ran: the pending second hide would have closed the new indicator.
    expect(hides).toBe(1)
  })

  it('never counts below zero', () => {
    hideLoading()
    hideLoading()
    expect(count()).toBe(0)
    showLoading()
    expect(count()).toBe(1)
  })

  // Taken as they stand, -4 would become -3 after one start and 'x' would become 'x1'; each is
  // read as 0 first, so one start gives 1.
  it.each([
    ['never written', undefined],
    ['a negative count', -4],
    ['not a number', 'x'],
  ])('counts a stored value that is %s as 0', (_, stored) => {
    if (stored === undefined) localStorage.removeItem('vezoz_loading_index')
    else cache('loading_index', stored)
    showLoading()
    expect(count()).toBe(1)
  })

  it('keeps the indicator up across a pinned chain, a JSON answer taking two off', () => {
    // The pin writes 100 and the start makes it 101, so two ends leave 99 and nothing is hidden.
    // Only the call with true ignores the count and goes straight to zero.
    pinLoading()
    showLoading()
    vi.advanceTimersByTime(500)
    hideLoading()
    hideLoading()
    vi.advanceTimersByTime(2000)
    expect(hides).toBe(0)
    hideLoading(true)
    expect(count()).toBe(0)
    expect(hides).toBe(1)
  })

  it('reset drops every open request and a show that has not happened yet', () => {
    showLoading()
    showLoading()
    resetLoading()
    vi.advanceTimersByTime(2000)
    expect(shown).toEqual([])
    expect(count()).toBe(0)
  })

  it('works without a store', () => {
    // useStore needs an active Pinia, so the flag is skipped without one; the count and the timers
    // work the same.
    setActivePinia(undefined)
    expect(() => {
      showLoading()
      hideLoading()
    }).not.toThrow()
  })
})
