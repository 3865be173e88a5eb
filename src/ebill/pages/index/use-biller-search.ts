import { reactive, ref, shallowRef } from 'vue'
import { index } from '@/apis'
import { navigateTo } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import type { AgencySearchRow, KeywordRow } from '@/types/ebill'
import { groupByLetter, type BillerGroup } from './biller-groups'

export type SearchView = 1 | 2 | 3

export const PAGE_SIZE = 20
const ALL_BILLERS = 10000

// The client has shown the failure; the screen stays as it was.
const ignore = () => undefined

export function useBillerSearch() {
  const value = ref('')
  const form = reactive({ pageIndex: 1, pageSize: PAGE_SIZE })
  const keywordList = ref<KeywordRow[]>([])
  const hotList = ref<KeywordRow[]>([])
  const showView = ref<SearchView>(1)
  const agList = ref<AgencySearchRow[]>([])
  const showNoData = ref(false)
  const agList2 = shallowRef<AgencySearchRow[]>([])
  const newAglist2 = shallowRef<BillerGroup[]>([])
  const scrollTop = ref(0)

  // The full list is asked for once per screen life, and grouped once per answer; a show asks
  // again only while no answer has been kept.
  let allKept = false
  let asking = false
  function loadAll() {
    if (allKept || asking) return
    asking = true
    index
      .search({ keyword: '', pageIndex: 1, pageSize: ALL_BILLERS })
      .then((res) => {
        // Results of a typed search are on screen; the A–Z list waits for a show without them.
        if (!res || agList.value.length) return
        agList2.value = res.data ?? []
        newAglist2.value = groupByLetter(agList2.value)
        allKept = true
      })
      .catch(ignore)
      .finally(() => (asking = false))
  }

  function onShow() {
    loadAll()
    index
      .historykw()
      .then((res) => {
        if (res) keywordList.value = res.data ?? []
      })
      .catch(ignore)
    index
      .hot()
      .then((res) => {
        if (res) hotList.value = res.data ?? []
      })
      .catch(ignore)
  }

  function search() {
    const text = value.value
    if (!text) return
    showView.value = 2
    const page = form.pageIndex
    index
      .search({ keyword: text, pageIndex: page, pageSize: PAGE_SIZE })
      .then((res) => {
        // Answers come in any order: only one for the text still in the box may touch the list.
        if (!res || value.value !== text) return
        const rows = res.data ?? []
        agList.value = page === 1 ? rows.slice() : [...agList.value, ...rows]
        if (agList.value.length >= PAGE_SIZE) form.pageIndex = page + 1
        showNoData.value = agList.value.length === 0
      })
      .catch(ignore)
  }

  function newSearch() {
    form.pageIndex = 1
    search()
  }

  function onInput(text: string) {
    value.value = text
    newSearch()
  }

  function pickWord(word: string) {
    value.value = word
    newSearch()
  }

  function onReachBottom() {
    if (showView.value !== 3) search()
  }

  function openBiller(row: AgencySearchRow) {
    const text = value.value
    if (!hotList.value.some((h) => h.keyword === text)) index.search({ keyword: text }, true).catch(ignore)
    navigateTo(`${ROUTES.billAccount}?agNo=${row.agNo}`)
  }

  function deleteHistory() {
    index
      .historykwDel()
      .then((res) => {
        if (res) keywordList.value = []
      })
      .catch(ignore)
  }

  function showAll() {
    showView.value = 3
  }

  /** "取消" and the clear icon; the page index waits for the next typed search. */
  function clear() {
    value.value = ''
    agList.value = []
    showView.value = 1
  }

  /** The user's back action: views 2 and 3 return to view 1 and stay on the screen. */
  function onBackPress(): boolean {
    if (showView.value === 1) return false
    showView.value = 1
    return true
  }

  return {
    value,
    form,
    keywordList,
    hotList,
    showView,
    agList,
    showNoData,
    agList2,
    newAglist2,
    scrollTop,
    onShow,
    onInput,
    newSearch,
    pickWord,
    onReachBottom,
    openBiller,
    deleteHistory,
    showAll,
    clear,
    onBackPress,
  }
}
