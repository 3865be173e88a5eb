/** Money of the bill-payment API stays text; these rules read and write that text without floating point. */

export const MAX_AMOUNT_CENTS = 100_000_000
/** The back end's own wording, with three Kangxi radical forms (⼤ ⾦ ⼊) in place of the ordinary characters. */
export const MAX_AMOUNT_TIP = '最\u2F24缴费\u2FA6额：C$ 1,000,000.00，请重新输\u2F0A'

/** What the amount box keeps of a typed text: digits, at most one point, at most two decimals. */
export function filterAmount(text: string): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

/**
 * The amount in cents, or null when the text is no amount. Thousands separators are accepted
 * ("1,000,000.00"), since amounts also arrive from the back end and from another screen.
 */
export function amountCents(text: string | null | undefined): number | null {
  const t = String(text ?? '').trim()
  const m = /^(\d+|\d{1,3}(?:,\d{3})+)?(?:\.(\d{0,2}))?$/.exec(t)
  if (!m || (m[1] === undefined && !m[2])) return null
  // Leading zeros add nothing to the number ("007" is 7), so they never count towards its length.
  const whole = (m[1] ?? '0').replace(/,/g, '').replace(/^0+(?=\d)/, '')
  const cents = (m[2] ?? '').padEnd(2, '0')
  // Past the limit the exact value no longer matters.
  if (whole.length > 9) return Number.MAX_SAFE_INTEGER
  return Number(whole) * 100 + Number(cents)
}

export function isOverLimit(text: string | null | undefined): boolean {
  const cents = amountCents(text)
  return cents !== null && cents > MAX_AMOUNT_CENTS
}

/** The amount with exactly two decimals, as the box shows it once left; no number gives the empty text. */
export function formatAmount(text: string | null | undefined): string {
  const cents = amountCents(text)
  if (cents === null) return ''
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

export type AmountProblem = 'empty' | 'over'

/** The check before a request: a missing, unreadable or zero amount asks for one, a big one is refused. */
export function checkAmount(text: string | null | undefined): AmountProblem | null {
  const cents = amountCents(text)
  if (cents === null || cents === 0) return 'empty'
  if (cents > MAX_AMOUNT_CENTS) return 'over'
  return null
}

export const AMOUNT_TIPS: Record<AmountProblem, string> = {
  empty: '请输入金额',
  over: MAX_AMOUNT_TIP,
}
