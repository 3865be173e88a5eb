import { ref } from 'vue'
import { order } from '@/apis/order'
import { checkEmail } from '@/common/checks'
import { toast } from '@/common/overlay'
import { useFirstLoad } from '@/composables/use-first-load'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { Query } from '@/kit/query'

export function useBillReceipt() {
  const orderNo = ref('')
  const base64 = ref('')
  const email = ref('')
  const show = ref(false)
  const flight = useSingleFlight()
  const first = useFirstLoad()

  function init(query: Query): Promise<void> {
    orderNo.value = query.orderNo ?? ''
    return readPicture()
  }

  /** The receipt's picture; a failed read offers the retry. */
  async function readPicture(): Promise<void> {
    try {
      const answer = await first.track(order.getOrderReceipt({ orderNo: orderNo.value }))
      base64.value = answer?.data?.base64 ?? ''
    } catch {
      // No picture; sending still works.
    }
  }

  /** Sends the receipt to the typed address; the address stays in the box for another sending. */
  function send(): Promise<void> {
    return flight.run(async () => {
      // An empty box is a refusal, told with the fail icon; a typed address goes through the one e-mail check.
      if (!email.value) return void toast('请输入邮箱', 'fail')
      if (!checkEmail(email.value)) return
      try {
        await order.sendOrderReceipt({ orderNo: orderNo.value, toAddress: email.value })
      } catch {
        return
      }
      show.value = false
      void toast('已发送', 'success')
    })
  }

  return { orderNo, base64, email, show, busy: flight.busy, first, init, readPicture, send, resume: flight.resume }
}
