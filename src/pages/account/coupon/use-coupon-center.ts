import { ref } from 'vue'
import { points } from '@/apis/points'
import { switchTab } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { useFirstLoad } from '@/composables/use-first-load'
import type { Coupon } from '@/types/points'

const LIMIT = 20

/** The coupons on offer, asked once, and taking one. */
export function useCouponCenter() {
  const rows = ref<Coupon[]>([])
  const taking = new Set<number>()
  const first = useFirstLoad()

  async function load() {
    try {
      const list = (await first.track(points.coupon.index({ page: 1, limit: LIMIT, next: true })))?.data?.list
      if (Array.isArray(list)) rows.value = list.slice(0, LIMIT)
    } catch {
      // The client has shown why; the centre offers the retry, never "no coupons".
    }
  }

  /** A second tap while the first is out sends nothing. */
  async function take(coupon: Coupon) {
    if (taking.has(coupon.id)) return
    taking.add(coupon.id)
    try {
      if (!(await points.coupon.receive({ id: coupon.id }))) return
      const row = rows.value.find((c) => c.id === coupon.id)
      if (row) row.is_receive = true
      void toast('领取成功', 'success')
    } catch {
      // A refused take leaves the row as it was.
    } finally {
      taking.delete(coupon.id)
    }
  }

  return { rows, first, load, take, use: () => switchTab() }
}
