import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'

export const CODE_SECONDS = 60

export interface CodeCountdown {
  /** Seconds left while running; back at 60 when idle. */
  cutTime: Ref<number>
  /** The countdown is running, so the button gives way to the seconds text. */
  showCutTime: Ref<boolean>
  /** A code was requested at least once: the button then reads "重新获取". */
  isSendVerCode: Ref<boolean>
  start(): void
  stop(): void
}

/**
 * The countdown after a verification code was sent: 60, 59 … 1, one step per second; the tick
 * that finds 1 ends it and puts the button back. Each channel of a screen keeps its own.
 */
export function useCodeCountdown(seconds = CODE_SECONDS): CodeCountdown {
  const cutTime = ref(seconds)
  const showCutTime = ref(false)
  const isSendVerCode = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    showCutTime.value = false
    cutTime.value = seconds
  }

  function start() {
    if (timer !== undefined) return
    cutTime.value = seconds
    showCutTime.value = true
    isSendVerCode.value = true
    timer = setInterval(() => {
      if (cutTime.value <= 1) stop()
      else cutTime.value -= 1
    }, 1000)
  }

  // A screen that is gone has no button to bring back.
  if (getCurrentInstance()) onUnmounted(() => timer !== undefined && clearInterval(timer))

  return { cutTime, showCutTime, isSendVerCode, start, stop }
}
