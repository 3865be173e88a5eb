import type { Directive } from 'vue'
import { prefetchScreens } from '@/pages'

type Routes = string | readonly string[]

/**
 * `v-prefetch="route"`: the code of the screen the element opens is fetched at the first touch
 * (or keyboard focus) of it, so by the time the finger lifts only the screen's data is left to come.
 */
export const vPrefetch: Directive<HTMLElement, Routes> = {
  mounted(el, binding) {
    const fetchAhead = () => {
      const routes = binding.value
      prefetchScreens(typeof routes === 'string' ? [routes] : routes)
      el.removeEventListener('pointerdown', fetchAhead)
      el.removeEventListener('focusin', fetchAhead)
    }
    // Both reach the element from within it too, so one element can stand for all its cells.
    el.addEventListener('pointerdown', fetchAhead, { passive: true })
    el.addEventListener('focusin', fetchAhead)
  },
}
