/*
 * Holds the state of one bill order's detail screen and carries out its buttons. `init` takes the
 * order number from the query and reads the order and its payments side by side; status, buttons,
 * payer rows and countdown are all derived from the loaded order. `tap` turns a button into a
 * navigation, a confirm dialog or the refund popup, and does nothing until an order is there.
 * Successful changes leave for a tab of the order list instead of reloading this screen.
 */
import { computed, ref, shallowRef } from 'vue'
import { order } from '@/apis/order'
import { switchTab } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { useCountdown } from '@/composables/use-countdown'
import { useFirstLoad } from '@/composables/use-first-load'
import { useSingleFlight } from '@/composables/use-single-flight'
import { formatSeconds } from '@/common/format'
import {
  askCancel,
  askCancelRefund,
  askDelete,
  checkCurrentEvn,
  openMyBillOrders,
  openOrderScreen,
} from '@/components/bill-order/bill-order-actions'
import { detailButtons, TAB, tabAfterCancelRefund, type DetailAction } from '@/components/bill-order/state-list'
import { useRefund } from '@/components/bill-order/use-refund'
import type { Query } from '@/kit/query'
import type { BillOrder, BillOrderPayment, PayInfoRow } from '@/types/ebill'

/** The payer rows of `payInfo`; text that is no list of rows gives none. */
export function payerRows(text: string | undefined): PayInfoRow[] {
  try {
    const rows: unknown = JSON.parse(text || '[]')
    // Missing or empty text is read as an empty list. Members that are null or plain values are
    // dropped, so `[null, {}]` gives one row; the fields inside a row are not checked.
    return Array.isArray(rows) ? rows.filter((r): r is PayInfoRow => !!r && typeof r === 'object') : []
  } catch {
    return []
  }
}

/**
 * The statuses for which `paidShown` is true. Before the order loads, the status turns into NaN
 * and matches none of them.
 */
const PAID_SO_FAR = new Set([4, 5, 6, 8, 9, 10, 11])

export function useBillOrderDetail() {
  const orderNo = ref('')
  const from = ref('')
  // Shallow, so the screen follows only a replacement of the whole order; changing a field inside
  // it would not redraw anything.
  const detail = shallowRef<BillOrder | null>(null)
  const orderPayList = shallowRef<BillOrderPayment[]>([])
  const showPayDetail = ref(true)
  // Cancel, delete, cancel refund and the pay taps: one at a time, a second tap while one is out is ignored.
  const flight = useSingleFlight()
  const first = useFirstLoad()

  // Gives null unless the order has status 1 and both times are present. The current time is the
  // one sent with the order, so a wrong device clock does not shift the starting value.
  const countdownSource = computed(() => {
    const d = detail.value
    return d && d.status === 1 && d.timeExpire && d.nowTime ? { end: d.timeExpire, now: d.nowTime } : null
  })
  const { seconds } = useCountdown(countdownSource)
  const left = computed(() => formatSeconds(seconds.value, false))

  const status = computed(() => detail.value?.status)
  const payers = computed(() => payerRows(detail.value?.payInfo))
  const buttons = computed(() => detailButtons(status.value))
  const paidShown = computed(() => PAID_SO_FAR.has(Number(status.value)))

  const refund = useRefund(() => openMyBillOrders(TAB.processing))

  async function init(query: Query): Promise<void> {
    orderNo.value = query.orderNo ?? ''
    from.value = query.from ?? ''
    // Each read handles its own rejection, so a failed payments read leaves the order on screen
    // and the other way round.
    await Promise.all([
      loadDetail(),
      order.orderPayList(orderNo.value).then(
        (answer) => (orderPayList.value = answer?.data ?? []),
        () => undefined,
      ),
    ])
  }

  /** The order itself; also the retry after a failed first load. */
  function loadDetail(): Promise<void> {
    // `track` is given the request itself, before the rejection is swallowed; tracking the outer
    // promise would hide the failure from it and with it the retry.
    return first.track(order.getOrderDetail(orderNo.value)).then(
      (answer) => {
        if (answer?.data) detail.value = answer.data
      },
      () => undefined,
    )
  }

  function tap(action: DetailAction): void {
    const d = detail.value
    if (!d) return
    switch (action) {
      case 'pay':
        // The check runs before the flight is taken, so a refusal does not block the next tap.
        // Only the two actions that pay directly go through it.
        if (checkCurrentEvn(d)) void flight.run(() => openOrderScreen(ROUTES.billConfirm, d.orderNo))
        return
      case 'payPart':
        if (checkCurrentEvn(d)) void flight.run(() => openOrderScreen(ROUTES.billSplitPay, d.orderNo))
        return
      case 'friendPay':
        void flight.run(() => openOrderScreen(ROUTES.billFriendPay, d.orderNo))
        return
      case 'receipt':
        void flight.run(() => openOrderScreen(ROUTES.billReceipt, d.orderNo))
        return
      case 'refund':
        refund.open(d.orderNo)
        return
      case 'again':
        return
      case 'cancel':
        void flight.run(async () => {
          // The flight spans the dialog as well as the request, so a second tap cannot open a
          // second dialog.
          if (await askCancel(d.orderNo)) openMyBillOrders(TAB.cancelled)
        })
        return
      case 'delete':
        // A deleted order leaves the list it was under: the cancelled and timed-out orders.
        void flight.run(async () => {
          if (await askDelete(d.orderNo)) openMyBillOrders(TAB.cancelled)
        })
        return
      case 'cancelRefund':
        void flight.run(async () => {
          const tab = tabAfterCancelRefund((await askCancelRefund(d.orderNo)) ?? undefined)
          // Compared with null because a tab index may be 0, which a plain truth test would take
          // for "stay here".
          if (tab !== null) openMyBillOrders(tab)
        })
    }
  }

  return {
    orderNo,
    from,
    detail,
    first,
    loadDetail,
    orderPayList,
    showPayDetail,
    left,
    status,
    payers,
    buttons,
    paidShown,
    refund,
    busy: flight.busy,
    init,
    tap,
    // The refund popup has a `resume` of its own, so both are called together.
    resume: () => {
      flight.resume()
      refund.resume()
    },
    home: () => switchTab(),
  }
}

export type BillOrderDetail = ReturnType<typeof useBillOrderDetail>
