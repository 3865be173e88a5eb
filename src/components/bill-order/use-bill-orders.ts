import { computed, reactive, ref, type Ref } from 'vue'
import { order } from '@/apis/order'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { date } from '@/common/helpers'
import { navigateTo, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { device } from '@/kit/device'
import { signedOut as sessionEnded } from '@/common/request-error'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'
import { askCancelRefund } from './bill-order-actions'
import { BILL_ORDER_TABS, clampTab, TAB, tabAfterCancelRefund, type RowEvent } from './state-list'
import { useRefund } from './use-refund'
import type { BillOrder, BillOrderCondition, BillOrderQuery } from '@/types/ebill'

export const PAGE_SIZE = 10
export const SEARCH_MAX = 20

export interface BillOrderTabState {
  label: string
  condition: BillOrderCondition
  badge: boolean
  count: Ref<number>
  form: BillOrderQuery
  list: PagedList<BillOrder>
}

const hasToken = () => !!cache<string>(CACHE_KEYS.token)

/**
 * The five condition tabs of the bill orders, each with its own paged list, count and query. Each
 * list is one engine: an answer of an older load of a tab is dropped, and one page is asked at a time.
 */
export function useBillOrders() {
  const currentTap = ref(0)
  const keyword = ref('')
  const signedOut = ref(false)
  let countRound = 0

  const tabs: BillOrderTabState[] = BILL_ORDER_TABS.map((t) => {
    const form = reactive<BillOrderQuery>({ queryItem: '', pageIndex: 1, pageSize: PAGE_SIZE, condition: t.condition })
    const list: PagedList<BillOrder> = usePagedList<BillOrder>(async (page) => {
      const sent = { ...form, pageIndex: page }
      const answer = await (sent.queryItem ? order.getOrderSearch(sent) : order.getOrder(sent))
      if (!answer) throw sessionEnded()
      const rows = answer.data ?? []
      const before = page === 1 ? 0 : list.rows.value.length
      const done = !rows.length || before + rows.length >= Number(answer.total ?? 0)
      form.pageIndex = done ? page : page + 1
      if (page === 1) void loadCounts()
      return { rows, done }
    })
    return { ...t, count: ref(0), form, list }
  })

  const current = computed(() => tabs[currentTap.value])
  const empty = computed(() => {
    // Signed out there is nothing to tell: the screen offers sign-in instead.
    if (signedOut.value) return false
    const list = current.value.list
    return list.page.value >= 1 && list.state.value.kind !== 'loading' && !list.rows.value.length
  })

  async function loadCounts(): Promise<void> {
    const mine = ++countRound
    try {
      const answer = await order.orderCnt()
      if (mine !== countRound || !answer) return
      const counts = answer.data ?? []
      for (const tab of tabs) tab.count.value = Number(counts.find((c) => Number(c.condition) === tab.condition)?.cnt ?? 0)
    } catch {
      // The badges keep their numbers.
    }
  }

  /** Pull-down refresh of the current tab: from its first page, the rows replaced. */
  function refresh(): Promise<void> {
    if (device.getSystemInfo().platform === 'ios') device.vibrate()
    const tab = current.value
    tab.form.pageIndex = 1
    return tab.list.refresh()
  }

  /** The next page; after a failed first page (the footer's retry) the tab loads from page 1 again. */
  function loadMore(): Promise<void> {
    const list = current.value.list
    if (list.state.value.kind === 'error' && !list.rows.value.length) return refresh()
    if (!list.rows.value.length || list.state.value.kind === 'done') return Promise.resolve()
    return list.loadMore()
  }

  /** Any tab, the current one too; it reloads from its first page. */
  function changeTab(index: number): Promise<void> {
    const next = clampTab(index)
    if (!hasToken()) {
      currentTap.value = next
      return Promise.resolve()
    }
    signedOut.value = false
    keyword.value = ''
    current.value.form.queryItem = ''
    currentTap.value = next
    return refresh()
  }

  function search(): Promise<void> {
    const tab = current.value
    tab.form.queryItem = keyword.value.slice(0, SEARCH_MAX)
    tab.form.pageIndex = 1
    return tab.list.refresh()
  }

  /** On the screen's show, on the tab it names; signed out, no request and no empty state. */
  function show(tabIndex: number): Promise<void> {
    if (!hasToken()) {
      currentTap.value = clampTab(tabIndex)
      current.value.list.clear()
      signedOut.value = true
      return Promise.resolve()
    }
    return changeTab(tabIndex)
  }

  function dropRow(orderNo: string | undefined) {
    const list = current.value.list
    list.rows.value = list.rows.value.filter((r) => r.orderNo !== orderNo)
  }

  const refund = useRefund((orderNo) => {
    dropRow(orderNo)
    void changeTab(TAB.processing)
  })

  async function onOpreat(action: RowEvent, item: BillOrder): Promise<void> {
    switch (action) {
      case 'delete':
        dropRow(item.orderNo)
        void loadCounts()
        if (!current.value.list.rows.value.length) await refresh()
        return
      case 'cancel':
        dropRow(item.orderNo)
        await changeTab(TAB.cancelled)
        return
      case 'refund':
        refund.open(item.orderNo)
        return
      case 'again':
        navigateTo(url(ROUTES.billAccount, { agNo: item.agNo, d: date() }))
        return
      case 'cancelRefund': {
        const tab = tabAfterCancelRefund(await askCancelRefund(item.orderNo) ?? undefined)
        if (tab === null) return
        dropRow(item.orderNo)
        await changeTab(tab)
      }
    }
  }

  return {
    tabs,
    currentTap,
    current,
    keyword,
    empty,
    refund,
    loadCounts,
    refresh,
    loadMore,
    changeTab,
    search,
    show,
    onOpreat,
    onTabRefresh: () => void loadCounts(),
    openSearch: () => navigateTo(ROUTES.billerSearch),
  }
}

export type BillOrders = ReturnType<typeof useBillOrders>
