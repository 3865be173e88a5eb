import { table } from '../db'
import { seedBillOrders, seedBillPayments, type SandboxBillPayment } from './bill-orders-seed'
import type { SandboxBillOrder } from './records'
import { now } from '../clock'

export type { SandboxBillOrder } from './records'

export const billOrders = table('bill-orders', (): SandboxBillOrder[] => seedBillOrders())

/** The payments made on bill orders, newest first; the detail lists an order's own. */
export const billPayments = table('bill-order-payments', (): SandboxBillPayment[] => seedBillPayments())

/**
 * An unpaid or part-paid order whose payment time is up times out (status 2) when it is next read,
 * as the back end's own sweep would have done by then. Answers true, so it can sit in a filter.
 */
export function expireIfDue(o: SandboxBillOrder, at: number = now()): true {
  if ((o.status === 1 || o.status === 4) && o.timeExpire && new Date(o.timeExpire.replace(/-/g, '/')).getTime() <= at) o.status = 2
  return true
}

export const billOrderOf = (orderNo: string, userId: number | undefined) => {
  const o = billOrders().find((x) => x.orderNo === orderNo && x.userId === userId)
  return o && expireIfDue(o) ? o : undefined
}

/** The server's clock text, "YYYY-MM-DD HH:mm:ss", in the sandbox's local time. */
export function serverTime(at: number = now()): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
