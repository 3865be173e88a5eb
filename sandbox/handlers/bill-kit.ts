import { http, type HttpResponseResolver } from 'msw'
import { ebill, readBody } from '../envelope'
import { EBILL } from '../origin'
import { billOrderOf, type SandboxBillOrder } from '../seed/bill-orders'
import { bearerUser } from '../session'

export interface BillCall {
  userId: number
  /** Query parameters for GET and DELETE, the JSON body otherwise. */
  data: Record<string, string>
  params: Record<string, string>
  request: Request
}

type Method = 'get' | 'post' | 'put' | 'delete'

const flat = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** A bill-payment endpoint for a signed-in user ("Bearer" token). */
export function billRoute(method: Method, path: string, fn: (call: BillCall) => Response | Promise<Response> | undefined) {
  const resolver: HttpResponseResolver = async ({ request, params }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const url = new URL(request.url)
    const raw = method === 'get' || method === 'delete' ? Object.fromEntries(url.searchParams) : await readBody(request)
    const data = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, flat(v)]))
    // The router has decoded each segment once already; a second decoding would turn "%31" into "1".
    const named = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, flat(v)]))
    return fn({ userId, data, params: named, request })
  }
  return http[method](`${EBILL}${path}`, resolver)
}

export const PLAIN_ORDER_NO = /^[A-Za-z0-9]{1,40}$/

/** The caller's own order, named by a plain number. */
export const ownBillOrder = (orderNo: string | undefined, userId: number): SandboxBillOrder | undefined =>
  orderNo && PLAIN_ORDER_NO.test(orderNo) ? billOrderOf(orderNo, userId) : undefined

export const noOrder = () => ebill.fail('订单不存在', '404')
