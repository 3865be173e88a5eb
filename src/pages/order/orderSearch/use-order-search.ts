/*
 * Searches gift-card orders by keyword and keeps the word history beside the results. A search
 * copies the field into a private variable that the paged list reads for each page, then records
 * the word once the answer is in. Cancelling, deleting, returning to the page and the pay helper's
 * callback all go through one reload, which empties the list and searches again with the field's
 * current text. A counter shared by search and clear decides whether a finished search may still
 * touch the state.
 */
import { computed, ref, shallowRef } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { hideKeyboard } from '@/common/helpers'
import { navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { giftOrderDetailRoute, productDetailRoute } from '@/common/routes'
import { copy } from '@/common/share'
import { usePagedList } from '@/composables/use-paged-list'
import { useGiftPay } from '@/composables/use-gift-pay'
import type { GiftCardOrder, IndexCache, ProductSummary } from '@/types'
import { HIDE_CLEAR_MS, PAGE_SIZE } from '../index/use-gift-orders'

/**
 * Limits only the cached copy; the list in memory can grow past it during a visit.
 */
export const HISTORY_KEPT = 20

/** The history with `word` first and no copy of it further down. */
export const withWord = (history: string[], word: string): string[] => [word, ...history.filter((w) => w !== word)]

/** The gift-card order search: keyword, history, hot words, results and their actions. */
export function useOrderSearch() {
  const keyword = ref('')
  const lastKeyword = ref('')
  const searchFlag = ref(false)
  const history = ref<string[]>([])
  const hot = (cache<IndexCache>(CACHE_KEYS.indexCache)?.hot_search ?? []).filter((w) => typeof w === 'string' && w)
  const like_list = shallowRef<ProductSummary[]>([])
  const refreshing = ref(false)
  // The keyword that page requests use, fixed when a search starts. Typing in the field afterwards
  // therefore cannot mix two keywords in one list.
  let searched = ''
  let searches = 0
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  const list = usePagedList<GiftCardOrder>(async (page) => {
    const res = await $api.order.orderIndex({ keyword: searched, page, limit: PAGE_SIZE })
    const rows = res?.data?.list ?? []
    const total = Number(res?.data?.total ?? 0)
    // With 10 rows a page and a total of 25, page 3 brings 5 rows: 2 * 10 + 5 = 25, so the list is
    // done. An empty page also ends it, whatever the total says.
    return { rows, done: !rows.length || (page - 1) * PAGE_SIZE + rows.length >= total }
  })
  const pay = useGiftPay({ host: 'search', reload: () => void reloadResults() })

  // Exact opposite of showFooter, so one of the two views shows at a time.
  const showDefault = computed(() => !list.rows.value.length && !refreshing.value)
  const showFooter = computed(() => list.rows.value.length > 0 || refreshing.value)

  function record(word: string) {
    // An empty search leaves both lastKeyword and the history as they were.
    if (!word) return
    lastKeyword.value = word
    history.value = withWord(history.value, word)
    cache(CACHE_KEYS.orderSearchHistory, history.value.slice(0, HISTORY_KEPT))
  }

  /** A new search from page 1 with the keyword in the field. */
  async function search(): Promise<void> {
    hideKeyboard()
    // Taken before the wait, so two overlapping searches hold different numbers and only the later
    // one passes the check below.
    const mine = ++searches
    const word = keyword.value
    searched = word
    await list.refresh()
    // A newer search owns the screen; a failed one leaves it as it was.
    if (mine !== searches || list.state.value.kind === 'error') return
    searchFlag.value = true
    refreshing.value = false
    record(word)
  }

  function reloadResults(): Promise<void> {
    list.clear()
    // Set after the rows are cleared, so the footer shows instead of the default view while the
    // request runs.
    refreshing.value = true
    return search()
  }

  function searchWord(word: string) {
    keyword.value = word
    void search()
  }

  function clearKeyword() {
    keyword.value = ''
    searchFlag.value = false
    refreshing.value = false
    // Outdates a search still under way; its late answer can no longer set searchFlag or record
    // its word.
    searches++
    list.clear()
  }

  async function clearHistory() {
    if (!(await confirm('', '是否清空搜索历史'))) return
    history.value = []
    cache(CACHE_KEYS.orderSearchHistory, [])
  }

  function load() {
    const kept = cache<string[]>(CACHE_KEYS.orderSearchHistory)
    // The cached value may be absent or hold other types, so only strings in an array are taken
    // over.
    history.value = Array.isArray(kept) ? kept.filter((w) => typeof w === 'string') : []
    $api.product
      .productLike()
      .then((res) => {
        if (res) like_list.value = res.data?.list ?? []
      })
      .catch(() => undefined)
  }

  function show() {
    // A return before the timer fires keeps the timer from clearing the list after the new search
    // has filled it.
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = undefined
    pay.resume()
    void pay.getUserBankInfo()
    if (keyword.value) void reloadResults()
    // An empty field has nothing to search again: the default view shows, not a footer without a request.
    else refreshing.value = false
  }

  function hide() {
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      list.clear()
      // Stays on while the page is hidden, until show either searches again or turns it off.
      refreshing.value = true
    }, HIDE_CLEAR_MS)
  }

  function reachBottom() {
    // Without a first page there is nothing to continue, so reaching the bottom of the default
    // view asks for nothing.
    if (!list.rows.value.length) return
    void list.loadMore()
  }

  async function cancel(row: GiftCardOrder) {
    const res = await $api.order.orderCancel({ id: row.id }).catch(() => undefined)
    if (!res) return
    void toast(res.msg ?? '', 'success')
    await reloadResults()
  }

  async function remove(row: GiftCardOrder) {
    if (!(await confirm('', '确定要删除订单吗？'))) return
    const res = await $api.order.orderDelete({ id: row.id }).catch(() => undefined)
    if (!res) return
    void toast(res.msg ?? '', 'success')
    await reloadResults()
  }

  return {
    keyword,
    lastKeyword,
    searchFlag,
    history,
    hot,
    like_list,
    refreshing,
    list,
    showDefault,
    showFooter,
    pay,
    load,
    show,
    hide,
    reachBottom,
    search,
    searchWord,
    clearKeyword,
    clearHistory,
    cancel,
    remove,
    open: (row: GiftCardOrder) => navigateTo(giftOrderDetailRoute(row.id)),
    again: (row: GiftCardOrder) => navigateTo(productDetailRoute(row.product_id, row.face_value)),
    openProduct: (p: ProductSummary) => navigateTo(productDetailRoute(p.id)),
    copyNo: (row: GiftCardOrder) => void copy(row.order_no),
    unload: () => {
      // The pending timer would otherwise still run against a page that has been left.
      if (hideTimer !== undefined) clearTimeout(hideTimer)
      pay.leave()
    },
  }
}
