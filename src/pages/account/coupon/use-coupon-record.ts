import { computed, ref } from 'vue'
import { points } from '@/apis/points'
import { signedOutPage, usePagedList } from '@/composables/use-paged-list'
import type { Coupon } from '@/types/points'

export const RECORD_TABS = [
  { label: '已使用', status: 1 },
  { label: '已过期', status: 2 },
] as const

export const PAGE_LIMIT = 20

/** The member's used and expired coupons, a page at a time, until a page comes back empty. */
export function useCouponRecord() {
  const tab = ref(0)
  const list = usePagedList<Coupon>(
    async (page) => {
      const status = RECORD_TABS[tab.value]!.status
      const answer = await points.user.coupon({ page, limit: PAGE_LIMIT, next: true, status })
      // Without a session the client has raised the sign-in prompt.
      if (!answer) return signedOutPage()
      const rows = answer.data?.list
      const got = Array.isArray(rows) ? rows : []
      return { rows: got, done: !got.length }
    },
    { reachBottom: true },
  )
  const empty = computed(() => list.state.value.kind === 'done' && !list.rows.value.length)

  /** A new tab starts again from page 1; answers for the tab left behind are dropped. */
  function choose(index: number) {
    if (index === tab.value || !RECORD_TABS[index]) return
    tab.value = index
    list.clear()
    void list.refresh()
  }

  return { tab, list, empty, load: () => void list.refresh(), choose }
}
