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
import { apiPath, ebill, gift, LOADING, SIGNED_IN } from './shared'

type GiftAnswer = Promise<GiftCardResponse<unknown> | undefined>
type BillAnswer = Promise<BillPaymentResponse<unknown> | undefined>

/** A bill order number goes to the bill-payment API; a record {id} to the gift-card API. */
function orderCancel(orderNo: string): BillAnswer
function orderCancel(query: { id: number }): GiftAnswer
function orderCancel(arg: string | { id: number }): GiftAnswer | BillAnswer {
  return typeof arg === 'string'
    ? ebill<unknown>(apiPath`/order/cancel/${arg}`, 'DELETE', null, SIGNED_IN)
    : gift<unknown>('order/cancel', arg, SIGNED_IN)
}

function orderDelete(orderNo: string): BillAnswer
function orderDelete(query: { id: number }): GiftAnswer
function orderDelete(arg: string | { id: number }): GiftAnswer | BillAnswer {
  return typeof arg === 'string'
    ? ebill<unknown>(apiPath`/order/${arg}`, 'DELETE', null, SIGNED_IN)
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
  orderDetail: (query: { id: number | string }, showLoading = true) =>
    gift<GiftCardOrder>('order/detail', query, { showLoading, checkLogin: true }),
  orderResend: (query: { id: number; email: string; email_confirm: string }) =>
    gift<unknown>('order/resend', query, SIGNED_IN),
  orderDelete,
  orderPayment: (query: GiftOrderPaymentQuery) =>
    gift<GiftCardPaymentStart>('order/payment', query, {
      ...SIGNED_IN,
      ...(query.type === 'alipay' ? { headers: { 'X-Pay-Channel': 'AlipayPlus' } } : {}),
    }),
  orderConfirm: (query: OrderConfirmQuery) => gift<OrderConfirmInfo>('order/confirm', query, SIGNED_IN),
  calcOrderAmount: (query: CalcOrderQuery) => gift<CalcInfo>('order/calcOrderAmount', query, SIGNED_IN),

  getOrder: (form: BillOrderQuery) => ebill<BillOrder[]>('/order', 'GET', form, LOADING),
  getOrderSearch: (form: BillOrderQuery) => ebill<BillOrder[]>('/order/search', 'GET', form, SIGNED_IN),
  getOrderDetail: (orderNo: string) => ebill<BillOrder>(apiPath`/order/${orderNo}`, 'GET', null, SIGNED_IN),
  orderPayList: (orderNo: string) =>
    ebill<BillOrderPayment[] | null>(apiPath`/order/pay/${orderNo}`, 'GET', null, { checkLogin: true }),
  orderRefund: (form: { orderNo: string; reason: string }) =>
    ebill<unknown>('/order/refund/apply', 'POST', form, SIGNED_IN),
  orderCancelRefund: (form: { orderNo: string }) =>
    ebill<{ status: BillOrderStatus }>('/order/refund/cancel', 'POST', form, SIGNED_IN),
  orderCnt: () => ebill<BillOrderCount[]>('/order/cnt', 'GET', null, LOADING),
  messagesTab: () => ebill<unknown>('/bpuser/messages/tab', 'GET', null, SIGNED_IN),
  getOrderNotice: () => ebill<unknown>('/order/notice', 'GET', null, SIGNED_IN),
  getOrderReceipt: (query: { orderNo: string }) =>
    ebill<{ base64: string }>(apiPath`/order/receipt/${query.orderNo}`, 'GET', null, SIGNED_IN),
  sendOrderReceipt: (query: { orderNo: string; toAddress: string }) =>
    ebill<unknown>('/order/receipt/mail', 'GET', query, SIGNED_IN),
}
