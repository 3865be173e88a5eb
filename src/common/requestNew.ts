import { config } from '@/config'
import type { HttpMethod, HttpResponse } from '@/kit/http'
import * as router from '@/kit/router'
import { CACHE_KEYS } from '@/common/cache-keys'
import { NETWORK_TEXT, RequestError, signedOut } from '@/common/request-error'
import { browserJudgment } from '@/common/helpers'
import { ROUTES } from '@/common/routes'
import { authorize, getLoginPagePath } from '@/common/authorize'
import {
  encodeFields,
  hideLoading,
  isRecord,
  noAnswer,
  querySeparator,
  readCache,
  readToken,
  removeHeader,
  resetLoading,
  setHeader,
  showLoading,
  stopPullDownRefresh,
  toastText,
  transport,
  unanswered,
  writeCache,
} from '@/common/request-shared'
import type { RequestData, RequestMethod, RequestOptions } from '@/types/request'

export { apiPath } from '@/common/request-shared'
// Where they lived first; they live beside the sign-in now, so the first screen needs no client.
export { authorize, getLoginPagePath, type LoginPromptOptions } from '@/common/authorize'

const JSON_TYPE = 'application/json;charset=utf-8'
const DEFAULT_TIMEOUT = 20000

/** Auth error codes whose fixed texts the client shows; `fail` picks the failure icon. */
const AUTH_MESSAGES: Record<number, { text: string; fail?: true }> = {
  40188006: { text: '生日应小于今天' },
  40954001: { text: 'Session has an registered user' },
  40954004: { text: '邮箱已被占用，请输入其它邮箱或联系客服', fail: true },
  40954005: { text: '手机号已被占用，请输入其它手机号或联系客服', fail: true },
  40088001: { text: '密码输入错误', fail: true },
  40188009: { text: '账号已被锁定，请联系Revir客服', fail: true },
  40188007: { text: '当日发送验证码次数已达上限', fail: true },
  40054002: { text: 'Not found "clientId" for a new login session' },
  40054003: { text: '短信验证码错误或已失效', fail: true },
  40018001: { text: '验证码请求太快，请稍后重试', fail: true },
  50212005: { text: '新密码与当前手机号原密码不匹配', fail: true },
  50212006: { text: '当前邮箱与当该手机号原绑定邮箱不匹配', fail: true },
  40013001: { text: '请先验证邮箱', fail: true },
  40188003: { text: '安全密码验证失败', fail: true },
  40188004: { text: '请重新获取验证码', fail: true },
  40188005: { text: '请先设置安全密码', fail: true },
}

/** Codes that mean the auth session is gone and a fresh authorisation may cure it. */
const REAUTH_CODES = new Set([40012001, 40099000, 40099001])

interface Call {
  path: string
  method: HttpMethod
  data: RequestData
  options: RequestOptions
  contentType: string
  /** This call already re-authorised once. */
  reauthorised: boolean
  /** This call already repeated after an invalid-token answer. */
  tokenRepeated: boolean
  /** The last send carried a token. */
  sentToken?: boolean
}

export function cache(key: string): unknown {
  return readCache(key)
}

/** The sign-in prompt; the loading count is left alone. */
export function getPagePath(): void {
  getLoginPagePath()
}

const homeTab = () => router.switchTab({ url: ROUTES.home }).catch(() => undefined)

/**
 * The JSON client of the auth and bill-payment APIs. Resolves with the answer body (or what
 * `returnBefore` makes of it); resolves with nothing when sign-in is required and no token is held.
 * Failures reject with a RequestError after the client has shown their message; no answer (no
 * connection, time-out, a 5xx, a body that is not the back end's answer) shows the network text.
 */
export function request<R = unknown>(
  path: string,
  method: RequestMethod = 'GET',
  data: RequestData = {},
  options: RequestOptions = {},
  contentType: string = JSON_TYPE,
): Promise<R | undefined> {
  const call: Call = {
    path,
    method: method.toUpperCase() as HttpMethod,
    data,
    options,
    contentType,
    reauthorised: false,
    tokenRepeated: false,
  }
  return run(call) as Promise<R | undefined>
}

function isRepeat(call: Call): boolean {
  return call.reauthorised || call.tokenRepeated
}

function addressOf(call: Call): string {
  const { options } = call
  const base = options.ebillMode ? config.EBILL_URL : options.auth ? config.AUTH_URL : config.BASE_URL
  let url = `${base}${call.path}${querySeparator(call.path)}version=${config.VERSION}&tradeType=${browserJudgment()}`
  if (call.method === 'GET' && isRecord(call.data)) {
    const fields = encodeFields(call.data)
    if (fields) url += `&${fields}`
  }
  return url
}

function headersOf(call: Call, token: string | undefined): Record<string, string> {
  const { options } = call
  const headers: Record<string, string> = {}
  setHeader(headers, 'content-type', call.contentType)
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value)
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`)
  if (options.x_auth_token) {
    const session = readCache<unknown>(CACHE_KEYS.xAuthToken)
    if (typeof session === 'string' && session) setHeader(headers, 'x-auth-token', session)
  }
  if (options.auth) setHeader(headers, 'accept', 'application/json')
  if (options.content_type) setHeader(headers, 'content-type', options.content_type)
  if (options.sendToken === false) removeHeader(headers, 'Authorization')
  return headers
}

function bodyOf(call: Call, headers: Record<string, string>): string | undefined {
  if (call.method === 'GET' || call.data === null) return undefined
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? ''
  if (type.includes('x-www-form-urlencoded') && isRecord(call.data)) return encodeFields(call.data)
  return JSON.stringify(call.data)
}

function settleLoading(options: RequestOptions): void {
  hideLoading()
  if (options.showLoading) hideLoading()
  stopPullDownRefresh()
}

async function run(call: Call): Promise<unknown> {
  const { options } = call
  const token = readToken()
  if (options.checkLogin && !token) {
    // The first call returns nothing; a repeat settles as signed out, with nothing pinned.
    if (isRepeat(call)) resetLoading()
    getPagePath()
    if (isRepeat(call)) throw signedOut()
    return undefined
  }

  const headers = headersOf(call, token)
  call.sentToken = Object.keys(headers).some((name) => name.toLowerCase() === 'authorization')
  if (options.showLoading) showLoading()
  let res: HttpResponse
  try {
    res = await transport({
      url: addressOf(call),
      method: call.method,
      headers,
      body: bodyOf(call, headers),
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
    })
  } catch (e) {
    settleLoading(options)
    throw noAnswer(e as RequestError, options.quiet)
  }
  settleLoading(options)

  const body: unknown = res.data
  if (body === null || body === undefined || body === '') {
    throw noAnswer({ message: 'empty answer', status: res.status }, options.quiet)
  }
  if (isInvalidToken(body)) return afterInvalidToken(call, res.status)
  return options.auth ? judgeAuth(call, res) : judgeBill(call, body, res.status)
}

function isInvalidToken(body: unknown): boolean {
  if (!isRecord(body)) return false
  const details = body.details
  if (isRecord(details) && (Number(details.code) === 40100 || Number(details.code) === 40101)) return true
  return body.error === 'invalid_token'
}

/** The token is dead: drop it and try once more without it. */
function afterInvalidToken(call: Call, status: number): Promise<unknown> {
  writeCache(CACHE_KEYS.token, null)
  if (call.options.checkLogin) {
    resetLoading()
    getPagePath()
    return Promise.reject(signedOut({ status }))
  }
  if (call.tokenRepeated) {
    return Promise.reject(new RequestError('session', 'invalid token', { status }))
  }
  return run({ ...call, tokenRepeated: true })
}

/** A passing answer: cache it, then let the function shape the result. */
function pass(call: Call, body: unknown, status: number): unknown {
  const { cacheName, returnBefore } = call.options
  if (typeof cacheName === 'string') writeCache(cacheName, body)
  else if (typeof cacheName === 'function') cacheName(JSON.parse(JSON.stringify(body)))
  if (!returnBefore) return body
  const result = returnBefore(body)
  if (result === false) throw new RequestError('business', 'answer refused', { body, status })
  return result
}

function judgeBill(call: Call, body: unknown, status: number): unknown {
  // JSON without a resCode is a gateway's page, not this back end's answer.
  if (!isRecord(body) || body.resCode === undefined || body.resCode === null || body.resCode === '') {
    throw noAnswer({ message: 'not an envelope', status, body }, call.options.quiet)
  }
  const code = String(body.resCode)
  const message = typeof body.resMsg === 'string' ? body.resMsg : ''
  if (code === '200' || code === '10036') {
    // A 5xx never passes, whatever its body says.
    if (status >= 500) throw noAnswer({ message: `HTTP ${status}`, status, body }, call.options.quiet)
    return pass(call, body, status)
  }
  if (code === '401' || code === '403') {
    // The session ended: the call settles as signed out, so no busy flag of the screen waits for
    // ever, and a member who was signed in is offered sign-in again.
    writeCache(CACHE_KEYS.token, null)
    resetLoading()
    if ((call.options.checkLogin || call.sentToken) && !call.options.quiet) getPagePath()
    throw signedOut({ body, code: body.resCode as string, status })
  }
  if (code === '10007') {
    resetLoading()
    void homeTab()
    toastText(message)
    return unanswered()
  }
  toastText(message || NETWORK_TEXT)
  throw new RequestError('business', message || `resCode ${code}`, { body, code: body.resCode as string, status })
}

function judgeAuth(call: Call, res: HttpResponse): unknown {
  const session = res.headers['x-auth-token']
  if (session) writeCache(CACHE_KEYS.xAuthToken, session)
  const body: unknown = res.data
  const error = isRecord(body) && isRecord(body.error) ? body.error : undefined
  if (error && Number(error.code)) return authFailure(call, body, error, res.status)
  // Every answer of the auth API is a JSON record; a text page with a 200 is a gateway's.
  if (res.status !== 200 || !isRecord(body)) throw noAnswer({ message: `HTTP ${res.status}`, status: res.status, body }, call.options.quiet)
  return pass(call, body, res.status)
}

function authFailure(call: Call, body: unknown, error: Record<string, unknown>, status: number): unknown {
  const { options } = call
  const code = Number(error.code)
  const detail = typeof error.detail === 'string' ? error.detail : ''
  const fail = (kind: 'business' | 'session') => {
    throw new RequestError(kind, detail || `auth error ${code}`, { body, code, status })
  }

  if ((code === 400 && detail.includes('failed: Missing session')) || REAUTH_CODES.has(code)) {
    // One fresh session per call; a second refusal is final. The authorisation call itself never
    // re-authorises: each round would start another authorisation, without end.
    if (!call.reauthorised && !options.requestXAuthToken) return authAfterReRequest(call)
    toastText(detail)
    return fail('session')
  }
  if (code === 400) {
    toastText(detail)
    return fail('business')
  }
  if (code === 401) {
    const badCredentials = detail.includes('failed: Bad credentials')
    // The authorisation call is answered 401 whenever its fresh session has no user yet; signing
    // the user out there would turn every re-authorise-and-repeat into a sign-out.
    if (options.requestXAuthToken && !badCredentials) return pass(call, body, status)
    writeCache(CACHE_KEYS.token, null)
    if (badCredentials) {
      resetLoading()
      toastText('手机号或密码错误', 'fail')
      return fail('session')
    }
    resetLoading()
    if (options.checkLogin) getPagePath()
    return fail('session')
  }
  const known = AUTH_MESSAGES[code]
  if (known) toastText(known.text, known.fail ? 'fail' : 'none')
  else toastText(detail || NETWORK_TEXT)
  return fail('business')
}

/** Re-authorises, then repeats the call; the repeat's outcome settles the first call. */
function authAfterReRequest(call: Call): Promise<unknown> {
  return new Promise((resolve, reject) => {
    void authorize('', 1, () => {
      run({ ...call, reauthorised: true }).then(resolve, reject)
    })
  })
}
