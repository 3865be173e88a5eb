import { ROUTES } from '@/common/routes'
import type { AgencyAccountHistory, AgencyInputItem, PayInfoRow } from '@/types/ebill'

/** An input item of the biller's configuration, with what the user entered. */
export type FilledItem = AgencyInputItem & { value: string }

/** What the account screen hands to the payer screen, in this key order. */
export interface BillHandover {
  /** The time of the hand-over; the payer screen does not read it. */
  d: number
  agNo: string
  /** JSON text of the account rows. */
  payInfo: string
  /** JSON text of the account items with their values. */
  extraList: string
  orderAmount: string
  email?: string
  firstName?: string
  lastName?: string
  phone?: string
  userAccount?: string
}

/** The hand-over as the payer screen works with it: the two inner lists parsed. */
export interface ReadHandover {
  agNo: string
  orderAmount: string
  payInfo: PayInfoRow[]
  extraList: FilledItem[]
  history: AgencyAccountHistory | null
}

export const PARAMS_FAULT_TIP = '页面参数异常，请重新发起缴费'

/** Account fields are the items marked 1, as a number or as text. */
export function accountItems(conf: AgencyInputItem[] | null | undefined): FilledItem[] {
  return (conf ?? []).filter((item) => String(item.isUserAcc) === '1').map((item) => ({ ...item, value: '' }))
}

/** The first required field left exactly empty; blanks count as an entry. */
export function firstMissing(fields: FilledItem[]): FilledItem | undefined {
  return fields.find((f) => Number(f.isMust) === 1 && f.value === '')
}

export function payInfoRows(fields: FilledItem[]): PayInfoRow[] {
  return fields.map((f) => ({ lable: f.keyName, value: f.value }))
}

export function buildHandover(input: {
  agNo: string
  orderAmount: string
  fields: FilledItem[]
  history: AgencyAccountHistory[]
  now: number
}): BillHandover {
  const rows = payInfoRows(input.fields)
  const record: BillHandover = {
    d: input.now,
    agNo: input.agNo,
    payInfo: JSON.stringify(rows),
    extraList: JSON.stringify(input.fields),
    orderAmount: input.orderAmount,
  }
  const first = rows[0]?.value
  const entry = first === undefined ? undefined : input.history.find((h) => h.userAccount === first)
  if (entry) {
    record.email = entry.email
    record.firstName = entry.firstName
    record.lastName = entry.lastName
    record.phone = entry.phone
    record.userAccount = entry.userAccount
  }
  return record
}

/** `encodeURIComponent` escapes exactly what the payer screen expects escaped. */
export function handoverUrl(record: BillHandover): string {
  return `${ROUTES.billPayer}?params=${encodeURIComponent(JSON.stringify(record))}`
}

function parseRecord(raw: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function parseList<T>(raw: unknown): T[] | null {
  if (Array.isArray(raw)) return raw as T[]
  if (typeof raw !== 'string') return null
  try {
    const value: unknown = JSON.parse(raw)
    return Array.isArray(value) ? (value as T[]) : null
  } catch {
    return null
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Reads `params`: as JSON, else once more percent-decoded. Unreadable inner lists make the whole
 * hand-over unreadable, so the payer screen never prepares an order without its account rows.
 */
export function readHandover(raw: string | undefined): ReadHandover | null {
  if (!raw) return null
  let record = parseRecord(raw)
  if (!record) {
    try {
      record = parseRecord(decodeURIComponent(raw))
    } catch {
      record = null
    }
  }
  if (!record) return null
  const payInfo = parseList<PayInfoRow>(record.payInfo)
  const extraList = parseList<FilledItem>(record.extraList)
  if (!payInfo || !extraList) return null
  const history =
    record.userAccount === undefined
      ? null
      : {
          userAccount: text(record.userAccount),
          email: text(record.email),
          firstName: text(record.firstName),
          lastName: text(record.lastName),
          phone: text(record.phone),
        }
  return { agNo: text(record.agNo), orderAmount: text(record.orderAmount), payInfo, extraList, history }
}
