/*
 * Prices a bill order, starts its payment and reads back the outcome, all through `ebill`. The
 * functions keep no state between calls, so the caller carries `orderNo`, the chosen pay tool, the
 * coupon and the points from the fee queries into the payment form. What differs from call to call
 * is the path, the verb and the request options; for the payments, the options depend on the form
 * itself.
 */
import type {
  BillFee,
  BillOrder,
  BillPaymentResult,
  BillPaymentStart,
  BillPointFee,
  DefaultPayCards,
  FriendPayOrder,
  PayTool,
  PayToolCode,
  WechatShareSign,
} from '@/types/ebill'
import type { RequestOptions } from '@/types/request'
import { apiPath, ebill, LOADING, SIGNED_IN } from './shared'

/**
 * Leaves `showLoading` unset, unlike `duzurod`, which states it either way; the fee, pay-tool and
 * saved-card reads share this object.
 */
const QUIET_SIGNED_IN: RequestOptions = { checkLogin: true }

export interface PayToolsQuery {
  tradeType: number | string
  agNo: string
  agTypeNo: string
  orderNo: string
  couponCode: string
  orderAmount?: string
  payTool?: string
  payToolName?: string
}

export interface PayFeeQuery {
  orderNo: string
  orderAmount: string
  couponAmount: string
  agNo: string
  agTypeNo: string
  payTool: string
  payToolName: string
  couponCode: string
  usePoints: number
}

/**
 * One form serves `confirm`, `split` and `otherpay`: its `payTool` travels in the body and also
 * picks the request headers through `payChannel`.
 */
export interface PaymentForm {
  orderNo: string
  tradeType: number | string
  payTool: PayToolCode
  payToolName?: string
  payAmount: string
  couponCode: string
  usePoints: number
  /** Saved cards only ("P0006", "P0007"). */
  cardId?: number
}

export interface SplitPriceForm {
  orderNo: string
  /** The part to pay now; empty prices the whole remainder. */
  inputAmount?: string
  /**
   * Other fields are let through because `getPayFee` sends the whole form as its data, besides the
   * two values it puts in the path.
   */
  [field: string]: unknown
}

/** Alipay+ payments go to their own channel. */
const payChannel = (payTool: string): RequestOptions =>
  payTool === 'P0001' ? { ...SIGNED_IN, headers: { 'X-Pay-Channel': 'AlipayPlus' } } : SIGNED_IN

/**
 * One request behind two names: `getDuzurodOrderResult` passes true for the loading display,
 * `getDuzurodOrderPolling` false, so repeated polls do not ask for it.
 */
const duzurod = (chlSeq: string, showLoading: boolean) =>
  ebill<BillPaymentResult>(apiPath`/order/duzurod/${chlSeq}`, 'GET', null, { showLoading, checkLogin: true })

/** Group `confirmOrder`: paying a bill order. */
export const confirmOrder = {
  order: (query: { orderNo: string }) => ebill<BillOrder>(apiPath`/order/${query.orderNo}`, 'GET', null, SIGNED_IN),
  exchange: (query: object) => ebill<unknown>('/order/exchange', 'GET', query, SIGNED_IN),
  paytools: (query: PayToolsQuery) =>
    ebill<PayTool[]>(apiPath`/order/${query.orderNo}/pay_methods`, 'GET', query, QUIET_SIGNED_IN),
  paytoolsfee: (query: PayToolsQuery) =>
    ebill<PayTool[]>(apiPath`/order/${query.orderNo}/pay_methods`, 'GET', query, QUIET_SIGNED_IN),
  payfee: (query: PayFeeQuery) => ebill<BillFee>('/payfee', 'GET', query, QUIET_SIGNED_IN),
  confirm: (form: PaymentForm) =>
    ebill<BillPaymentStart>('/order/confirm?appName=vezoz', 'POST', form, payChannel(form.payTool)),
  split: (form: PaymentForm) =>
    ebill<BillPaymentStart>('/order/pay/multi?appName=vezoz', 'POST', form, payChannel(form.payTool)),
  payDetail: (query: { orderNo: string; [field: string]: unknown }) =>
    ebill<unknown>(apiPath`/order/pay/${query.orderNo}?appName=vezoz`, 'GET', query, SIGNED_IN),
  // An `inputAmount` of "20" becomes the last path segment; left out, `??` turns it into an empty
  // segment, so the path ends in "/pay_methods/".
  getPayFee: (form: SplitPriceForm) =>
    ebill<PayTool[]>(apiPath`/order/${form.orderNo}/pay_methods/${form.inputAmount ?? ''}`, 'GET', form, QUIET_SIGNED_IN),
  payfeeGoPath: (form: object) => ebill<unknown>('/payfee', 'POST', form, SIGNED_IN),
  otherpay: (form: PaymentForm) => ebill<BillPaymentStart>('/order/pay/by_friend', 'POST', form, payChannel(form.payTool)),
  otherOrderDetail: (query: { orderNo: string }) =>
    ebill<FriendPayOrder>('/order/otherOrder/detail', 'GET', query, SIGNED_IN),
  otherOrderQrDetail: (query: object) => ebill<unknown>('/order/qr/detail', 'GET', query, SIGNED_IN),
  getDuzurodOrderResult: (chlSeq: string) => duzurod(chlSeq, true),
  getDuzurodOrderPolling: (chlSeq: string) => duzurod(chlSeq, false),
  sharesign: (query: { jUrl: string }) => ebill<WechatShareSign>('/wechat/sharesign', 'GET', query, LOADING),
  updateRemark: (form: { orderNo: string; remark: string }) =>
    ebill<unknown>('/order/remark/update', 'POST', form, SIGNED_IN),
  payCard: () => ebill<DefaultPayCards>('/user-bank/payCard', 'GET', null, QUIET_SIGNED_IN),
  payPoint: (query: { orderNo: string; payTool: string; usePoints: number; amountInDollars?: string }) =>
    ebill<BillPointFee>('/point/fee', 'GET', query, QUIET_SIGNED_IN),
}
