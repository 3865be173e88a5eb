import { ref } from 'vue'
import { confirmOrder } from '@/apis/confirm-order'
import { getCache } from '@/common/cache'
import { back, navigateTo, url } from '@/common/navigate'
import { confirm } from '@/common/overlay'
import { createPoll } from '@/common/poll'
import { takeHandOver } from '@/kit/handover'
import type { Query } from '@/kit/query'
import { PAY_ROAD_NAMES, SUCCESS_PAGE, successQuery } from '../successOrder/success-query'
import { BILL_POLL_LIMIT, ENDED_UNPAID, UNIONPAY_WEB_PAGE } from './bill-follow-up'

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
  let tn = ''
  let left = false
  let moved = false

  const poll = createPoll({
    limit: BILL_POLL_LIMIT,
    alive: () => !left && !!getCache<string>('token'),
    check: () =>
      confirmOrder.getDuzurodOrderPolling(tn).then(
        (answer) => {
          const result = answer?.data
          if (left || moved || !result) return
          if (ENDED_UNPAID.has(Number(result.status))) {
            // Voided by the back end: told, and back to the paying screen, which reads the order again.
            moved = true
            poll.stop()
            void confirm('', '支付失败', { icon: 'fail', showCancel: false, confirmText: '确定' }).then(() => !left && back())
            return
          }
          if (Number(result.status) < WEB_PAID_STATUS) return
          moved = true
          poll.stop()
          navigateTo(url(SUCCESS_PAGE, { ...successQuery(result, PAY_ROAD_NAMES.unionpay) }), 'redirectTo')
        },
        () => undefined,
      ),
  })

  function load(query: Query) {
    const handed = takeHandOver<{ url: string }>(UNIONPAY_WEB_PAGE)
    // A crafted link may name any page in its query; only what a paying screen handed over is framed.
    const given = handed ? handed.url : (query.url ?? '')
    address.value = handed ? safeWebAddress(given) : ''
    blocked.value = !!given && !address.value
    tn = query.tn ?? ''
    if (tn) poll.start()
  }

  function unload() {
    left = true
    poll.stop()
  }

  return { address, blocked, load, unload }
}
