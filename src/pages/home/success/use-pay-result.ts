import { computed, nextTick, ref, shallowRef } from 'vue'
import $api from '@/apis'
import { createPoll } from '@/common/poll'
import { hideLoading, showLoading } from '@/common/loading'
import { confirm } from '@/common/overlay'
import { customerServicePage, navigateTo, navigateToWithUrl } from '@/common/navigate'
import type { GiftCardOrder, GiftCardOrderStatus, ProductSummary } from '@/types'

/** Statuses that keep the watch running. */
export const waitStatus: readonly GiftCardOrderStatus[] = ['wait_pay', 'wait_send']
/** Statuses in which the money has been taken and the card is on its way or there. */
export const PAID_STATES: readonly GiftCardOrderStatus[] = ['wait_send', 'success']
/** As many checks as the Alipay+ payment poll makes. */
export const WATCH_LIMIT = 300

export type ResultHead = 'waiting' | 'paid' | 'failed' | 'neutral' | 'unknown'

export type ResultOrder = Partial<Omit<GiftCardOrder, 'id' | 'status'>> & { id: number | string; status: GiftCardOrderStatus }

export function headOf(status: GiftCardOrderStatus, gaveUp: boolean): ResultHead {
  if (status === 'wait_pay') return gaveUp ? 'unknown' : 'waiting'
  if (PAID_STATES.includes(status)) return 'paid'
  if (status === 'send_error' || status === 'canceled') return 'failed'
  return 'neutral'
}

export const SUCCESS_TEXT = { gift: '礼品卡已发送！请通知朋友查收！', own: '购买成功！请前往首页-卡包查看！' } as const

/**
 * The payment result: the order is asked again a second after each answer while it waits for
 * payment or sending, at most as often as the Alipay+ poll, and never after the page unloads.
 * The page-level indicator covers only the wait for payment, so the buttons are never masked.
 */
export function usePayResult() {
  const order = ref<ResultOrder>({ id: '', status: 'wait_pay' })
  const like_list = shallowRef<ProductSummary[]>([])
  const gaveUp = ref(false)
  let masked = false
  let closed = false
  // Set on unload: an answer still on its way then belongs to no screen.
  let gone = false

  const head = computed(() => headOf(order.value.status, gaveUp.value))
  const showUse = computed(() => !Number(order.value.is_give) && !!order.value.card_id)

  const mask = (on: boolean) => {
    if (on === masked) return
    masked = on
    if (on) showLoading()
    else hideLoading(true)
  }

  function handleShowToast(o: ResultOrder) {
    if (closed) return
    if (o.status === 'send_error') {
      closed = true
      void confirm('', '订单发货失败，请联系客服', {
        confirmText: '联系客服',
        cancelText: '查看订单',
        success: ({ confirm: contact }) => {
          if (contact) void nextTick(() => customerServicePage())
          else viewOrder()
        },
      })
    } else if (o.status === 'success') {
      closed = true
      void confirm('', Number(o.is_give) ? SUCCESS_TEXT.gift : SUCCESS_TEXT.own, { showCancel: false, confirmText: '我知道了' })
    }
  }

  const watch = createPoll({
    limit: WATCH_LIMIT,
    chained: true,
    immediate: true,
    onLimit: () => {
      gaveUp.value = true
      mask(false)
    },
    check: async () => {
      let res
      try {
        res = await $api.order.orderDetail({ id: order.value.id }, false)
      } catch {
        return
      }
      if (gone || !res?.data) return
      order.value = { ...order.value, ...res.data }
      if (order.value.status !== 'wait_pay') mask(false)
      if (!waitStatus.includes(order.value.status)) {
        watch.stop()
        handleShowToast(order.value)
      }
    },
  })

  function getOrderDetail() {
    if (!waitStatus.includes(order.value.status)) return
    gaveUp.value = false
    if (order.value.status === 'wait_pay') mask(true)
    watch.restart()
  }

  function load(query: { id?: string }) {
    order.value = { id: query.id ?? '', status: 'wait_pay' }
    $api.product
      .productLike()
      .then((res) => {
        if (res) like_list.value = res.data?.list ?? []
      })
      .catch(() => undefined)
  }

  function viewOrder() {
    navigateTo(`/pages/order/orderDetail?id=${order.value.id}`)
  }

  return {
    order,
    like_list,
    head,
    showUse,
    load,
    getOrderDetail,
    // Covered by a pushed screen: the indicator is this page's, so it goes; the watch goes on.
    hide: () => mask(false),
    unload: () => {
      gone = true
      watch.stop()
      mask(false)
      hideLoading(true)
    },
    goHome: () => navigateTo('/pages/home/index', 'switchTab'),
    useCard: () => navigateTo(`/pages/account/cardDetails?id=${order.value.card_id}`),
    viewOrder,
    openRecipient: () => {
      const a = order.value.address
      if (!a) return
      // Every field the order's recipient carries; the detail shows the ones it knows.
      navigateToWithUrl('/pages/home/skrxq', Object.fromEntries(Object.entries(a).filter(([, v]) => v !== undefined && v !== null)))
    },
    openProduct: (row: ProductSummary) => navigateTo(`/pages/home/details?id=${row.id}`),
  }
}
