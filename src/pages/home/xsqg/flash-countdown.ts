import { formatSeconds, type DurationParts } from '@/common/format'
import type { ProductSummary } from '@/types'

/** Where a flash-sale row stands; "other" is a status the app does not know (no button). */
export type FlashPhase = 'before' | 'start' | 'end' | 'other'

export type FlashRow = Pick<ProductSummary, 'status' | 'start_time_timestamp' | 'end_time_timestamp'>

const stamp = (s: number | undefined) => Number(s) || 0

/**
 * The row's phase at `now` (unix seconds): the answer's status, moved on once its start or end
 * has passed while the screen stayed open, so no countdown ever runs below zero.
 */
export function flashPhase(row: FlashRow, now: number): FlashPhase {
  const start = stamp(row.start_time_timestamp)
  const end = stamp(row.end_time_timestamp)
  switch (row.status) {
    case 'before':
      if (now < start) return 'before'
      return end && now >= end ? 'end' : 'start'
    case 'start':
      return end && now >= end ? 'end' : 'start'
    case 'end':
      return 'end'
    default:
      return 'other'
  }
}

/** The unix second the phase counts to, or null when it shows no numbers. */
export function flashTarget(row: FlashRow, phase: FlashPhase): number | null {
  if (phase === 'before') return stamp(row.start_time_timestamp) || null
  if (phase === 'start') return stamp(row.end_time_timestamp) || null
  return null
}

export interface FlashLine {
  /** Day, hour, minute and second parts; null for a line of words alone. */
  parts: DurationParts | null
  /** The words after the numbers, or false for no line at all. */
  text: '后开始' | '后结束' | '已结束' | false
}

export function flashLine(row: FlashRow, phase: FlashPhase, secondsLeft: number): FlashLine {
  if (phase === 'before') return { parts: formatSeconds(Math.max(0, secondsLeft), false), text: '后开始' }
  if (phase === 'start') {
    if (!flashTarget(row, phase)) return { parts: null, text: false }
    return { parts: formatSeconds(Math.max(0, secondsLeft), false), text: '后结束' }
  }
  return { parts: null, text: '已结束' }
}

export const FLASH_BUTTON: Record<FlashPhase, string> = { start: '去抢购', before: '即将开始', end: '已结束', other: '' }
