import { http, type HttpResponseResolver } from 'msw'
import { gift, readBody } from '../envelope'
import { GIFT, POINTS } from '../origin'
import { giftUser, pointsUser } from '../session'

/** What a gift-card or points handler is given: the member (when signed in) and the form fields. */
export interface GiftCall {
  userId: number | undefined
  form: Record<string, string>
  request: Request
}

export interface SignedCall extends GiftCall {
  userId: number
}

type Answer = Response | Promise<Response>

function texts(body: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(body)) out[k] = typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
  return out
}

function route(base: string, who: (r: Request) => number | undefined, points: boolean) {
  return (path: string, fn: (call: GiftCall) => Answer, signedIn: boolean) => {
    const resolver: HttpResponseResolver = async ({ request }) => {
      const form = texts(await readBody(request))
      // The points back end serves several apps and wants to know which one asks.
      if (points && form.client_id !== 'giftcard') return gift.fail('client_id 无效')
      const userId = who(request)
      if (signedIn && userId === undefined) return gift.signedOut()
      return fn({ userId, form, request })
    }
    return http.post(`${base}/${path}`, resolver)
  }
}

const giftRoute = route(GIFT, giftUser, false)
const pointsRoute = route(POINTS, pointsUser, true)

/** POST {GIFT}/path for a signed-in member. */
export const giftPost = (path: string, fn: (call: SignedCall) => Answer) => giftRoute(path, fn as (c: GiftCall) => Answer, true)
/** POST {GIFT}/path that answers without a sign-in too. */
export const giftOpen = (path: string, fn: (call: GiftCall) => Answer) => giftRoute(path, fn, false)
export const pointsPost = (path: string, fn: (call: SignedCall) => Answer) =>
  pointsRoute(path, fn as (c: GiftCall) => Answer, true)
export const pointsOpen = (path: string, fn: (call: GiftCall) => Answer) => pointsRoute(path, fn, false)

/** A plain record id, or undefined: ids are digits only, written without a leading zero ("0601" is no 601). */
export function plainId(value: string | undefined): number | undefined {
  return value !== undefined && /^(0|[1-9]\d{0,11})$/.test(value) ? Number(value) : undefined
}

export const badId = () => gift.fail('参数错误')

/** One page of rows, and the paging fields the gift-card lists carry. */
export function page<T>(rows: T[], form: Record<string, string>, defaultLimit = 10) {
  const limit = Math.min(Math.max(1, Number(form.limit) || defaultLimit), 100)
  const current = Math.max(1, Number(form.page) || 1)
  return {
    list: rows.slice((current - 1) * limit, current * limit),
    last_page: Math.max(1, Math.ceil(rows.length / limit)),
    total: rows.length,
  }
}

export const isEmail = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)

export const money = (n: number) => Math.round(n * 100) / 100
