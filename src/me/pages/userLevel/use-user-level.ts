import { computed, ref, shallowRef } from 'vue'
import { points } from '@/apis/points'
import { user } from '@/apis/user'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { discountText, multiplierText } from '@/common/member-level'
import { useFirstLoad } from '@/composables/use-first-load'
import type { MemberInfo } from '@/types/giftcard'
import type { MemberLevel, PointsTask } from '@/types/points'

export function useUserLevel() {
  const member = shallowRef<Partial<MemberInfo>>({})
  const levels = shallowRef<MemberLevel[]>([])
  /** The card in view; -1 while the member's own level matches no card and nothing was swiped. */
  const inView = ref(-1)
  /** The card the carousel opens at. */
  const start = ref(0)
  const tip = ref(false)
  const tasks = shallowRef<PointsTask[]>([])
  const first = useFirstLoad()

  function load() {
    member.value = cache<MemberInfo>(CACHE_KEYS.memberInfo) ?? {}
    user
      .userDetail({}, false)
      .then((answer) => {
        if (answer?.data) member.value = answer.data
      })
      .catch(() => undefined)
    points.config
      .task()
      .then((answer) => {
        if (answer) tasks.value = answer.data ?? []
      })
      .catch(() => undefined)
    loadLevels()
  }

  /** The levels are the screen's own record; also the retry after a failed first load. */
  function loadLevels() {
    first
      .track(points.level.list())
      .then((answer) => {
        if (!answer) return
        levels.value = answer.data ?? []
        // Computed once, from the member shown now; a later member record moves only the tag.
        inView.value = levels.value.findIndex((l) => l.level === member.value.u_level)
        start.value = Math.max(inView.value, 0)
      })
      .catch(() => undefined)
  }

  const shown = computed(() => levels.value[inView.value])

  return {
    member,
    levels,
    inView,
    start,
    tip,
    tasks,
    levelsState: first.state,
    load,
    loadLevels,
    switchLevel: (index: number) => (inView.value = index),
    discount: computed(() => (shown.value ? discountText(shown.value.discount_rate) : '无')),
    multiplier: computed(() => (shown.value ? multiplierText(shown.value.inc_points_rate) : '无')),
  }
}
