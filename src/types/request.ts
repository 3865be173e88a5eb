import type { AuthFailure, SignInResult, SnsAnswer } from './auth'

/** What an API function tells its client. An absent flag counts as off. */
export interface RequestOptions {
  /** Show the loading indicator while the call is open. */
  showLoading?: boolean
  /** Sign-in required: without a token nothing is sent and the sign-in prompt shows. */
  checkLogin?: boolean
  /**
   * An ask ahead of the tap or behind the screen: no answer rejects without the network text. On the
   * gift-card client its refusals also reject without a dialog and a 401 ends nothing; the screen's
   * own request, sent when this one did not serve, shows what it must.
   */
  quiet?: boolean
  /** JSON client: the auth API (base, `accept`, session header capture, auth judgement). */
  auth?: boolean
  /** JSON client: the bill-payment API's base, even with `auth`. */
  ebillMode?: boolean
  /** Gift-card client: the points API. */
  pointsMode?: boolean
  /** JSON client: send the cached auth session as `x-auth-token`. */
  x_auth_token?: boolean
  /** JSON client: exactly false sends no `Authorization` at all. */
  sendToken?: boolean
  /** JSON client: an auth 401 other than bad credentials resolves with the body. */
  requestXAuthToken?: boolean
  /** A cache key, or (JSON client) a function given a copy of a passing body. */
  cacheName?: string | ((body: unknown) => void)
  /** JSON client: maps a passing body to the call's result; false fails the call. */
  returnBefore?: (body: unknown) => unknown
  headers?: Record<string, string>
  /** JSON client: replaces the content type. */
  content_type?: string
  /** Milliseconds; 30000 on the gift-card client, 20000 on the JSON client. */
  timeout?: number
}

/** Gift-card and points APIs. `code` 1 passes; the back end sometimes sends it as text. */
export interface GiftCardResponse<T = unknown> {
  code: number | string
  msg?: string
  data: T
}

/** Bill-payment API. "200" and "10036" pass; a few answers carry the code as a number. */
export interface BillPaymentResponse<T = unknown> {
  resCode: string | number
  resMsg?: string
  data: T
  total?: number
}

/**
 * The auth API answers with the payload itself (`T`), a sign-in result,
 * an outside-account answer or a failure.
 */
export type AuthResponse<T = Record<string, unknown>> = T | SignInResult | SnsAnswer | AuthFailure

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

/** Request data: form fields or JSON; null sends none. */
export type RequestData = Record<string, unknown> | unknown[] | null
