import { order } from '@/apis/order'
import { navigateToWithUrl, url } from '@/common/navigate'
import { confirm } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import { navigateTo as push } from '@/kit/router'
import { ui } from '@/kit/ui'
import { NOT_PAYABLE_HERE } from './state-list'
import type { BillOrder, BillOrderStatus } from '@/types/ebill'

const ASK = { confirmColor: '#FF7145' }

/** The pay check: a biller that cannot be paid in this app says so, and the action stops. */
export function checkCurrentEvn(item: Partial<BillOrder>): boolean {
  if (item.currentEvn) return true
  void confirm('', NOT_PAYABLE_HERE, { icon: 'fail', showCancel: false, confirmText: '确定' })
  return false
}

/** The phone's own "copied" toast, as the order screens give it. */
export async function copyNative(text: string): Promise<void> {
  try {
    await ui.setClipboardData(text)
  } catch {
    return // the phone has said it did not copy
  }
  ui.hideToast()
  ui.showToast({ title: '复制成功！' })
}

/** True once the server has cancelled the order; false on "取消" or a failure (its message shown). */
export async function askCancel(orderNo: string): Promise<boolean> {
  if (!(await confirm('提示', '该订单还未支付，确定取消吗？', ASK))) return false
  return settled(order.orderCancel(orderNo))
}

export async function askDelete(orderNo: string): Promise<boolean> {
  if (!(await confirm('提示', '删除后您将无法查看该订单，确定删除吗', ASK))) return false
  return settled(order.orderDelete(orderNo))
}

/** The order's status after a cancelled refund, or null on "取消" or a failure. */
export async function askCancelRefund(orderNo: string): Promise<BillOrderStatus | null> {
  if (!(await confirm('提示', '确定取消退款吗？', ASK))) return null
  try {
    const answer = await order.orderCancelRefund({ orderNo })
    return answer?.data?.status ?? null
  } catch {
    return null
  }
}

async function settled(call: Promise<unknown>): Promise<boolean> {
  try {
    // A refusal, or a session that ended (the prompt is up): nothing follows then.
    await call
    return true
  } catch {
    return false
  }
}

type PayRoute = typeof ROUTES.billConfirm | typeof ROUTES.billSplitPay | typeof ROUTES.billFriendPay

/** Opens an order's screen; settles once it is on top, so a tap can be held until then. */
export function openOrderScreen(route: PayRoute | typeof ROUTES.billOrderDetail | typeof ROUTES.billReceipt, orderNo: string): Promise<void> {
  // The stack's own refusals (an unknown route) are not the member's to see.
  return push({ url: url(route, { orderNo }) }).then(
    () => undefined,
    () => undefined,
  )
}

/**
 * The bill orders of my orders, on a tab; the detail's way out after the member changed the order.
 * It takes the detail's place, so a back never shows the order as it was before the change.
 */
export const openMyBillOrders = (tabIndex: number) =>
  navigateToWithUrl(ROUTES.myOrders, { tabIndex, pageType: 1 }, true, 'redirectTo', true)
