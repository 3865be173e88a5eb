import { onScopeDispose } from 'vue'
import { top } from '@/kit/router'
import { onUnload, usePageEntry } from '@/kit/lifecycle'
import { back } from '@/common/navigate'

/**
 * Goes back one screen after a delay (after a success toast), but only while this screen is still
 * on top: a screen the user has left or covered meanwhile is not pulled from under them.
 */
export function useBackLater(): (ms: number) => void {
  const entry = usePageEntry()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onUnload(stop)
  onScopeDispose(stop)
  return (ms) => {
    stop()
    timer = setTimeout(() => {
      timer = undefined
      if (!entry || top() === entry) back()
    }, ms)
  }
}
