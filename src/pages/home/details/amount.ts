import { centsText, lessPercent, toCents } from '@/common/money'
import type { GiftCardProduct } from '@/types'

/** The chosen face value: an index into the product's list, or the custom amount. */
export type FaceChoice = number | 'custom'

/** The custom amount as the field holds it: a number, or the text while it holds a dot, or empty. */
export type CustomAmount = number | string

export const AMOUNT_CAP = 99999.99

const isEmptyAmount = (v: CustomAmount) => v === '' || toCents(v) === 0

/**
 * Cleans what was typed into the amount field: digits and one dot, at most two decimals,
 * no leading zeros on a whole number, and never above the cap.
 */
export function cleanAmountInput(text: string): CustomAmount {
  let t = String(text).replace(/[^\d.]/g, '').replace(/\.+/g, '.')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '')
  const at = t.indexOf('.')
  if (at > 0 && t.length - at - 1 > 2) t = t.slice(0, at + 3)
  if (t === '') return ''
  const value: CustomAmount = at < 0 ? Number(t) : t
  return Number(value) > AMOUNT_CAP ? AMOUNT_CAP : value
}

/** One canonical form of an amount for the back end: 12. → 12, 12.50 → 12.5, 00.5 → 0.5. */
export function canonicalAmount(value: CustomAmount): number {
  return toCents(value) / 100
}

/**
 * The choice and the custom amount that a `face` from the query selects. A face the product
 * does not offer, as a fixed value or as an allowed custom amount, is ignored.
 */
export function preselect(
  product: Pick<GiftCardProduct, 'face_value'> & Partial<Pick<GiftCardProduct, 'custom_face_value'>>,
  face: string | undefined,
): { choice: FaceChoice; custom: CustomAmount } {
  const faces = product.face_value ?? []
  const fallback = { choice: (faces.length ? 0 : 'custom') as FaceChoice, custom: 0 }
  const wanted = face === undefined || face.trim() === '' ? NaN : Number(face)
  if (!Number.isFinite(wanted) || wanted <= 0) return fallback
  let match = -1
  faces.forEach((f, i) => {
    if (toCents(f.value) === toCents(wanted)) match = i
  })
  if (match >= 0) return { choice: match, custom: 0 }
  if (Number(product.custom_face_value?.status) !== 1) return fallback
  return { choice: 'custom', custom: cleanAmountInput(String(face)) }
}

/** The price preview of the current choice, two decimals. */
export function bottomAmount(product: GiftCardProduct | null, choice: FaceChoice, custom: CustomAmount): string {
  if (!product?.id) return '0.00'
  if (choice !== 'custom') return centsText(toCents(product.face_value[choice]?.price))
  if (isEmptyAmount(custom)) return '0.00'
  const same = product.face_value.find((f) => toCents(f.value) === toCents(custom))
  if (same) return centsText(toCents(same.price))
  const rule = product.custom_face_value
  if (rule && Number(rule.discount)) return centsText(lessPercent(custom, rule.discount_rate))
  return centsText(toCents(custom))
}

/** The amount a purchase starts with, or null when none is chosen. */
export function chosenAmount(product: GiftCardProduct | null, choice: FaceChoice, custom: CustomAmount): number | null {
  if (!product?.id) return null
  const value = choice === 'custom' ? custom : product.face_value[choice]?.value
  if (value === undefined || isEmptyAmount(value)) return null
  return canonicalAmount(value)
}

export { isEmptyAmount }
