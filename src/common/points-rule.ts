/**
 * The points-use rule shared by the bill and gift-card confirm pages: a custom number lies between
 * the order's minimum and maximum and is a whole multiple of the minimum.
 */
export interface PointsBounds {
  min_use_points: number | string
  max_use_points: number | string
}

export type PointsCheck = { ok: true; points: number } | { ok: false; message: string }

const whole = (v: number | string | null | undefined): number => {
  const n = Math.floor(Number(v ?? 0))
  return Number.isFinite(n) ? n : 0
}

/** A minimum of 0 would make every number "a multiple of 0" fail; it stands for 1. */
export function effectiveMin(bounds: PointsBounds): number {
  return Math.max(1, whole(bounds.min_use_points))
}

/** The refusal text, in the form that names a range or, when the bounds meet, one number. */
export function pointsRuleText(bounds: PointsBounds): string {
  const min = effectiveMin(bounds)
  const max = whole(bounds.max_use_points)
  const range = min === max ? `${max}` : `${min}-${max}`
  return `本单您可使用${range}积分，且是${min}的倍数，请修改所使用的积分数量哦~`
}

export function checkPointsUse(input: number | string, bounds: PointsBounds): PointsCheck {
  const text = String(input ?? '').trim()
  const value = Number(text)
  const min = effectiveMin(bounds)
  const max = whole(bounds.max_use_points)
  const fits = text !== '' && Number.isInteger(value) && value >= min && value <= max && value % min === 0
  return fits ? { ok: true, points: value } : { ok: false, message: pointsRuleText(bounds) }
}

/** What the custom field holds after typing: a number above the maximum becomes the maximum. */
export function capPoints(input: number | string, bounds: PointsBounds): number | string {
  const max = whole(bounds.max_use_points)
  const value = Number(input)
  return String(input).trim() !== '' && Number.isFinite(value) && value > max ? max : input
}
