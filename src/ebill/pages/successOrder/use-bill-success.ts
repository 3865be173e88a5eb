import { ref } from 'vue'
import { confirmOrder } from '@/apis/confirm-order'
import { navigateTo, switchTab, url } from '@/common/navigate'
import { isRequestError } from '@/common/request-error'
import { ROUTES } from '@/common/routes'
import type { Query } from '@/kit/query'
import { absent, successQuery, type SuccessQuery } from './success-query'

/** A payment's result that reads part-paid or beyond has taken the money. */
const PAID_RESULT = 4
/** An order read without its payment number: paid and with the bank, being cleared, or done. */
const PAID_ORDER = new Set([5, 8, 10])

export type SuccessPhase = 'loading' | 'paid' | 'unpaid' | 'failed'

/**
 * The success screen's record. Its address only names the payment: what it says was paid comes
 * from the back end's answer for that payment (or, without its number, that order), so an address
 * made up by hand cannot draw a 支付成功 of its own.
 */
export function useBillSuccess() {
  const record = ref<Partial<SuccessQuery>>({})
  const phase = ref<SuccessPhase>('loading')
  const orderNo = ref('')
  let query: Query = {}

  async function read() {
    const chlSeq = absent(query.chlSeq) ? '' : query.chlSeq!
    const no = orderNo.value
    const name = absent(query.payToolName) ? '' : query.payToolName!
    if (!chlSeq && !no) {
      phase.value = 'unpaid'
      return
    }
    phase.value = 'loading'
    try {
      if (chlSeq) {
        const answer = await confirmOrder.getDuzurodOrderPolling(chlSeq)
        // No answer: the session ended and the sign-in prompt is up; a tap asks again once signed in.
        if (!answer) return void (phase.value = 'failed')
        const result = answer.data
        const paid = !!result && Number(result.status) >= PAID_RESULT && (!no || result.orderNo === no)
        record.value = paid ? successQuery(result, name, chlSeq) : {}
        phase.value = paid ? 'paid' : 'unpaid'
      } else {
        const answer = await confirmOrder.order({ orderNo: no })
        if (!answer) return void (phase.value = 'failed')
        const paid = !!answer.data && PAID_ORDER.has(Number(answer.data.status))
        record.value = paid ? successQuery(answer.data, name) : {}
        phase.value = paid ? 'paid' : 'unpaid'
      }
    } catch (e) {
      // The back end's own refusal (no such payment of this member's) is an answer: nothing was paid.
      // Anything else the client has told; the screen says so and asks again on a tap.
      phase.value = isRequestError(e) && e.kind === 'business' ? 'unpaid' : 'failed'
    }
  }

  function load(q: Query) {
    query = q
    orderNo.value = absent(q.orderNo) ? '' : q.orderNo!
    void read()
  }

  function viewOrder() {
    if (orderNo.value) navigateTo(url(ROUTES.billOrderDetail, { orderNo: orderNo.value }))
  }

  return { record, phase, orderNo, load, retry: read, viewOrder, done: () => switchTab() }
}
