import { nextTick } from 'vue'
import { config } from '@/config'
import { FORM_TYPE } from '@/config/constants'
import { device } from '@/kit/device'
import type { HttpResponse } from '@/kit/http'
import { getLoginPagePath } from '@/common/authorize'
import { CACHE_KEYS } from '@/common/cache-keys'
import { customerServicePage } from '@/common/navigate'
import { NETWORK_TEXT, RequestError, signedOut } from '@/common/request-error'
import {
  dialog,
  encodeFields,
  hideLoading,
  isRecord,
  noAnswer,
  readCache,
  readToken,
  resetLoading,
  setHeader,
  showLoading,
  stopPullDownRefresh,
  transport,
  writeCache,
} from '@/common/request-shared'
import type { GiftCardResponse, RequestOptions } from '@/types/request'

export type { RequestOptions } from '@/types/request'

const DEFAULT_TIMEOUT = 30000

export function cache(key: string): unknown {
  return readCache(key)
}

/** Lowers the loading count once, then shows the sign-in prompt. */
export function getPagePath(): void {
  hideLoading()
  getLoginPagePath()
}

const REFUSALS = new Set([0, 802, 803])
const SESSION_ENDS = new Set([401, 402, 403])

/**
 * The envelope's code, or undefined when the body is not this back end's answer: JSON without a
 * `code` (a gateway's or proxy's own page) is no answer, except a 400 that carries a `msg`, which
 * the back end sends as a plain refusal. A 5xx is no answer unless it carries a refusal or a
 * session end: a 500 must never pass for a success.
 */
function codeOf(body: unknown, status: number): number | string | undefined {
  if (!isRecord(body)) return undefined
  const code = body.code
  if (code === undefined || code === null || code === '') {
    return status === 400 && typeof body.msg === 'string' && body.msg ? 0 : undefined
  }
  if (typeof code !== 'number' && typeof code !== 'string') return undefined
  const n = Number(code)
  if (status >= 500 && !REFUSALS.has(n) && !SESSION_ENDS.has(n)) return undefined
  return code
}

function raiseFailure(code: number, msg: string): void {
  if (code === 803) {
    dialog({ content: msg, confirmText: '联系客服', cancelText: '确认' }, (confirmed) => {
      if (confirmed) void nextTick(() => customerServicePage())
    })
  } else {
    dialog({ content: msg, showCancel: false })
  }
}

/**
 * The gift-card client (and, with `pointsMode`, the points client): form-encoded POST.
 * Resolves with the whole envelope; resolves with nothing when sign-in is required and no token
 * is held. Codes 0, 802 and 803 reject after their dialog; 401 to 403 end the session, prompt and reject
 * as signed out.
 * No answer (no connection, time-out, a 5xx, a body that is no envelope) rejects after the network text.
 */
export async function post<T = unknown>(
  path: string,
  data: Record<string, unknown> = {},
  options: RequestOptions = {},
): Promise<GiftCardResponse<T> | undefined> {
  const token = readToken()
  if (options.checkLogin && !token) {
    getPagePath()
    return undefined
  }

  let url = `${config.BASE_URL}api/${path}`
  let tokenHeader = 'token'
  if (options.pointsMode) {
    url = `${config.POINTS_API_URL}api/bp-points/${path}`
    tokenHeader = 'Authorization'
    // Written into the caller's record, as the points back end expects it on every call.
    data.client_id = config.POINTS_CLIENT_ID
  }
  const headers: Record<string, string> = {
    'content-type': FORM_TYPE,
    platform: device.getSystemInfo().platform,
    version: config.VERSION,
  }
  if (token) headers[tokenHeader] = token
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value)

  if (options.showLoading) showLoading()
  let res: HttpResponse
  try {
    res = await transport({
      url,
      method: 'POST',
      headers,
      body: encodeFields(data),
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
    })
  } catch (e) {
    resetLoading()
    stopPullDownRefresh()
    throw noAnswer(e as RequestError, options.quiet)
  }
  if (options.showLoading) hideLoading()
  stopPullDownRefresh()

  const raw: unknown = res.data
  const answered = codeOf(raw, res.status)
  if (answered === undefined) {
    resetLoading()
    throw noAnswer({ message: 'not an envelope', status: res.status }, options.quiet)
  }
  const body = { ...(raw as Record<string, unknown>), code: answered } as GiftCardResponse<T>
  const code = Number(body.code)
  const msg = typeof body.msg === 'string' ? body.msg : ''

  if (REFUSALS.has(code)) {
    hideLoading()
    if (!options.quiet) raiseFailure(code, msg || NETWORK_TEXT)
    throw new RequestError('business', msg || `code ${code}`, { body, code: body.code, status: res.status })
  }
  if (SESSION_ENDS.has(code) && options.quiet) {
    throw signedOut({ body, code: body.code, status: res.status })
  }
  if (SESSION_ENDS.has(code)) {
    writeCache(CACHE_KEYS.token, null)
    writeCache(CACHE_KEYS.memberInfo, null)
    resetLoading()
    getLoginPagePath()
    // Settled, so no busy flag of the screen waits for ever behind the prompt.
    throw signedOut({ body, code: body.code, status: res.status })
  }
  // Only a passing answer replaces what is cached: a failure must not wipe good home data.
  if (typeof options.cacheName === 'string' && body.data !== undefined) writeCache(options.cacheName, body.data)
  return body
}
