import type { BillOrder, BillOrderCondition, BillOrderStatus } from '@/types/ebill'

export interface BillOrderState {
  state: string
  tip: string
}

/** The state text and tip of each bill-order status. */
export const stateList: Record<BillOrderStatus, BillOrderState> = {
  1: { state: '待付款', tip: '还有23时14分订单将自动超时，请尽快付款哦~' },
  2: { state: '已超时', tip: '订单已取消，请重新下单' },
  3: { state: '已取消', tip: '订单已取消，请重新下单' },
  4: { state: '待付款', tip: '您的订单尚未完成支付，请尽快付款哦~' },
  5: { state: '处理中', tip: '您已支付成功，我们将与银行核对您的订单，约为2个工作日' },
  6: { state: '退款中', tip: '客服正在处理，请耐心等待~' },
  7: { state: '已退款', tip: '您已退款成功，请注意查收~' },
  8: { state: '清算中', tip: '您已支付成功，我们将与银行核对您的订单，约为2个工作日' },
  9: { state: '销账失败', tip: '客服正在处理，请耐心等待~' },
  10: { state: '已完成', tip: '订单已处理完成，感谢您的支持！' },
  11: { state: '退款中', tip: '客服正在处理，请耐心等待~' },
}

export const stateOf = (status: number | undefined): BillOrderState | undefined => stateList[status as BillOrderStatus]

export interface BillOrderTab {
  label: string
  condition: BillOrderCondition
  badge: boolean
}

/** The five condition tabs of every bill-order list, by index. */
export const BILL_ORDER_TABS: readonly BillOrderTab[] = [
  { label: '待付款', condition: 1, badge: true },
  { label: '处理中', condition: 2, badge: true },
  { label: '已完成', condition: 3, badge: false },
  { label: '已取消', condition: 4, badge: false },
  { label: '售后', condition: 5, badge: true },
]

/** Tab indexes that the actions lead to. */
export const TAB = { unpaid: 0, processing: 1, done: 2, cancelled: 3, afterSales: 4 } as const

/** Where the order lands after the user's own change: the tab its new state is listed under. */
export function tabAfterCancelRefund(status: number | undefined): number | null {
  if (status === 5) return TAB.processing
  if (status === 4) return TAB.unpaid
  return null
}

export const clampTab = (index: unknown): number => {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < BILL_ORDER_TABS.length ? n : 0
}

export const REFUND_REASONS = ['缴费机构信息错误', '付款人信息错误', '付款金额错误', '其他'] as const
export const OTHER_REASON = REFUND_REASONS.length - 1

export const NOT_PAYABLE_HERE = '不支持当前机构缴费，请联系客服或前往Revir缴费公众号'

/** What a row tells its host: the work is done (cancel, delete) or the host's to do. */
export type RowEvent = 'cancel' | 'again' | 'cancelRefund' | 'refund' | 'delete'

/** What a button leads to. */
export type RowAction = 'pay' | 'payPart' | 'friendPay' | 'cancel' | 'delete' | 'refund' | 'again' | 'cancelRefund'

export type DetailAction = RowAction | 'receipt'

export interface RowButton<A extends DetailAction = RowAction> {
  action: A
  text: string
  /** Greyed out (still tappable) when the biller cannot be paid here. */
  evn: boolean
  /** Drawn as the main, filled button. */
  main: boolean
}

const B = <A extends DetailAction>(action: A, text: string, evn = false, main = false): RowButton<A> => ({ action, text, evn, main })

/** The row's buttons by status, from the right edge leftwards. */
const ROW_BUTTONS: Partial<Record<number, RowButton[]>> = {
  1: [B('pay', '立即付款', true, true), B('cancel', '取消订单')],
  2: [B('delete', '删除订单')],
  3: [B('delete', '删除订单')],
  4: [B('friendPay', '好友代付', false, true), B('payPart', '立即付款', true, true), B('refund', '申请退款')],
  5: [B('refund', '申请退款')],
  10: [B('again', '再来一笔', true, true)],
  11: [B('cancelRefund', '取消退款')],
}

export const rowButtons = (status: number | undefined): RowButton[] => ROW_BUTTONS[Number(status)] ?? []

/** The detail's bottom buttons by status, in drawing order after "首页". */
const DETAIL_BUTTONS: Partial<Record<number, RowButton<DetailAction>[]>> = {
  1: [B('pay', '立即付款', true, true), B('cancel', '取消订单')],
  2: [B('delete', '删除订单')],
  3: [B('delete', '删除订单')],
  4: [B('friendPay', '好友代付'), B('payPart', '立即付款', true, true), B('refund', '申请退款')],
  5: [B('refund', '申请退款')],
  10: [B('receipt', '电子收据', false, true)],
  11: [B('cancelRefund', '取消退款')],
}

export const detailButtons = (status: number | undefined): RowButton<DetailAction>[] => DETAIL_BUTTONS[Number(status)] ?? []

const SPLIT_TAGS: Partial<Record<number, string>> = { 2: '多笔支付', 3: '好友代付' }
const TAGGED = new Set([4, 5, 6, 7, 8, 9, 11])

/** "多笔支付" or "好友代付" on an order paid in parts or by a friend, or '' for none. */
export function rowTag(item: Partial<BillOrder>): string {
  const tag = SPLIT_TAGS[Number(item.payType)] ?? ''
  if (!tag) return ''
  const status = Number(item.status)
  return TAGGED.has(status) || (status === 2 && Number(item.payCnt) > 0) ? tag : ''
}

const PAID_TIME = new Set([5, 8, 10])
export const rowTime = (item: Partial<BillOrder>): string => (PAID_TIME.has(Number(item.status)) ? item.tranSuccTime : item.tranTime) ?? ''
export const rowAmount = (item: Partial<BillOrder>): string => (Number(item.status) === 4 ? item.remainAmount : item.payAmount) ?? ''

/** A server time text "YYYY-MM-DD HH:mm:ss" in milliseconds, or NaN. */
export const serverMs = (text: string | undefined): number => (text ? new Date(text.replace(/-/g, '/')).getTime() : NaN)

/** Whether a row of status 1 starts with its countdown: its end lies after the server's now. */
export function opensWithCountdown(item: Partial<BillOrder>): boolean {
  const end = serverMs(item.timeExpire)
  const now = serverMs(item.nowTime)
  return Number(item.status) === 1 && end > now
}
