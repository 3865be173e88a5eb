/*
 * Serves two kinds of order from one group: gift-card orders through `gift`, named by a record id
 * in the data, and bill orders through `ebill`, named by an order number. Cancelling and deleting
 * exist for both, so those two functions are overloaded and pick the back end from the argument's
 * type. Wherever an order number becomes part of a path, `byOrderNo` checks it first and then runs
 * the request.
 */
import type { BillOrder, BillOrderCount, BillOrderPayment, BillOrderQuery, BillOrderStatus } from '@/types/ebill'
import type {
  CalcInfo,
  CalcOrderQuery,
  GiftCardOrder,
  GiftCardPaymentStart,
  GiftOrderCreate,
  GiftOrderPaymentQuery,
  GiftOrderQuery,
  OrderConfirmInfo,
} from '@/types/giftcard'
import type { PagedList } from '@/types/paging'
import type { BillPaymentResponse, GiftCardResponse } from '@/types/request'
import { toast } from '@/common/overlay'
import { RequestError } from '@/common/request-error'
import { apiPath, ebill, gift, LOADING, SIGNED_IN } from './shared'
import type { RequestOptions } from '@/types/request'

/**
 * Both answer types include undefined, so a caller must allow for a missing answer before reading
 * `data`.
 */
type GiftAnswer = Promise<GiftCardResponse<unknown> | undefined>
type BillAnswer = Promise<BillPaymentResponse<unknown> | undefined>

/**
 * An order number is one path segment; "", "." or ".." would name another endpoint once the
 * address is resolved, so such a number is refused before any request.
 */
function byOrderNo<T>(orderNo: string, call: (orderNo: string) => Promise<T>): Promise<T> {
  // Matches strings made of nothing but dots, the empty one included: "" and "..." are refused,
  // "B1.2" passes. A null or undefined number that slips past the types counts as "".
  if (/^\.*$/.test(orderNo ?? '')) {
    // Not awaited, so the rejection does not wait for the toast to finish.
    void toast('订单不存在')
    return Promise.reject(new RequestError('business', 'no order number'))
  }
  // Taking a function rather than a promise matters: a promise would mean the request had already
  // begun before the check.
  return call(orderNo)
}

/** A bill order number goes to the bill-payment API; a record {id} to the gift-card API. */
function orderCancel(orderNo: string): BillAnswer
function orderCancel(query: { id: number }): GiftAnswer
/**
 * Callers see only the two overloads above, which tie each argument type to its own answer type.
 */
function orderCancel(arg: string | { id: number }): GiftAnswer | BillAnswer {
  // Only the runtime type decides: '501' goes to the bill-payment API, { id: 501 } to the
  // gift-card API. A gift-card id must therefore stay wrapped in a record.
  return typeof arg === 'string'
    ? byOrderNo(arg, (no) => ebill<unknown>(apiPath`/order/cancel/${no}`, 'DELETE', null, SIGNED_IN))
    : gift<unknown>('order/cancel', arg, SIGNED_IN)
}

function orderDelete(orderNo: string): BillAnswer
function orderDelete(query: { id: number }): GiftAnswer
function orderDelete(arg: string | { id: number }): GiftAnswer | BillAnswer {
  // Same split as in orderCancel. For bill orders both use DELETE, and only the "cancel" segment
  // tells the paths apart.
  return typeof arg === 'string'
    ? byOrderNo(arg, (no) => ebill<unknown>(apiPath`/order/${no}`, 'DELETE', null, SIGNED_IN))
    : gift<unknown>('order/delete', arg, SIGNED_IN)
}

export interface OrderConfirmQuery {
  product_id: number
  face_value: number | string
  /** The product detail sends the product id again. */
  id?: number
}

/** Group `order`: gift-card orders and bill orders. */
export const order = {
  orderIndex: (query: GiftOrderQuery) => gift<PagedList<GiftCardOrder>>('order/index', query, LOADING),
  orderCreate: (form: GiftOrderCreate) => gift<{ id: number }>('order/create', form, SIGNED_IN),
  orderCancel,
  // The loading flag is the caller's to choose, so the options are written out here; checkLogin
  // stays on in both cases.
  orderDetail: (query: { id: number | string }, showLoading = true) =>
    gift<GiftCardOrder>('order/detail', query, { showLoading, checkLogin: true }),
  orderResend: (query: { id: number; email: string; email_confirm: string }) =>
    gift<unknown>('order/resend', query, SIGNED_IN),
  orderDelete,
  // Only the type 'alipay' adds the header. For other types an empty object is spread, which
  // leaves the SIGNED_IN options as they are.
  orderPayment: (query: GiftOrderPaymentQuery) =>
    gift<GiftCardPaymentStart>('order/payment', query, {
      ...SIGNED_IN,
      ...(query.type === 'alipay' ? { headers: { 'X-Pay-Channel': 'AlipayPlus' } } : {}),
    }),
  // Options passed in replace SIGNED_IN as a whole and are not merged with it, so a caller that
  // still needs the login check must set it again.
  orderConfirm: (query: OrderConfirmQuery, options: RequestOptions = SIGNED_IN) => gift<OrderConfirmInfo>('order/confirm', query, options),
  calcOrderAmount: (query: CalcOrderQuery) => gift<CalcInfo>('order/calcOrderAmount', query, SIGNED_IN),

  getOrder: (form: BillOrderQuery) => ebill<BillOrder[]>('/order', 'GET', form, LOADING),
  getOrderSearch: (form: BillOrderQuery) => ebill<BillOrder[]>('/order/search', 'GET', form, SIGNED_IN),
  getOrderDetail: (orderNo: string) => byOrderNo(orderNo, (no) => ebill<BillOrder>(apiPath`/order/${no}`, 'GET', null, SIGNED_IN)),
  // `data` may be null here, so a caller must not assume a list.
  orderPayList: (orderNo: string) =>
    byOrderNo(orderNo, (no) => ebill<BillOrderPayment[] | null>(apiPath`/order/pay/${no}`, 'GET', null, { checkLogin: true })),
  // The order number travels in the body, not in the path, so it needs no byOrderNo check; the
  // same holds for orderCancelRefund.
  orderRefund: (form: { orderNo: string; reason: string }) =>
    ebill<unknown>('/order/refund/apply', 'POST', form, SIGNED_IN),
  orderCancelRefund: (form: { orderNo: string }) =>
    ebill<{ status: BillOrderStatus }>('/order/refund/cancel', 'POST', form, SIGNED_IN),
  orderCnt: () => ebill<BillOrderCount[]>('/order/cnt', 'GET', null, LOADING),
  // The same endpoint as messagesTab of the `message` group, but sent with the SIGNED_IN options.
  messagesTab: () => ebill<unknown>('/bpuser/messages/tab', 'GET', null, SIGNED_IN),
  getOrderNotice: () => ebill<unknown>('/order/notice', 'GET', null, SIGNED_IN),
  getOrderReceipt: (query: { orderNo: string }) =>
    byOrderNo(query.orderNo, (no) => ebill<{ base64: string }>(apiPath`/order/receipt/${no}`, 'GET', null, SIGNED_IN)),
  sendOrderReceipt: (query: { orderNo: string; toAddress: string }) =>
    ebill<unknown>('/order/receipt/mail', 'GET', query, SIGNED_IN),
}
