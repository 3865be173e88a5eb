import { ref, shallowRef } from 'vue'
import { loadOnce } from '@/kit/load-once'

type LaterParts = typeof import('./later')

/** Fetched once; a failed fetch is tried again by the next call. */
export const loadLaterParts = loadOnce((): Promise<LaterParts> => import('./later'))

/** The home's later parts for its template: there once fetched, `failed` while a fetch has failed. */
export function useLaterParts() {
  const later = shallowRef<LaterParts>()
  const failed = ref(false)
  async function load(): Promise<void> {
    failed.value = false
    try {
      later.value = await loadLaterParts()
    } catch {
      failed.value = true
    }
  }
  return { later, failed, load }
}
