import { onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import dayjs from 'dayjs'
import { onHide, onShow, onUnload } from '@/kit/lifecycle'

/**
 * An end time: unix seconds against the phone clock (gift cards), or the server's end and "now"
 * texts ("YYYY-MM-DD HH:mm:ss", bills), whose difference is what is left when the record arrived.
 */
export type CountdownEnd = { unix: number | string } | { end: string; now: string }

export interface Countdown {
  /** Whole seconds left, 0 at the end. */
  seconds: Ref<number>
  ended: Ref<boolean>
}

const TICK = 1000

// One clock ticks for every countdown running: a list of 500 orders costs one timer, not 500, and
// it stops when the last countdown stops (hidden, ended or gone).
const running = new Set<() => void>()
let clock: ReturnType<typeof setInterval> | undefined
function join(tick: () => void): void {
  running.add(tick)
  clock ??= setInterval(() => running.forEach((fn) => fn()), TICK)
}
function leave(tick: () => void): void {
  running.delete(tick)
  if (running.size || clock === undefined) return
  clearInterval(clock)
  clock = undefined
}

/** The phone-clock moment the countdown ends, or null when the source can't be read. */
export function deadlineOf(source: CountdownEnd, receivedAt: number): number | null {
  if ('unix' in source) {
    const unix = Number(source.unix)
    return Number.isFinite(unix) && unix > 0 ? unix * 1000 : null
  }
  const end = dayjs(source.end)
  const now = dayjs(source.now)
  if (!end.isValid() || !now.isValid()) return null
  return receivedAt + end.diff(now)
}

/**
 * The one countdown: ticks every second from an end time and stops at zero, when its screen hides
 * and when it unloads; showing the screen again picks up from the clock, not from where it paused.
 * What it shows is always worked out from the end time, so sharing the one clock changes no figure.
 */
export function useCountdown(source: MaybeRefOrGetter<CountdownEnd | null | undefined>, onEnd?: () => void): Countdown {
  const seconds = ref(0)
  const ended = ref(false)
  let deadline: number | null = null
  let hidden = false

  const stop = () => leave(tick)
  const tick = () => {
    if (deadline === null) return
    const left = Math.max(0, Math.ceil((deadline - Date.now()) / TICK))
    seconds.value = left
    if (left === 0 && !ended.value) {
      ended.value = true
      stop()
      onEnd?.()
    }
  }
  const start = () => {
    stop()
    tick()
    if (!ended.value && deadline !== null && !hidden) join(tick)
  }

  watch(
    () => toValue(source),
    (next) => {
      stop()
      deadline = next ? deadlineOf(next, Date.now()) : null
      ended.value = false
      seconds.value = 0
      if (deadline !== null) start()
    },
    { immediate: true, deep: true },
  )

  onHide(() => {
    hidden = true
    stop()
  })
  onShow(() => {
    hidden = false
    if (!ended.value && deadline !== null) start()
  })
  onUnload(stop)
  onScopeDispose(stop)
  return { seconds, ended }
}
