import { formatDate } from '@/common/date-format'
import { post } from '@/common/request'
import { request } from '@/common/bill-client'
import { apiPath } from '@/common/request-shared'
import type { BillPaymentResponse, GiftCardResponse, RequestMethod, RequestOptions } from '@/types/request'

export { apiPath }

/** Option sets the catalogue rows repeat. */
export const LOADING: RequestOptions = { showLoading: true }
export const SIGNED_IN: RequestOptions = { showLoading: true, checkLogin: true }
/** Auth rows: "session" sends the cached auth session; "no bearer" sends no Authorization. */
export const SESSION_NO_BEARER: RequestOptions = { x_auth_token: true, sendToken: false }

type Fields = object | null

/** Gift-card API: form POST to BASE_URL + "api/" + path. */
export function gift<T>(path: string, data: object = {}, options: RequestOptions = {}): Promise<GiftCardResponse<T> | undefined> {
  return post<T>(path, data as Record<string, unknown>, options)
}

/** Points API: the client adds `client_id` and sends the token bare in Authorization. */
export function points<T>(path: string, data: object = {}, options: RequestOptions = {}): Promise<GiftCardResponse<T> | undefined> {
  return post<T>(path, data as Record<string, unknown>, { ...options, pointsMode: true })
}

/** Bill-payment API: JSON client in ebill mode; GET data travels as query parameters. */
export function ebill<T>(
  path: string,
  method: RequestMethod,
  data: Fields = {},
  options: RequestOptions = {},
  contentType?: string,
): Promise<BillPaymentResponse<T> | undefined> {
  return request<BillPaymentResponse<T>>(path, method, data as Record<string, unknown> | null, { ...options, ebillMode: true }, contentType)
}

/** Auth API: its answers carry no envelope, so the body is the record itself. */
export function auth<T>(path: string, method: RequestMethod, data: Fields = {}, options: RequestOptions = {}): Promise<T | undefined> {
  return request<T>(path, method, data as Record<string, unknown> | null, { ...options, auth: true })
}

/** The phone's local time with seconds and its UTC offset, e.g. 2024-05-01T09:30:00-04:00. */
export function timestamp(): string {
  return formatDate(new Date(), 'YYYY-MM-DDTHH:mm:ssZ')
}
