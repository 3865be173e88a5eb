import { getActivePinia } from 'pinia'
import { ui } from '@/kit/ui'
import { useStore } from '@/store'
import { cache } from './cache'

export const LOADING_KEY = 'loading_index'
const SHOW_DELAY = 500
const SECOND_HIDE_DELAY = 1000

/**
 * One slot for the delayed show and the delayed second hide: a show within the second hide's
 * wait cancels that hide, and a hide at zero cancels a show that has not happened yet.
 */
let slot: ReturnType<typeof setTimeout> | undefined

function setSlot(fn: () => void, ms: number): void {
  if (slot !== undefined) clearTimeout(slot)
  slot = setTimeout(() => {
    slot = undefined
    fn()
  }, ms)
}

function clearSlot(): void {
  if (slot !== undefined) clearTimeout(slot)
  slot = undefined
}

/** The stored count; anything but a positive whole number counts as 0. */
function readCount(): number {
  const n = cache<unknown>(LOADING_KEY)
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

// The flag is for screens that care; clients used outside the app (tests, scripts) run without a store.
function flag(value: boolean): void {
  if (getActivePinia()) useStore().setLoading(value)
}

/** One more open request; the indicator shows 500 ms after the latest call. */
export function showLoading(title = '正在加载', mask = true): void {
  cache(LOADING_KEY, readCount() + 1)
  flag(true)
  setSlot(() => ui.showLoading({ title, mask }), SHOW_DELAY)
}

/** One request fewer, or none with `all`; at zero the indicator hides at once and again 1000 ms later. */
export function hideLoading(all = false): void {
  const count = all ? 0 : readCount() - 1
  if (count <= 0) {
    clearSlot()
    flag(false)
    ui.hideLoading()
    setSlot(() => ui.hideLoading(), SECOND_HIDE_DELAY)
  }
  cache(LOADING_KEY, Math.max(0, count))
}

/** Back to no open requests and no indicator: the app object at launch, show and hide, and answers that end the session. */
export function resetLoading(): void {
  hideLoading(true)
}

/**
 * Keeps the indicator up across a chain of requests: the clients' own decrements never reach zero
 * until the chain ends with `hideLoading(true)`.
 */
export function pinLoading(count = 100): void {
  cache(LOADING_KEY, count)
}
