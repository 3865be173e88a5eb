import { computed, ref } from 'vue'
import { onLoad } from '@/kit/lifecycle'
import { setCache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { authorize } from '@/common/authorize'
import { navigateTo } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { getImageUrl } from '@/config'

export const GUIDE_SLIDES = ['home/guide1.png', 'home/guide2.png', 'home/guide3.png'] as const

/** The first-run guide: three slides, a skip that relaunches at the home tab, sign-in on the last. */
export function useGuide() {
  const slides = GUIDE_SLIDES.map((name) => getImageUrl(name))
  const current = ref(0)
  const onLast = computed(() => current.value === slides.length - 1)
  const skipText = computed(() => (onLast.value ? '继续浏览' : '跳过'))

  // Written on load, so leaving the guide any way counts as seen.
  onLoad(() => setCache(CACHE_KEYS.showGuidePage, true))

  function skip(): void {
    navigateTo(ROUTES.home, 'reLaunch')
  }

  function login(): void {
    void authorize('', 1, () => navigateTo(ROUTES.login, 'redirectTo'))
  }

  return { slides, current, onLast, skipText, skip, login }
}
