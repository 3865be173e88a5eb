import { centsText, toCents, type Money } from './money'

/** A blank after the region prefix: "+1 4165550100", "+86 13800138000". */
export function formatPhoneNumber(fullPhone: string | null | undefined): string {
  if (!fullPhone) return fullPhone ?? ''
  if (fullPhone.startsWith('+1')) return '+1 ' + fullPhone.slice(2)
  if (fullPhone.startsWith('+86')) return '+86 ' + fullPhone.slice(3)
  return fullPhone
}

export interface DurationParts {
  d: string
  h: string
  m: string
  s: string
}

const pad = (n: number): string => {
  const text = String(n)
  return text.length === 1 ? '0' + text : text
}

/**
 * A countdown's text from whole seconds: "00时12分05秒", "01天01时01分01秒", or false once nothing is left.
 * A negative count is not split: it stays in the seconds part.
 */
export function formatSeconds(seconds: number | string | null | undefined, asText?: true): string | false
export function formatSeconds(seconds: number | string | null | undefined, asText: false): DurationParts
export function formatSeconds(seconds: number | string | null | undefined, asText: boolean): string | false | DurationParts
export function formatSeconds(seconds: number | string | null | undefined, asText = true): string | false | DurationParts {
  const n = Math.trunc(Number(seconds))
  const total = Number.isFinite(n) ? n : 0
  let d = 0
  let h = 0
  let m = 0
  let s = total
  if (total > 0) {
    d = Math.floor(total / 86400)
    h = Math.floor((total % 86400) / 3600)
    m = Math.floor((total % 3600) / 60)
    s = total % 60
  }
  if (asText && d <= 0 && h <= 0 && m <= 0 && s <= 0) return false
  const parts: DurationParts = { d: pad(d), h: pad(h), m: pad(m), s: pad(s) }
  if (!asText) return parts
  return (d > 0 ? parts.d + '天' : '') + parts.h + '时' + parts.m + '分' + parts.s + '秒'
}

/**
 * An amount with two decimals behind its currency mark: formatMoney(12.5, '$') is "$12.50",
 * formatMoney('1,200', 'C$ ') is "C$ 1200.00" ("," separators come in bill amounts), formatMoney('.5') is "0.50".
 */
export function formatMoney(value: Money, symbol = ''): string {
  const cents = toCents(typeof value === 'string' ? value.replace(/,/g, '') : value)
  return (cents < 0 ? '-' : '') + symbol + centsText(Math.abs(cents))
}

/** "_300x300" into the second-last "."-piece: "a.jpg" is "a_300x300.jpg"; a path without "." is kept. */
export function image300x300(path: string | null | undefined): string {
  if (!path) return path ?? ''
  const parts = path.split('.')
  if (parts.length < 2) return path
  parts[parts.length - 2] += '_300x300'
  return parts.join('.')
}
