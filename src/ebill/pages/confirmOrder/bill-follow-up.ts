import { device } from '@/kit/device'
import * as events from '@/kit/events'
import { confirmOrder } from '@/apis/confirm-order'
import { getCache } from '@/common/cache'
import { hideLoading } from '@/common/loading'
import { navigateTo, url } from '@/common/navigate'
import { confirm } from '@/common/overlay'
import { openFirst, startUnionpay } from '@/common/payment'
import { handOver } from '@/kit/handover'
import { createPoll } from '@/common/poll'
import { PAY_ROAD_NAMES, SUCCESS_PAGE, successQuery } from '../successOrder/success-query'
import type { BillPaymentResult, BillPaymentStart, PayToolCode } from '@/types/ebill'
import type { BillPaymentResponse } from '@/types/request'

export const UNIONPAY_WEB_PAGE = '/ebill/pages/confirmOrder/unionPayWebview'
export const BILL_POLL_LIMIT = 300
/** A payment's result that reads timed out or cancelled has ended without being paid. */
export const ENDED_UNPAID = new Set([2, 3])

/** The payment a screen's query names after a payment made elsewhere ("chlSeq", or UnionPay's "tn"). */
export const paymentNumberOf = (q: Record<string, string | undefined>): string => q.chlSeq || q.tn || ''

/**
 * Opens the UnionPay web payment page for a payment the app started. The address goes over in
 * memory: the page frames nothing that only a link's query names.
 */
export function openUnionpayWebPage(address: string, tn: string, from?: string): void {
  handOver(UNIONPAY_WEB_PAGE, { url: address })
  navigateTo(url(UNIONPAY_WEB_PAGE, from ? { tn, from } : { tn }))
}

export interface BillFollowUpOptions {
  /** "确定" of a failure dialog: the paying screen reloads its pay tools. */
  reload: () => void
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
  let hasNavigated = false
  let disposed = false
  let pendingAlipay: string | undefined
  let current = { chlSeq: '', name: '' }

  function openSuccess(result: Partial<BillPaymentResult> | undefined, name: string) {
    hasNavigated = true
    navigateTo(url(SUCCESS_PAGE, { ...successQuery(result, name) }), 'redirectTo')
  }

  function failure() {
    void failDialog('支付失败').then((ok) => ok && !disposed && options.reload())
  }

  const poll = createPoll({
    limit: options.limit ?? BILL_POLL_LIMIT,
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
            failure()
            return
          }
          if (Number(result.status) < paidStatus) return
          poll.stop()
          openSuccess(result, name)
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
    try {
      const answer = await confirmOrder.getDuzurodOrderResult(chlSeq)
      if (disposed) return
      hideLoading(true)
      // No answer: sign-in was needed and the prompt is up.
      if (answer) openSuccess(answer.data, name)
    } catch {
      if (disposed) return
      hideLoading(true)
      failure()
    }
  }

  const offResume = events.on('pay:resume', () => {
    if (disposed || hasNavigated || !pendingAlipay) return
    startPolling(pendingAlipay, PAY_ROAD_NAMES.alipayPlus)
  })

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
        if (String(answer.resCode) === '200') openSuccess(data, PAY_ROAD_NAMES.card)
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
            if (address || options.split) openUnionpayWebPage(address, data.chlSeq ?? '', options.split?.from)
          } else {
            hideLoading(true)
            void failDialog(options.split ? '支付取消' : '银联支付取消').then((ok) => ok && !disposed && options.reload())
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
  }
}

export type BillFollowUp = ReturnType<typeof createBillFollowUp>
