/**
 * Gift-card amounts arrive as numbers or decimal texts in dollars. Sums and decisions run on whole
 * cents, rounded, so 19.99 is 1999 cents and never 1998 from binary floating point.
 */
export type Money = number | string | null | undefined

/** Whole cents of an amount in dollars; anything that is not a number counts as 0. */
export function toCents(value: Money): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(n)) return 0
  // The small nudge puts 1.005 (stored as 1.00499…) on the side a person expects.
  return Math.round(n * 100 + Math.sign(n) * 1e-7)
}

/** Cents as a dollar text with two decimals: 1999 → "19.99". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount with two decimals: "19.99"; empty or unreadable gives "0.00". */
export function money(value: Money): string {
  return centsText(toCents(value))
}

/** Whether an order of this total needs a payment at all. */
export function isPayable(price: Money): boolean {
  return toCents(price) > 0
}

/** The submit button of a gift-card order: "确认支付", or "确认订单" for a free one. */
export function submitText(price: Money): string {
  return isPayable(price) ? '确认支付' : '确认订单'
}

/** The yuan estimate: dollars × yuan per dollar, two decimals. */
export function yuanEstimate(price: Money, rate: Money): string {
  const r = typeof rate === 'number' ? rate : Number(rate ?? 0)
  if (!Number.isFinite(r)) return '0.00'
  return centsText(Math.round(toCents(price) * r))
}

/** Amount minus a percentage of it, in cents: the price of a discounted custom amount. */
export function lessPercent(value: Money, percent: Money): number {
  const cents = toCents(value)
  const p = Number(percent ?? 0)
  if (!Number.isFinite(p)) return cents
  return cents - Math.round((cents * p) / 100)
}
