import { table } from '../db'
import { seedBillOrders, seedBillPayments, type SandboxBillPayment } from './bill-orders-seed'

/** A bill order as the bill-payment back end keeps it; `userId` is whose it is and never leaves the sandbox. */
export interface SandboxBillOrder {
  userId: number
  orderNo: string
  agNo: string
  agTypeNo: string
  agName: string
  headFilePath: string
  status: number
  payType: number
  payCnt: number
  orderAmount: string
  feeAmount: string
  couponAmount: string
  pointAmount: string
  payAmount: string
  paidAmount: string
  remainAmount: string
  couponCode: string
  couponName: string
  payInfo: string
  firstName: string
  lastName: string
  userName: string
  region: string
  phone: string
  email: string
  remark: string
  payTool: string
  payToolName: string
  tranTime: string
  tranSuccTime: string
  showSettTime: string
  /** When an unpaid order closes, "YYYY-MM-DD HH:mm:ss". */
  timeExpire: string
  createTime: string
  currentEvn: boolean
  /** The input items with their values, as prepared. */
  extraList: unknown[]
}

export const billOrders = table('bill-orders', (): SandboxBillOrder[] => seedBillOrders())

/** The payments made on bill orders, newest first; the detail lists an order's own. */
export const billPayments = table('bill-order-payments', (): SandboxBillPayment[] => seedBillPayments())

/**
 * An unpaid or part-paid order whose payment time is up times out (status 2) when it is next read,
 * as the back end's own sweep would have done by then. Answers true, so it can sit in a filter.
 */
export function expireIfDue(o: SandboxBillOrder, at: number = Date.now()): true {
  if ((o.status === 1 || o.status === 4) && o.timeExpire && new Date(o.timeExpire.replace(/-/g, '/')).getTime() <= at) o.status = 2
  return true
}

export const billOrderOf = (orderNo: string, userId: number | undefined) => {
  const o = billOrders().find((x) => x.orderNo === orderNo && x.userId === userId)
  return o && expireIfDue(o) ? o : undefined
}

/** The server's clock text, "YYYY-MM-DD HH:mm:ss", in the sandbox's local time. */
export function serverTime(at: number = Date.now()): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
