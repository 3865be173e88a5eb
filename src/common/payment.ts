import { config } from '@/config'
import { device, type PaymentResult, type UnionPayResult } from '@/kit/device'
import * as events from '@/kit/events'
import { WALLET_ENDED_EVENT } from '@/kit/payment-types'
import { order as orderApi } from '@/apis/order'
import { getCache } from '@/common/cache'
import { createPoll } from '@/common/poll'
import { isRequestError } from '@/common/request-error'
import type { GiftCardOrder, GiftCardPaymentStart } from '@/types/giftcard'
import type { GiftCardResponse } from '@/types/request'

/**
 * Hand-off of a created payment to the wallet the user chose, and the gift-card result poll.
 * Every promise fails with a code the caller can test; nothing here shows anything itself.
 */
export type PayKind = 'card' | 'wechat' | 'alipay' | 'union'

export type PaymentFailure =
  | 'unionpay:-1'
  | 'cancel'
  | 'fail'
  | 'alipayplus:invalid-params'
  | 'alipayplus:open-failed'
  | 'alipayplus:timeout'
  | 'alipayplus:order-not-found'
  | 'alipayplus:order-canceled'
  | 'alipayplus:canceled'
  | false

/** What each kind resolves with. */
export interface PaymentOutcome {
  card: undefined
  wechat: PaymentResult
  alipay: GiftCardOrder
  union: UnionPayResult | undefined
}

export const GIFT_POLL_LIMIT = 300

/** Statuses a gift-card order reaches only once it is paid: the poll ends there as paid. */
const PAID_STATUSES = new Set(['paid', 'wait_send', 'send_error', 'success', 'after_sales', 'amount_refunded', 'refunded'])

export const isPaidGiftStatus = (status: unknown): boolean => typeof status === 'string' && PAID_STATUSES.has(status)

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const sessionAlive = (): boolean => !!getCache<string>('token')

/** Opens the first address the phone can open; false when none could be. */
export function openFirst(urls: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const next = (i: number) => {
      const url = urls[i]
      if (url === undefined) return resolve(false)
      let failed = false
      device.openURL(url, () => {
        failed = true
        next(i + 1)
      })
      // A phone reports a failed open through the callback only; no callback means it opened.
      if (!failed) setTimeout(() => !failed && resolve(true), 0)
    }
    next(0)
  })
}

export function startPayment<K extends PayKind>(
  kind: K,
  answer: GiftCardResponse<GiftCardPaymentStart> | undefined,
  orderId?: string | number,
): Promise<PaymentOutcome[K]>
export function startPayment(kind: string, answer: GiftCardResponse<GiftCardPaymentStart> | undefined, orderId?: string | number): Promise<unknown>
export async function startPayment(
  kind: string,
  answer: GiftCardResponse<GiftCardPaymentStart> | undefined,
  orderId?: string | number,
): Promise<unknown> {
  const data: Partial<GiftCardPaymentStart> = answer?.data ?? {}
  switch (kind) {
    case 'card':
      return undefined
    case 'wechat': {
      const result: PaymentResult = await device.requestPayment('wxpay', data.sdk_params)
      if (Number(result.resultCode) === 6001) throw result.memo
      return result
    }
    case 'alipay': {
      const params = data.sdk_params
      if (!isRecord(params) || typeof params.schemeUrl !== 'string' || !params.schemeUrl) {
        throw 'alipayplus:invalid-params' satisfies PaymentFailure
      }
      const id = orderId ?? data.order_id ?? data.orderId
      const poll = _pollGiftPayment(id ?? '')
      const opened = await openFirst([params.schemeUrl, typeof params.normalUrl === 'string' ? params.normalUrl : ''].filter(Boolean))
      if (!opened) {
        cancelGiftPoll(poll)
        poll.catch(() => undefined)
        throw 'alipayplus:open-failed' satisfies PaymentFailure
      }
      return poll
    }
    case 'union':
      return startUnionpay(data.sdk_params as string)
    default:
      throw false satisfies PaymentFailure
  }
}

interface ActivePoll {
  promise: Promise<GiftCardOrder>
  orderId: string
  end: (failure?: PaymentFailure) => void
  /** Ends without an answer: nobody is left to hear it. */
  drop: () => void
}

let active: ActivePoll | null = null

function cancelGiftPoll(promise: Promise<GiftCardOrder>): void {
  if (active?.promise === promise) active.end('alipayplus:canceled')
}

/** Whether a failed order fetch says the order is gone. */
function notFound(e: unknown): boolean {
  if (isRequestError(e)) return Number(e.code) === 0 || e.message.includes('订单不存在')
  return false
}

/**
 * Polls a gift-card order until it is paid: a check at once, then one a second after each answer,
 * 300 checks in all. One poll runs in the whole app; a newer one cancels it. "pay:resume" checks
 * at once in place of the pending check. A session that ends stops it without an answer, as the
 * client leaves such calls.
 */
export function _pollGiftPayment(orderId: string | number): Promise<GiftCardOrder> {
  active?.end('alipayplus:canceled')
  let settle!: { resolve: (o: GiftCardOrder) => void; reject: (f: PaymentFailure) => void }
  const promise = new Promise<GiftCardOrder>((resolve, reject) => (settle = { resolve, reject }))
  let done = false

  const poll = createPoll({
    limit: GIFT_POLL_LIMIT,
    chained: true,
    immediate: true,
    alive: () => {
      if (sessionAlive()) return true
      finish()
      return false
    },
    onLimit: () => finish('alipayplus:timeout'),
    check: async () => {
      let answer: GiftCardResponse<GiftCardOrder> | undefined
      try {
        answer = await orderApi.orderDetail({ id: orderId }, false)
      } catch (e) {
        if (notFound(e)) finish('alipayplus:order-not-found')
        return
      }
      if (done) return
      const status = answer?.data?.status
      if (typeof status === 'string' && PAID_STATUSES.has(status)) finish(undefined, answer!.data)
      else if (status === 'canceled') finish('alipayplus:order-canceled')
      else if (typeof answer?.msg === 'string' && Number(answer.code) !== 1 && answer.msg.includes('订单不存在')) {
        finish('alipayplus:order-not-found')
      }
    },
  })

  const offResume = events.on('pay:resume', () => poll.kick())
  // Cancelled on the wallet's page: the check ends at once, so another pay method can be tried.
  const offEnded = events.on(WALLET_ENDED_EVENT, () => finish('alipayplus:canceled'))

  function finish(failure?: PaymentFailure, order?: GiftCardOrder) {
    if (done) return
    done = true
    poll.stop()
    offResume()
    offEnded()
    if (active?.promise === promise) active = null
    if (order) settle.resolve(order)
    else if (failure !== undefined) settle.reject(failure)
  }

  active = { promise, orderId: String(orderId), end: (failure) => finish(failure ?? 'alipayplus:canceled'), drop: () => finish() }
  poll.start()
  return promise
}

/** Stops the gift-card poll of this order, if it runs, leaving its promise unanswered; for a screen that unloads. */
export function stopGiftPayment(orderId: string | number): void {
  if (active?.orderId === String(orderId)) active.drop()
}

/**
 * Hands a UnionPay transaction to the UnionPay app: the iOS module resolves at once (the caller
 * polls), the Android plug-in resolves with its result unless it reports "cancel" or "fail".
 */
export function startUnionpay(tn: string): Promise<UnionPayResult | undefined> {
  return new Promise((resolve, reject) => {
    if (device.getSystemInfo().platform === 'ios') {
      try {
        if (!device.isUnionpayInstalled()) return reject('unionpay:-1' satisfies PaymentFailure)
        device.unionPay(tn)
        resolve(undefined)
      } catch (e) {
        console.log('common/payment: UnionPay module failed', (e as Error).message)
        reject('fail' satisfies PaymentFailure)
      }
      return
    }
    const plugin = device.requireNativePlugin('Revir-UnionPay')
    if (!plugin.checkWalletInstalled()) return reject('unionpay:-1' satisfies PaymentFailure)
    let settled = false
    plugin.startPay({ tn, schemeStr: config.SCHEME, mode: '00' }, (result) => {
      if (settled) return
      settled = true
      if (result.status === 'cancel' || result.status === 'fail') reject(result.status)
      else resolve(result)
    })
  })
}
