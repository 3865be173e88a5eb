import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { hideLoading, resetLoading, showLoading } from '@/common/loading'
import { http, HttpError, type HttpMethod, type HttpResponse } from '@/kit/http'
import { stopPullDownRefresh } from '@/kit/router'
import { NETWORK_TEXT, RequestError } from '@/common/request-error'
import { confirm, toast } from '@/store'

export { cache as writeCache, hideLoading, resetLoading, showLoading, stopPullDownRefresh }

export function readCache<T = unknown>(key: string): T | undefined {
  return cache(key) as T | undefined
}

export function readToken(): string | undefined {
  const token = readCache<unknown>(CACHE_KEYS.token)
  return typeof token === 'string' && token ? token : undefined
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A call the app leaves to the home tab, which closes the screen that made it: it never settles. */
export function unanswered<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** Sets a header, replacing one of the same name whatever its case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name)
  headers[name] = value
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase()
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key]
}

function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form fields or query pairs, percent-encoded; absent values are left out. */
export function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/** "?" or "&": a "?" in the first position does not count as a query. */
export function querySeparator(path: string): '?' | '&' {
  return path.indexOf('?', 1) > 0 ? '&' : '?'
}

/**
 * Builds a path whose interpolated values are each one percent-encoded segment,
 * so an id can never point a call at another endpoint: apiPath`/order/${orderNo}`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '')
}

/** One round trip through the kit; a transport failure comes back as a RequestError of its kind. */
export async function transport(req: {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string
  timeout: number
}): Promise<HttpResponse> {
  try {
    return await http.request(req)
  } catch (e) {
    const kind = e instanceof HttpError ? e.kind : 'network'
    throw new RequestError(kind, kind === 'timeout' ? 'request timed out' : 'network unavailable')
  }
}

/**
 * A call that got no answer: told once with the network text (a quiet ask tells nothing, the
 * screen's own request will), and thrown so that no screen takes its success road.
 */
export function noAnswer(
  failure: RequestError | { kind?: 'network' | 'timeout'; message: string; status?: number; body?: unknown },
  quiet = false,
): RequestError {
  const error =
    failure instanceof RequestError
      ? failure
      : new RequestError(failure.kind ?? 'network', failure.message, { status: failure.status, body: failure.body })
  if (!quiet) toastText(NETWORK_TEXT, 'fail')
  return error
}

/** The clients' toast: the store's overlay, default duration. */
export function toastText(content: string, icon: 'none' | 'fail' = 'none'): void {
  if (content) void toast({ content, icon })
}

/**
 * The clients' dialog. `onResult` runs only on a button tap: a dialog replaced by a later raise
 * (two calls ending the session at once) must not count as a cancel.
 */
export function dialog(
  options: { title?: string; content: string; confirmText?: string; cancelText?: string; showCancel?: boolean },
  onResult: (confirmed: boolean) => void = () => undefined,
): void {
  void confirm({ ...options, success: ({ confirm: confirmed }) => onResult(confirmed) })
}
