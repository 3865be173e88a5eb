import type { BillPaymentResult } from '@/types/ebill'

export const SUCCESS_PAGE = '/ebill/pages/successOrder/index'

/** Names of the payment roads, shown as the pay tool on the success screen. */
export const PAY_ROAD_NAMES = {
  alipayPlus: '支付宝+',
  wechat: '微信',
  unionpay: '银联/云闪付',
  card: '银行卡/信用卡',
  alipay: '支付宝',
} as const

/** The success screen's record, as it travels in the query. */
export interface SuccessQuery {
  couponAmount: string
  showSettTime: string
  paySuccTime: string
  pointAmount: string
  orderAmount: string
  totalAmount: string
  feeAmount: string
  payAmount: string
  orderNo: string
  payType: string
  payToolName: string
  /** The payment's number, by which the success screen reads what was paid. */
  chlSeq?: string
}

/**
 * The success query of a payment result. Values travel as text: an absent one arrives as
 * "undefined" and a null one as "null", as the screens below have always sent them.
 */
export function successQuery(result: Partial<BillPaymentResult> | undefined, payToolName: string, chlSeq?: string): SuccessQuery {
  const r = result ?? {}
  const t = (v: unknown) => String(v)
  return {
    couponAmount: t(r.couponAmount),
    showSettTime: t(r.showSettTime),
    paySuccTime: t(r.tranSuccTime ? r.tranSuccTime : r.tranTime),
    pointAmount: t(r.pointAmount),
    orderAmount: t(r.orderAmount),
    totalAmount: t(r.payAmount),
    feeAmount: t(r.feeAmount),
    payAmount: t(r.payAmount),
    orderNo: t(r.orderNo),
    payType: t(r.payType),
    payToolName,
    ...(chlSeq ? { chlSeq } : {}),
  }
}

/** A query value that stands for nothing: missing, empty, or the text of an absent value. */
export const absent = (v: string | undefined): boolean => v === undefined || v === '' || v === 'undefined' || v === 'null'
