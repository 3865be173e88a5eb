import { computed, ref } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { getUrlCacheParams, navigateTo } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { giftOrderDetailRoute, productDetailRoute } from '@/common/routes'
import { copy } from '@/common/share'
import { pageOf, usePagedList } from '@/composables/use-paged-list'
import { useGiftPay } from '@/composables/use-gift-pay'
import type { GiftCardOrder, GiftOrderListStatus } from '@/types'

export const GIFT_TABS: readonly { label: string; status: GiftOrderListStatus }[] = [
  { label: '全部', status: 'all' },
  { label: '待付款', status: 'wait_pay' },
  { label: '已完成', status: 'success' },
]

/** What a screen hands to the orders page in `transfer_params`. */
export interface OrdersHandover {
  tabIndex?: number
  pageType?: 0 | 1
}

export type PageType = 0 | 1

export const PAGE_SIZE = 10
/** A hidden page drops its rows a moment later, so a return starts from a first page. */
export const HIDE_CLEAR_MS = 300

const tabIn = (value: unknown, count: number): number => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** The orders page: its section switch and hand-over, and the gift-card section's list and actions. */
export function useGiftOrders(reloadBills: () => void) {
  const pageType = ref<PageType>(0)
  const currentTab = ref(0)
  const billTab = ref(0)
  const signedOut = ref(false)
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  const list = usePagedList<GiftCardOrder>(async (page) => {
    const res = await $api.order.orderIndex({ page, limit: PAGE_SIZE, status: GIFT_TABS[currentTab.value]!.status })
    return pageOf(res?.data, page)
  })
  const pay = useGiftPay({ host: 'orders', reload: () => void reloadFromStart() })

  // Signed out there is nothing to tell: the screen offers sign-in instead.
  const empty = computed(() => !signedOut.value && list.state.value.kind === 'done' && !list.rows.value.length)

  /** The list from page 1, with the pay card; nothing is asked without a token. */
  function getOrderList(): Promise<void> {
    if (!cache<string>('token')) {
      list.clear()
      signedOut.value = true
      return Promise.resolve()
    }
    signedOut.value = false
    void pay.getUserBankInfo()
    return list.refresh()
  }

  function reloadFromStart(): Promise<void> {
    list.clear()
    return getOrderList()
  }

  /** Every show, and every change of section. */
  function handleOnShow() {
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = undefined
    pay.resume()
    const handed = getUrlCacheParams<OrdersHandover>()
    if (handed?.pageType === 1) pageType.value = 1
    // The hand-over names the bill tab for this show only; a later show opens on tab 0 again.
    billTab.value = handed?.pageType === 1 ? tabIn(handed.tabIndex, 5) : 0
    signedOut.value = false
    if (pageType.value === 1) {
      reloadBills()
      return
    }
    currentTab.value = handed ? tabIn(handed.tabIndex, GIFT_TABS.length) : 0
    void reloadFromStart()
  }

  function switchSection(next: PageType) {
    if (next === pageType.value) return
    pageType.value = next
    handleOnShow()
  }

  function tapTab(index: number) {
    if (index === currentTab.value) return
    currentTab.value = index
    void reloadFromStart()
  }

  function hide() {
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      list.clear()
    }, HIDE_CLEAR_MS)
  }

  function reachBottom() {
    if (pageType.value === 0 && list.rows.value.length) void list.loadMore()
  }

  async function cancel(row: GiftCardOrder) {
    let res
    try {
      res = await $api.order.orderCancel({ id: row.id })
    } catch {
      return
    }
    if (!res) return
    void toast(res.msg ?? '', 'success')
    await reloadFromStart()
  }

  return {
    pageType,
    currentTab,
    billTab,
    list,
    empty,
    pay,
    handleOnShow,
    switchSection,
    tapTab,
    hide,
    reachBottom,
    refresh: getOrderList,
    cancel,
    open: (row: GiftCardOrder) => navigateTo(giftOrderDetailRoute(row.id)),
    again: (row: GiftCardOrder) => navigateTo(productDetailRoute(row.product_id, row.face_value)),
    copyNo: (row: GiftCardOrder) => void copy(row.order_no),
    openSearch: () => navigateTo('/pages/order/orderSearch'),
    unload: () => {
      if (hideTimer !== undefined) clearTimeout(hideTimer)
      pay.leave()
    },
  }
}
