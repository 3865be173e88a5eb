import { nextTick, watch } from 'vue'
import { onReachBottom } from '@/kit/lifecycle'
import { useBillOrders } from '@/components/bill-order/use-bill-orders'

export interface OrderBillSectionProps {
  /** Index 0–4 of the condition tabs that a show opens on. */
  initialTab: number
  /** The bill section is the one showing. */
  active: boolean
}

/** The bill orders of my orders: the page calls `reload` on each show; coming back to the section reloads too. */
export function useOrderBillSection(props: OrderBillSectionProps) {
  const orders = useBillOrders()
  let queued = false

  // After the page's update, so an `initialTab` set just before the call has reached the props;
  // a show and a section switch in one update make one load.
  function reload(): void {
    if (queued) return
    queued = true
    void nextTick(() => {
      queued = false
      orders.refund.resume()
      void orders.show(props.initialTab)
    })
  }

  watch(
    () => props.active,
    (on) => on && reload(),
  )
  onReachBottom(() => {
    if (props.active) void orders.loadMore()
  })
  return { orders, reload }
}
