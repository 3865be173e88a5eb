/*
 * Holds the state of the search screen: the live search under the box, the word history and the
 * suggested products. Typing restarts a timer, and the text in the box when it runs out goes to
 * `search`, which refills the paged list. Submitting instead records the word and opens the
 * results screen.
 */
import { onScopeDispose, ref, shallowRef } from 'vue'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { hideKeyboard } from '@/common/helpers'
import { back, navigateTo, url } from '@/common/navigate'
import { confirm } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'
import type { IndexCache, ProductSummary } from '@/types'
import { fetchLikeList, fetchSearchPage } from './product-pages'
import { readHistory, recordWord, storeHistory } from './search-history'

export const LIVE_WAIT = 300

export function useProductSearch() {
  const keyword = ref('')
  const lastKeyword = ref('')
  const searchFlag = ref(false)
  const history = ref<string[]>(readHistory())
  const hot: string[] = cache<IndexCache>(CACHE_KEYS.indexCache)?.hot_search ?? []
  const like_list = shallowRef<ProductSummary[]>([])

  // The word whose pages the list holds; a new word restarts the list and drops its pages in flight.
  let searched = ''
  // Raised by each new search and by emptying the box; a search that finds it changed after its
  // wait leaves the flags alone.
  let run = 0
  const list: PagedList<ProductSummary> = usePagedList((page) => fetchSearchPage(searched, page, list.rows.value.length))

  function clearBox(): void {
    run++
    keyword.value = ''
    searchFlag.value = false
    list.clear()
  }

  async function search(word: string): Promise<void> {
    if (!word) {
      clearBox()
      return
    }
    const mine = ++run
    // Set before `refresh`, because the page loader reads `searched` when it is called.
    searched = word
    await list.refresh()
    if (mine !== run || list.state.value.kind === 'error') return
    searchFlag.value = true
    // The no-result text names the word that was searched, not what the box holds by now.
    lastKeyword.value = word
  }

  let wait: ReturnType<typeof setTimeout> | undefined
  function onInput(text: string): void {
    keyword.value = text
    clearTimeout(wait)
    // Reads the box when the timer fires, so a box cleared during the pause leads to `search('')`
    // and no request.
    wait = setTimeout(() => void search(keyword.value), LIVE_WAIT)
  }
  onScopeDispose(() => clearTimeout(wait))

  function onReachBottom(): void {
    if (list.rows.value.length) void list.loadMore()
  }

  function submit(word: string): void {
    hideKeyboard()
    history.value = recordWord(history.value, word)
    // An empty word leaves the stored history untouched, yet still opens the results.
    if (word) storeHistory(history.value)
    navigateTo(url(ROUTES.productSearchResult, { keyword: word }))
  }

  async function clearHistory(): Promise<void> {
    if (!(await confirm('', '是否清空搜索历史'))) return
    history.value = []
    storeHistory([])
  }

  function load(): void {
    void fetchLikeList().then((rows) => (like_list.value = rows))
  }

  return {
    keyword,
    lastKeyword,
    searchFlag,
    history,
    hot,
    like_list,
    list,
    load,
    onInput,
    clearBox,
    onReachBottom,
    submit,
    clearHistory,
    back: () => back(),
    openProduct: (row: ProductSummary) => navigateTo(url(ROUTES.productDetails, { id: row.id })),
  }
}
