import type { SigninDay } from '@/types/points'

/** A level's colours: one, or two joined by ",". */
export function levelColours(background: string | undefined | null): string[] {
  return String(background ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
}

/** The card fill: two colours make a 130deg gradient, one is used alone. */
export function levelBackgroundCssStr(background: string | undefined | null): string {
  const [first = '', second] = levelColours(background)
  return second ? `linear-gradient(130deg, ${first} 0%, ${second} 100%)` : first
}

/**
 * The text colour that reads on a level colour (a "#rgb" or "#rrggbb"): dark on light colours,
 * white on dark ones, whichever has the larger contrast. Anything else keeps white.
 */
export function textOn(colour: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1]
  if (!hex) return '#fff'
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  const lum = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  // #222's luminance is 0.016: dark text wins once (L + 0.05)² > 1.05 × 0.066.
  return (lum + 0.05) ** 2 > 1.05 * 0.066 ? '#222' : '#fff'
}

/** The badge takes the first colour whatever the card does. */
export const firstColour = (background: string | undefined | null): string => levelColours(background)[0] ?? ''

/** A percentage as a multiple with one decimal place: 150 reads 1.5. */
export const rateMultiple = (rate: number | undefined): string => (Number(rate ?? 0) / 100).toFixed(1)

/** "9.5折" for 95; no discount at 100 or above. */
export function discountText(rate: number | undefined): string {
  const n = Number(rate)
  return Number.isFinite(n) && n < 100 ? `${(n / 10).toFixed(1)}折` : '无'
}

/** "1.5倍" for 150; no bonus at 100 or below. */
export function multiplierText(rate: number | undefined): string {
  const n = Number(rate)
  return Number.isFinite(n) && n > 100 ? `${rateMultiple(n)}倍` : '无'
}

/** The me tab shows the larger reward of a day; a tie shows the U value. */
export const dayReward = (day: Pick<SigninDay, 'points' | 'u_value'>): number =>
  Number(day.points) > Number(day.u_value) ? day.points : day.u_value

/** A count cell: "-" for nothing. */
export const countText = (n: number | undefined | null): string => (n ? String(n) : '-')
