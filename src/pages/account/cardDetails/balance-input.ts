export type BalanceMode = 'use' | 'edit'

/** The highest balance a card can be set to. */
export const EDIT_CAP = 99999.99

/**
 * The balance field after an input: digits and one dot, at most two decimals, no leading zeros,
 * and no more than the cap (the balance when booking a spend, EDIT_CAP when setting a balance).
 */
export function balanceRule(input: string | number, mode: BalanceMode, balance: number | string | undefined): string | number {
  let text = String(input).replace(/[^\d.]/g, '').replace(/\.+/g, '.')
  const dot = text.indexOf('.')
  if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '').slice(0, 2)
  if (text === '') return ''
  const value: string | number = dot >= 0 ? text : Number(text)
  const cap = mode === 'use' ? Number(balance) || 0 : EDIT_CAP
  return Number(value) > cap ? cap : value
}

/** A spend must be above nothing; the rule above already keeps it within the balance. */
export function spendProblem(value: string | number, balance: number | string | undefined): string {
  const n = Number(value)
  if (value === '' || !Number.isFinite(n) || n <= 0) return '请输入本次使用金额'
  if (n > (Number(balance) || 0)) return '本次使用金额不能大于余额'
  return ''
}
