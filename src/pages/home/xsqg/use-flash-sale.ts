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
  // A tab change drops the answers of the tab before it, whatever order they come in.
  let latest = 0

  async function loadTab(): Promise<void> {
    const mine = ++latest
    const res = await $api.product
      .productPage({ type: 'discount', show_time: FLASH_TABS[currentTap.value].time })
      // The client has shown the failure; the rows stay as they were.
      .catch(() => undefined)
    if (!res || mine !== latest) return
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

  return { tabs: FLASH_TABS, currentTap, products, showKb, loadTab, selectTap, openRow }
}
