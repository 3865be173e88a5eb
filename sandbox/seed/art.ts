import { ORIGIN } from '../origin'
import { now } from '../clock'

/** A picture the sandbox draws itself (see the art handler): a coloured tile with a short label. */
export const art = (name: string) => `${ORIGIN}/files/art/${encodeURIComponent(name)}.svg`

/** Unix seconds, relative to now. */
export const secondsFromNow = (s: number) => Math.floor(now() / 1000) + s

/** "YYYY-MM-DD HH:mm:ss" in the sandbox's local time. */
export function timeText(at: number = now()): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const daysAgo = (days: number) => timeText(now() - days * 86_400_000)
export const dateIn = (days: number) => timeText(now() + days * 86_400_000).slice(0, 10)
