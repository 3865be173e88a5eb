/*
 * Runs a keyword search as a paged list and derives from the list's state which texts and
 * suggestions the screen shows around it. One load call stores the keyword, sets the title,
 * restarts the list and fetches the suggested products; the two fetches run side by side, so
 * neither waits for the other.
 */
import { computed, ref, shallowRef } from 'vue'
import { useNavigationBarTitle } from '@/kit/lifecycle'
import { navigateTo, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { usePagedList, type ListState, type PagedList } from '@/composables/use-paged-list'
import type { ProductSummary } from '@/types'
import { fetchLikeList, fetchSearchPage } from '../productSearch/product-pages'

export function useSearchResult() {
  const keyword = ref('')
  const like_list = shallowRef<ProductSummary[]>([])
  const setTitle = useNavigationBarTitle()
  const list: PagedList<ProductSummary> = usePagedList((page) => fetchSearchPage(keyword.value, page, list.rows.value.length), {
    reachBottom: true,
  })

  /** The first page came back without rows: the no-result text, and nothing more is asked. */
  const showKb = computed(() => list.state.value.kind === 'done' && list.page.value === 1 && !list.rows.value.length)
  // A later page loads under "上拉显示更多"; only the first shows the loading footer.
  const footer = computed<ListState>(() =>
    list.state.value.kind === 'loading' && list.page.value > 0 ? { kind: 'idle' } : list.state.value,
  )
  const showLike = computed(() => showKb.value || list.state.value.kind === 'done')

  // The keyword has to be stored before the refresh, because the page callback reads it at call
  // time; a missing one becomes an empty string.
  function load(query: { keyword?: string }): void {
    keyword.value = query.keyword ?? ''
    setTitle(`"${keyword.value}"搜索结果`)
    void list.refresh()
    void fetchLikeList().then((rows) => (like_list.value = rows))
  }

  return {
    keyword,
    like_list,
    list,
    showKb,
    footer,
    showLike,
    load,
    openProduct: (row: ProductSummary) => navigateTo(url(ROUTES.productDetails, { id: row.id })),
  }
}
