import { ref } from 'vue'
import { onShow } from '@/kit/lifecycle'
import { getLoginPagePath } from '@/common/authorize'
import { readToken } from '@/common/request-shared'

/**
 * A screen of the member's own records. Shown signed out, it offers sign-in (the one prompt) over
 * its empty frame; the first show after sign-in runs `load`, for what the screen read only once.
 */
export function useMemberScreen(load?: () => unknown) {
  const signedIn = ref(!!readToken())
  let waiting = false

  onShow(() => {
    signedIn.value = !!readToken()
    if (!signedIn.value) {
      waiting = true
      getLoginPagePath()
      return
    }
    if (!waiting) return
    waiting = false
    void load?.()
  })

  return { signedIn }
}
