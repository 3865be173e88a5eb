import { ref, shallowRef } from 'vue'
import $api from '@/apis'
import { navigateTo, url } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import type { ProductSummary } from '@/types'

export const FLASH_TABS = [
  { name: '全部', time: 'all' },
  { name: '抢购中', time: 'start' },
  { name: '即将开始', time: 'before' },
] as const

export function useFlashSale() {
  const currentTap = ref(0)
  const products = shallowRef<ProductSummary[]>([])
  const showKb = ref(false)
  /** The tab's rows could not be read: its failure state with a retry, never "暂无活动". */
  const failed = ref(false)
  // A tab change drops the answers of the tab before it, whatever order they come in.
  let latest = 0

  async function loadTab(): Promise<void> {
    const mine = ++latest
    let res
    try {
      res = await $api.product.productPage({ type: 'discount', show_time: FLASH_TABS[currentTap.value].time })
    } catch {
      // The client has told why; the rows of the tab before are not this tab's.
      if (mine !== latest) return
      products.value = []
      showKb.value = false
      failed.value = true
      return
    }
    if (!res || mine !== latest) return
    failed.value = false
    products.value = res.data?.list ?? []
    showKb.value = products.value.length === 0
  }

  function selectTap(index: number): void {
    if (index === currentTap.value) return
    currentTap.value = index
    void loadTab()
  }

  function openRow(row: ProductSummary, ended: boolean): void {
    if (ended) {
      void toast('已结束！', 'fail')
      return
    }
    const face = row.face_value ? { face: row.face_value.value } : {}
    navigateTo(url(ROUTES.productDetails, { id: row.id, ...face }))
  }

  return { tabs: FLASH_TABS, currentTap, products, showKb, failed, loadTab, selectTap, openRow }
}
