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
 */
export function useCountdown(source: MaybeRefOrGetter<CountdownEnd | null | undefined>, onEnd?: () => void): Countdown {
  const seconds = ref(0)
  const ended = ref(false)
  let deadline: number | null = null
  let timer: ReturnType<typeof setInterval> | undefined
  let hidden = false

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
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
    if (!ended.value && deadline !== null && !hidden) timer = setInterval(tick, TICK)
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
