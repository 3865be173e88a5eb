import { ref, shallowRef } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { navigateTo, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import type { Banner, IndexCache, ProductSummary } from '@/types'
import { sortTabs, sortText, tapSortTab } from './sort-tabs'

/** The product kind of a list screen, which also names its banner list. */
export type ShopListKind = 'must' | 'hot' | 'new'

// The client has shown the failure; the screen keeps what it had.
const ignore = () => undefined

export function useShopList(kind: ShopListKind) {
  const products = shallowRef<ProductSummary[]>([])
  const banner = shallowRef<Banner[]>([])
  const taps = shallowRef(sortTabs())
  const currentTap = ref(0)
  // Only the answer of the latest request may fill the grid: a quick second tab must win.
  let latest = 0

  async function loadProducts(): Promise<void> {
    const mine = ++latest
    const sort = kind === 'must' ? { sort: sortText(taps.value[currentTap.value]) } : {}
    const res = await $api.product.productPage({ type: kind, ...sort }).catch(ignore)
    if (!res || mine !== latest) return
    products.value = res.data?.list ?? []
  }

  function loadBanner(): void {
    const kept = cache<IndexCache>(CACHE_KEYS.indexCache)?.banner?.[kind]
    if (Array.isArray(kept)) {
      banner.value = kept
      return
    }
    $api.index
      .index()
      .then((res) => {
        if (res) banner.value = res.data?.banner?.[kind] ?? []
      })
      .catch(ignore)
  }

  function load(): void {
    void loadProducts()
    loadBanner()
  }

  function selectTap(index: number): void {
    const next = tapSortTab(taps.value, currentTap.value, index)
    taps.value = next.taps
    currentTap.value = next.current
    void loadProducts()
  }

  return {
    products,
    banner,
    taps,
    currentTap,
    load,
    selectTap,
    loadProducts,
    // A mini-program banner opens its address here too.
    openBanner: (item: Banner) => navigateTo(item.url),
    openProduct: (row: ProductSummary) => navigateTo(url(ROUTES.productDetails, { id: row.id })),
  }
}
