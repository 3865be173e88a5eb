import { device } from '@/kit/device'
import * as events from '@/kit/events'
import { confirmOrder } from '@/apis/confirm-order'
import { getCache } from '@/common/cache'
import { hideLoading } from '@/common/loading'
import { navigateTo, replaceScreen, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { confirm } from '@/common/overlay'
import { openFirst, startUnionpay } from '@/common/payment'
import { handOver } from '@/kit/handover'
import { createPoll } from '@/common/poll'
import { isNetworkFailure, isRequestError } from '@/common/request-error'
import { usePageEntry } from '@/kit/lifecycle'
import { top } from '@/kit/router'
import { PAY_ROAD_NAMES, SUCCESS_PAGE, successQuery } from '../successOrder/success-query'
import type { BillPaymentResult, BillPaymentStart, PayToolCode } from '@/types/ebill'
import type { BillPaymentResponse } from '@/types/request'

export const UNIONPAY_WEB_PAGE = '/ebill/pages/confirmOrder/unionPayWebview'
export const BILL_POLL_LIMIT = 300
/** A payment's result that reads timed out or cancelled has ended without being paid. */
export const ENDED_UNPAID = new Set([2, 3])
/** Raised by the UnionPay web payment page when its payment ended there unpaid, after it has closed. */
export const UNIONPAY_WEB_ENDED = 'pay:unionpay-web-ended'
export interface WebPaymentEnd {
  tn: string
  how: 'cancelled' | 'failed'
}

/** Told while a payment's result could not be read and is being checked again. */
export const CONFIRMING_TEXT = '支付结果确认中，请稍后查看订单'

/** The payment a screen's query names after a payment made elsewhere ("chlSeq", or UnionPay's "tn"). */
export const paymentNumberOf = (q: Record<string, string | undefined>): string => q.chlSeq || q.tn || ''

/** What a paying screen hands the UnionPay web page, in memory. */
export interface UnionpayWebHandOver {
  url: string
  /** The stack id of the paying screen, whose place the result takes. */
  payer?: number
}

/**
 * Opens the UnionPay web payment page for a payment the app started. The address goes over in
 * memory: the page frames nothing that only a link's query names.
 */
export function openUnionpayWebPage(address: string, tn: string, from?: string, payer?: number): void {
  handOver(UNIONPAY_WEB_PAGE, { url: address, payer } satisfies UnionpayWebHandOver)
  navigateTo(url(UNIONPAY_WEB_PAGE, from ? { tn, from } : { tn }))
}

export interface BillFollowUpOptions {
  /** "确定" of a failure dialog: the paying screen reloads its pay tools. */
  reload: () => void
  /** The order being paid, whose detail is offered while a result is unsure. */
  orderNo?: () => string | undefined
  /** A poll answer at or above this status counts as paid. */
  paidStatus?: number
  limit?: number
  /**
   * The split-payment variant: Alipay without an Alipay+ address goes through the phone's payment
   * call, the UnionPay web page opens even without an address, and a cancelled UnionPay says "支付取消".
   */
  split?: { from: string }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const sessionAlive = (): boolean => !!getCache<string>('token')

/** The dialogs of the hand-off: empty title, the fail icon, one button. */
function failDialog(content: string, confirmText = '确定'): Promise<boolean> {
  return confirm('', content, { icon: 'fail', showCancel: false, confirmText })
}

/**
 * What a paying screen does after the back end has confirmed a bill payment: the hand-off per
 * pay tool, the one-time result fetch, the result poll and its restart on "pay:resume".
 * One poll timer per screen; `dispose` (the screen's unload) stops it and drops late answers.
 */
export function createBillFollowUp(options: BillFollowUpOptions) {
  const paidStatus = options.paidStatus ?? 5
  // The paying screen, which the outcome replaces even when the member has opened another screen above it.
  const screenId = (usePageEntry() ?? top())?.id
  let hasNavigated = false
  let disposed = false
  let pendingAlipay: string | undefined
  let current = { chlSeq: '', name: '' }
  /** A result could not be read: the poll checks it again, and the dialog saying so may be up. */
  let confirming = false
  let confirmingDialog = false

  /** The paying screen gives its place to `target`; nothing of it follows afterwards. */
  function moveOn(target: string) {
    hasNavigated = true
    confirming = false
    poll.stop()
    if (confirmingDialog) void confirm(false)
    replaceScreen(screenId, target)
  }

  function openSuccess(result: Partial<BillPaymentResult> | undefined, name: string, chlSeq: string | undefined) {
    moveOn(url(SUCCESS_PAGE, { ...successQuery(result, name, chlSeq) }))
  }

  /** The order's detail in place of the paying screen. */
  function openOrder(orderNo: string) {
    moveOn(url(ROUTES.billOrderDetail, { orderNo }))
  }

  /**
   * The member may well have paid: "支付失败" would be a wrong answer. The poll keeps asking, and
   * the order's detail, which tells its state, is offered meanwhile.
   */
  function tellConfirming() {
    if (confirmingDialog || disposed || hasNavigated) return
    confirmingDialog = true
    void confirm('', CONFIRMING_TEXT, { showCancel: true, cancelText: '稍后再看', confirmText: '查看订单' }).then((ok) => {
      confirmingDialog = false
      const orderNo = options.orderNo?.()
      if (ok && !disposed && !hasNavigated && orderNo) openOrder(orderNo)
    })
  }

  function failure() {
    void failDialog('支付失败').then((ok) => ok && !disposed && options.reload())
  }

  const poll = createPoll({
    limit: options.limit ?? BILL_POLL_LIMIT,
    onLimit: () => (confirming = false),
    alive: () => !disposed && sessionAlive(),
    check: () => {
      const { chlSeq, name } = current
      return confirmOrder.getDuzurodOrderPolling(chlSeq).then(
        (answer) => {
          const result = answer?.data
          if (disposed || hasNavigated || !result) return
          if (ENDED_UNPAID.has(Number(result.status))) {
            // The back end voided the payment (the order changed meanwhile): told, never waited on.
            poll.stop()
            confirming = false
            if (confirmingDialog) void confirm(false)
            failure()
            return
          }
          if (Number(result.status) < paidStatus) return
          openSuccess(result, name, chlSeq)
        },
        // The client has shown its message; the poll goes on.
        () => undefined,
      )
    },
  })

  function startPolling(chlSeq: string | undefined, name: string) {
    if (!chlSeq || disposed) return
    current = { chlSeq, name }
    poll.restart()
  }

  async function jumpSuccessOrder(chlSeq: string, name: string) {
    let answer
    try {
      answer = await confirmOrder.getDuzurodOrderResult(chlSeq)
    } catch (e) {
      if (disposed) return
      hideLoading(true)
      // The back end's own refusal (no such payment) is an answer; an ended session has its prompt up.
      if (isRequestError(e) && e.kind === 'business') failure()
      if (!isNetworkFailure(e)) return
      // Unread is not unpaid: the client has told what went wrong, and the poll asks again.
      confirming = true
      startPolling(chlSeq, name)
      tellConfirming()
      return
    }
    if (disposed) return
    hideLoading(true)
    // No answer: sign-in was needed and the prompt is up.
    if (!answer) return
    // Only the back end's own answer that the payment ended unpaid says it failed.
    if (ENDED_UNPAID.has(Number(answer.data?.status))) failure()
    else openSuccess(answer.data, name, chlSeq)
  }

  const offResume = events.on('pay:resume', () => {
    if (disposed || hasNavigated || !pendingAlipay) return
    startPolling(pendingAlipay, PAY_ROAD_NAMES.alipayPlus)
  })

  // The UnionPay web page this screen opened came back unpaid: told here, where the member pays again.
  let webTn: string | undefined
  const offWebEnded = events.on(UNIONPAY_WEB_ENDED, (end) => {
    const { tn, how } = end as WebPaymentEnd
    if (disposed || hasNavigated || !webTn || tn !== webTn) return
    webTn = undefined
    if (how === 'failed') failure()
    else cancelled()
  })

  function cancelled() {
    void failDialog(options.split ? '支付取消' : '银联支付取消').then((ok) => ok && !disposed && options.reload())
  }

  /** The hand-off for the chosen tool; settles once the payment is with the wallet or has ended. */
  async function handOff(tool: PayToolCode, answer: BillPaymentResponse<BillPaymentStart>): Promise<void> {
    // A confirm answer that arrives after the user left opens no wallet and no screen over another one.
    if (disposed) return
    // A newer payment replaces an earlier Alipay+ one: a resume must not swap its poll for the old one.
    pendingAlipay = undefined
    const data = answer.data ?? ({} as BillPaymentStart)
    const extra: Record<string, unknown> = isRecord(data.extra) ? data.extra : {}
    switch (tool) {
      case 'P0006':
        hideLoading(true)
        if (String(answer.resCode) === '200') openSuccess(data, PAY_ROAD_NAMES.card, data.chlSeq)
        else failure()
        return
      case 'P0002': {
        let handed = false
        // The wallet is in front now: the app's own wait mark would only show under it.
        hideLoading(true)
        try {
          await device.requestPayment('wxpay', data.extra)
          handed = true
        } catch {
          if (!disposed) failure()
        }
        // Settles after the result fetch, so the pay button stays inert until the screen moves on.
        if (handed && !disposed) await jumpSuccessOrder(data.chlSeq, PAY_ROAD_NAMES.wechat)
        return
      }
      case 'P0001': {
        const params = extra.sdk_params
        const alipayPlus = isRecord(params) && typeof params.schemeUrl === 'string' && !!params.schemeUrl
        if (!alipayPlus && options.split) {
          let handed = false
          try {
            const result = await device.requestPayment('alipay', params)
            handed = String((result as { resultCode?: unknown } | undefined)?.resultCode ?? '') !== '6001'
          } catch {
            // Cancelled or failed in the wallet: the failure dialog below.
          } finally {
            hideLoading(true)
          }
          if (disposed) return
          if (handed) await jumpSuccessOrder(data.chlSeq, PAY_ROAD_NAMES.alipay)
          else failure()
          return
        }
        if (!isRecord(params) || typeof params.schemeUrl !== 'string' || !params.schemeUrl) {
          void failDialog('支付参数异常，请稍后重试', '确认')
          hideLoading(true)
          return
        }
        pendingAlipay = data.chlSeq
        const normal = typeof params.normalUrl === 'string' ? params.normalUrl : ''
        const opened = openFirst([params.schemeUrl, normal].filter(Boolean))
        // The poll starts at once, whether a wallet opened or not.
        startPolling(data.chlSeq, PAY_ROAD_NAMES.alipayPlus)
        hideLoading(true)
        if (!(await opened) && !disposed) void failDialog('无法打开支付宝+', '确认')
        return
      }
      case 'P0003':
      case 'P0007': {
        let fetchResult = false
        try {
          await startUnionpay(String(extra.sdk_params ?? ''))
          if (disposed) return
          if (device.getSystemInfo().platform === 'ios') startPolling(data.chlSeq, PAY_ROAD_NAMES.unionpay)
          else fetchResult = true
        } catch (e) {
          if (disposed) return
          if (e === 'unionpay:-1') {
            const address = typeof extra.pay_url_in_browser === 'string' ? extra.pay_url_in_browser : ''
            if (address || options.split) {
              webTn = data.chlSeq ?? ''
              openUnionpayWebPage(address, webTn, options.split?.from, screenId)
            }
          } else {
            hideLoading(true)
            cancelled()
          }
        } finally {
          hideLoading(true)
        }
        if (fetchResult) await jumpSuccessOrder(data.chlSeq, PAY_ROAD_NAMES.unionpay)
        return
      }
      default:
        hideLoading(true)
    }
  }

  function dispose() {
    disposed = true
    poll.stop()
    offResume()
    offWebEnded()
  }

  return {
    handOff,
    jumpSuccessOrder,
    startPolling,
    dispose,
    get polling() {
      return poll.active
    },
    get hasNavigated() {
      return hasNavigated
    },
    /** A payment's result is being checked again after it could not be read. */
    get confirming() {
      return confirming
    },
    tellConfirming,
    moveOn,
    openOrder,
  }
}

export type BillFollowUp = ReturnType<typeof createBillFollowUp>
