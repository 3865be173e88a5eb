import { config } from '@/config'
import { http } from '@/kit/http'
import { storage } from '@/kit/storage'

/** The start-up advert: its image, how long it shows (ms) and the screen a tap opens. */
export interface StartAd {
  img?: string
  timeout?: number
  url?: string
}

export interface StartOptions {
  start_ad?: StartAd
}

export const OPTIONS_KEY = 'cache_globe_options'
export const DEFAULT_AD_TIME = 5000
export const ADVERT_VIEW = 'startAdWebviewId'
export const LOGO_VIEW = 'startupWebviewId'

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : null
}

/** The options the runtime keeps: a JSON text (or its record) whose `data` holds them. */
export function readStartOptions(raw: unknown): StartOptions | null {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return (record(record(value)?.data) as StartOptions | null) ?? null
}

/** The stored options, else the shop's options endpoint; null when neither has them. */
export async function loadStartOptions(): Promise<StartOptions | null> {
  const kept = readStartOptions(storage.get(OPTIONS_KEY))
  if (kept) return kept
  try {
    const res = await http.request<unknown>({ url: `${config.BASE_URL}api/index/options`, method: 'GET' })
    return (record(record(res.data)?.data) as StartOptions | null) ?? null
  } catch {
    return null
  }
}

/** The badge's first count: the advert's time in whole seconds, 5 without one. */
export function advertSeconds(ad: StartAd | undefined): number {
  const ms = Number(ad?.timeout)
  return Math.round((ms > 0 ? ms : DEFAULT_AD_TIME) / 1000)
}

/** One second of the badge: at 1 or below the advert closes, else it counts down. */
export function advertTick(n: number): { close: boolean; next: number } {
  return n <= 1 ? { close: true, next: n } : { close: false, next: n - 1 }
}
