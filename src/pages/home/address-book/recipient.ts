import type { Address } from '@/types'
import { CANADA_PROVINCES } from '@/common/provinces'

export const PROVINCES = ['请选择', ...CANADA_PROVINCES] as const

export const REGIONS = ['+1', '+86'] as const
export type Region = (typeof REGIONS)[number]

export const BASE_TAGS = ['自己', '朋友', '家人'] as const

/** The fields of a recipient, and nothing else, are what a save sends. */
export const RECIPIENT_FIELDS = [
  'id',
  'region',
  'phone',
  'email',
  'first_name',
  'last_name',
  'longitude',
  'latitude',
  'country',
  'province',
  'city',
  'address',
  'post_code',
  'tag',
  'default',
] as const satisfies readonly (keyof Address)[]

export function blankRecipient(): Address {
  return {
    id: '',
    region: '+1',
    phone: '',
    email: '',
    first_name: '',
    last_name: '',
    longitude: '',
    latitude: '',
    country: 'Canada',
    province: '',
    city: '',
    address: '',
    post_code: '',
    tag: '自己',
    default: 1,
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A region as it may arrive: "+86", or with its "+" turned into a blank by a query. */
export function regionOf(value: unknown): Region {
  const r = text(value).replace(/^ /, '+')
  return r === '+86' ? '+86' : '+1'
}

/** A listed row as the form's record: recipient fields only, each as text, `default` as 1 or 0. */
export function recipientFrom(row: Partial<Record<keyof Address, unknown>>): Address {
  const form = blankRecipient()
  for (const key of RECIPIENT_FIELDS) {
    if (key === 'id' || key === 'default' || key === 'region') continue
    form[key] = text(row[key])
  }
  const id = Number(row.id)
  form.id = Number.isInteger(id) && id > 0 ? id : ''
  form.region = regionOf(row.region)
  form.default = Number(row.default) === 1 ? 1 : 0
  return form
}

/** The body of a save: the form's recipient fields, whatever else the record picked up. */
export function recipientBody(form: Address): Address {
  const body = {} as Record<string, unknown>
  for (const key of RECIPIENT_FIELDS) body[key] = form[key]
  body.default = Number(form.default) === 1 ? 1 : 0
  return body as unknown as Address
}

/** Digits only, at most 11 for "+86" and 10 otherwise. */
export const cutPhone = (phone: string, region: string): string => phone.replace(/\D/g, '').slice(0, region === '+86' ? 11 : 10)

/**
 * The recipient the confirm page should hold after the list has answered: its own one as listed
 * now (so edits reach it), else the first default row, else none.
 */
export function pickRecipient(rows: Address[], current: Partial<Address> | null | undefined): Address | Record<string, never> {
  if (!rows.length) return {}
  const own = current?.id ? rows.find((r) => String(r.id) === String(current.id)) : undefined
  const chosen = own ?? rows.find((r) => Number(r.default) === 1)
  return chosen ? { ...chosen } : {}
}

/** What the new-tag page writes into the form below it. */
export interface RecipientFormExpose {
  tags: string[]
}
