import { formatDate, toDate } from './date-format'
import { ui } from '@/kit/ui'

/** The bill-payment tab and the bill-order lists call it on show; it has nothing left to do. */
export const redtip = (): boolean => true

/** The sign-in method the sign-in screens send. */
export const loginWith = (): string => 'UsernamePassword'

/** The app's trade type, sent as "tradeType" to the bill-payment API. */
export const TRADE_TYPE = 6
export const browserJudgment = (): number => TRADE_TYPE

/** Loose equality on purpose: a code that arrives as text matches the same code as a number. */
export function inArray(value: unknown, list: readonly unknown[] | Record<string, unknown> | null | undefined): boolean {
  if (!list) return false
  return Object.values(list).some((item) => item == value)
}

/** null, absent, "" and anything of length 0; 0 and false are values. */
export function empty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  const length = (value as { length?: unknown }).length
  return typeof length === 'number' && length === 0
}

/** Same length and the same elements in the same order. */
export function equalArray(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false
  return a.every((item, i) => item === b[i])
}

/** "user_info" is "userInfo". */
export const strToHump = (text: string): string => text.replace(/_(\w)/g, (_, c: string) => c.toUpperCase())

/** "userInfo" is "user_info". */
export const strToLine = (text: string): string => text.replace(/([A-Z])/g, '_$1').toLowerCase()

/** A unix second (or milliseconds, or date text) in the given dayjs format; now when none is given. */
export function date(format = 'YYYY-MM-DD HH:mm:ss', time?: number | string | Date): string {
  if (time === undefined || time === null || time === '') return formatDate(new Date(), format)
  if (typeof time === 'number' || /^\d+$/.test(String(time))) {
    const n = Number(time)
    return formatDate(new Date(n < 1e12 ? n * 1000 : n), format)
  }
  return formatDate(toDate(time), format)
}

export function hideKeyboard(): void {
  ui.hideKeyboard()
}

/** WeChat's in-browser share set-up has no part in the app build. */
export function wechatInit(): void {}
export function wechatShareConfig(_options?: unknown): void {}

export interface PayerPlaceholders {
  firstName: string
  lastName: string
  phone: string
  email: string
  remark: string
}

const NAME_HINTS: Record<string, string> = {
  AT01: '与录取通知书一致',
  AT02: '与账单一致',
  AT03: '与账单一致',
  AT04: '与账单一致',
  AT05: '与账单一致',
  AT06: '与税单一致',
  AT07: '与账单一致',
  AT08: '与账单一致',
  AT09: '与会员账单一致',
  DEFAULT: '与账单一致',
}

/** The payer form's placeholder texts for a biller type; an unknown or missing type gets the default row. */
export function inputPlaceholderFun(agTypeNo?: string | null): PayerPlaceholders {
  const name = (agTypeNo && Object.hasOwn(NAME_HINTS, agTypeNo) ? NAME_HINTS[agTypeNo] : undefined) ?? NAME_HINTS.DEFAULT
  return { firstName: name, lastName: name, phone: '用于接受核实信息的手机号', email: '用于接受订单追踪状态', remark: '支付备注' }
}
