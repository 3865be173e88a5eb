import { computed, ref } from 'vue'
import { isSignedOut } from '@/common/request-error'

/**
 * Where a screen's own record stands: not asked or not answered (signed out), asked, read, or
 * failed. Once read, a later ask (a show's refresh) that fails keeps the record on screen.
 */
export type FirstLoadState = 'waiting' | 'loading' | 'ready' | 'failed'

export function useFirstLoad() {
  const state = ref<FirstLoadState>('waiting')

  /** Follows one ask of the record and hands it back as it is; an answer of nothing (no session) leaves it waiting. */
  function track<T>(ask: Promise<T>): Promise<T> {
    if (state.value !== 'ready') state.value = 'loading'
    ask.then(
      (got) => {
        if (state.value !== 'ready') state.value = got === undefined ? 'waiting' : 'ready'
      },
      (e: unknown) => {
        // Signed out is no failure: the sign-in prompt stands over the empty frame.
        if (state.value !== 'ready') state.value = isSignedOut(e) ? 'waiting' : 'failed'
      },
    )
    return ask
  }

  return { state, track, failed: computed(() => state.value === 'failed') }
}

export type FirstLoad = ReturnType<typeof useFirstLoad>
