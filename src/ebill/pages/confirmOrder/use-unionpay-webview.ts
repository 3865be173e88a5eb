import { ref } from 'vue'
import { confirmOrder } from '@/apis/confirm-order'
import { getCache } from '@/common/cache'
import { back, replaceScreen, url } from '@/common/navigate'
import { createPoll } from '@/common/poll'
import { device } from '@/kit/device'
import * as events from '@/kit/events'
import { takeHandOver } from '@/kit/handover'
import { usePageEntry } from '@/kit/lifecycle'
import { WALLET_ENDED_EVENT } from '@/kit/payment-types'
import { routerState, top } from '@/kit/router'
import type { Query } from '@/kit/query'
import { PAY_ROAD_NAMES, SUCCESS_PAGE, successQuery } from '../successOrder/success-query'
import { BILL_POLL_LIMIT, ENDED_UNPAID, UNIONPAY_WEB_ENDED, UNIONPAY_WEB_PAGE, type UnionpayWebHandOver, type WebPaymentEnd } from './bill-follow-up'

/** UnionPay's own status 4 already means the money has left the card. */
const WEB_PAID_STATUS = 4

/** Only web addresses go into the frame; anything else opens nothing. */
export function safeWebAddress(address: string | undefined): string {
  return /^https?:\/\//i.test(address ?? '') ? address! : ''
}

/** The UnionPay web payment page: polls the payment from the start until paid, 300 checks, or unload. */
export function useUnionpayWebview() {
  const address = ref('')
  const blocked = ref(false)
  const screenId = (usePageEntry() ?? top())?.id
  let tn = ''
  let payer: number | undefined
  let left = false
  let moved = false
  let stopWatch = () => {}
  let offEnded = () => {}

  /**
   * The payment ended unpaid: back to the paying screen, which tells it (this page draws no
   * dialog) and lets the member pay again.
   */
  function ended(how: WebPaymentEnd['how']) {
    if (left || moved) return
    moved = true
    poll.stop()
    back()
    events.emit(UNIONPAY_WEB_ENDED, { tn, how } satisfies WebPaymentEnd)
  }

  /**
   * The result takes the place of the paying screen below, and this page closes: back from the
   * result never lands on paying a paid order. With that screen gone, it takes this page's place.
   */
  function paid(target: string) {
    const open = payer !== undefined && payer !== screenId && routerState().stack.some((e) => e.id === payer)
    if (!open) {
      replaceScreen(screenId, target)
      return
    }
    // Replaced first, so the paying screen is never shown again to read or pay its order.
    replaceScreen(payer, target)
    back()
  }

  const poll = createPoll({
    limit: BILL_POLL_LIMIT,
    alive: () => !left && !!getCache<string>('token'),
    check: () =>
      confirmOrder.getDuzurodOrderPolling(tn).then(
        (answer) => {
          const result = answer?.data
          if (left || moved || !result) return
          // Voided by the back end (the order changed meanwhile).
          if (ENDED_UNPAID.has(Number(result.status))) return ended('failed')
          if (Number(result.status) < WEB_PAID_STATUS) return
          moved = true
          poll.stop()
          paid(url(SUCCESS_PAGE, { ...successQuery(result, PAY_ROAD_NAMES.unionpay, tn) }))
        },
        () => undefined,
      ),
  })

  function load(query: Query) {
    const handed = takeHandOver<UnionpayWebHandOver>(UNIONPAY_WEB_PAGE)
    payer = handed?.payer
    // A crafted link may name any page in its query; only what a paying screen handed over is framed.
    const given = handed ? handed.url : (query.url ?? '')
    address.value = handed ? safeWebAddress(given) : ''
    blocked.value = !!given && !address.value
    tn = query.tn ?? ''
    if (tn) poll.start()
    if (address.value) {
      stopWatch = device.watchPaymentPage(address.value)
      // Cancelled on the page: the poll would only ever read it unpaid.
      offEnded = events.on(WALLET_ENDED_EVENT, (status) => ended(status === 'failed' ? 'failed' : 'cancelled'))
    }
  }

  function unload() {
    left = true
    poll.stop()
    stopWatch()
    offEnded()
  }

  return { address, blocked, load, unload }
}
