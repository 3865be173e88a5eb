/** The unpaid amount as a number; the back end writes it with "," thousands separators. */
export const toNumber = (text: string | undefined): number => Number((text ?? '').replace(/,/g, '')) || 0

/**
 * What the amount box keeps while typing: the leading digits, at most one point and two decimals,
 * capped at the unpaid amount. "" stays "".
 */
export function typedAmount(text: string, remain: number): string {
  const kept = /^\d*(\.\d{0,2})?/.exec(text)?.[0] ?? ''
  if (!kept) return ''
  return Number(kept) > remain ? String(remain) : kept
}

/** The amount once the box is left: two decimals, capped; a box without a digit is empty. */
export function leftAmount(text: string, remain: number): string {
  const kept = typedAmount(text, remain)
  if (!/\d/.test(kept)) return ''
  return Math.min(Number(kept), remain).toFixed(2)
}

/** A part that may be priced and paid: above 0, at most what is left, two decimals. */
export const isPayablePart = (amount: string, remain: number): boolean =>
  /^\d+(\.\d{1,2})?$/.test(amount) && Number(amount) > 0 && Number(amount) <= remain
