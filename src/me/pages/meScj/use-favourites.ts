import { computed, reactive, ref } from 'vue'
import { user } from '@/apis/user'
import { navigateTo } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { signedOut } from '@/common/request-error'
import { usePagedList } from '@/composables/use-paged-list'
import type { ProductSummary } from '@/types/giftcard'

export type SortDirection = 'DESC' | 'ASC'

export interface SortTab {
  name: string
  field: '' | 'create_time' | 'sale_count'
  direction: SortDirection | ''
}

const TABS = (): SortTab[] => [
  { name: '综合', field: '', direction: '' },
  { name: '新品', field: 'create_time', direction: 'DESC' },
  { name: '销量', field: 'sale_count', direction: 'DESC' },
]

/** The field, a blank, the direction: a lone blank for the default order. */
export const sortOf = (tab: SortTab): string => `${tab.field} ${tab.direction}`

export function useFavourites() {
  // Each tab keeps its direction for the life of the page.
  const tabs = reactive(TABS())
  const selected = ref(0)

  // One page holds every favourite; a newer ask supersedes an older one still on its way.
  const list = usePagedList<ProductSummary>(async () => {
    const answer = await user.userCollect({ sort: sortOf(tabs[selected.value]!) })
    if (!answer) throw signedOut()
    return { rows: answer.data?.list ?? [], done: true }
  })
  // Unset until the first answer; then it follows the list that is shown.
  const empty = computed(() => list.page.value > 0 && !list.rows.value.length)
  /** The first load failed: the retry, never "no favourites". */
  const failed = computed(() => list.state.value.kind === 'error' && !list.rows.value.length)
  const loading = computed(() => list.state.value.kind === 'loading' && !list.page.value)

  function getProductList(): Promise<void> {
    return list.refresh()
  }

  function changeTap(index: number): Promise<void> {
    const tab = tabs[index]
    if (!tab) return Promise.resolve()
    if (index === selected.value) {
      if (tab.direction) tab.direction = tab.direction === 'DESC' ? 'ASC' : 'DESC'
    } else selected.value = index
    return getProductList()
  }

  return {
    tabs,
    selected,
    empty,
    failed,
    loading,
    rows: list.rows,
    getProductList,
    changeTap,
    openProduct: (row: ProductSummary) => navigateTo(`${ROUTES.productDetails}?id=${row.id}`),
  }
}
