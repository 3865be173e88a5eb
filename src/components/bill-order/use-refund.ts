import { ref } from 'vue'
import { order } from '@/apis/order'
import { useSingleFlight } from '@/composables/use-single-flight'
import { ui } from '@/kit/ui'
import { OTHER_REASON, REFUND_REASONS } from './state-list'

/** The refund-reason popup of a bill-order screen; the choice stays for the next refund while the screen lives. */
export function useRefund(onApplied: (orderNo: string) => void) {
  const show = ref(false)
  const currentRadio = ref(0)
  const refundOhterReason = ref('')
  const orderNo = ref('')
  const flight = useSingleFlight()

  function open(no: string) {
    orderNo.value = no
    show.value = true
  }

  /** The reason to send, or null after telling the member what is missing. */
  function reason(): string | null {
    if (currentRadio.value !== OTHER_REASON) return REFUND_REASONS[currentRadio.value] ?? REFUND_REASONS[0]
    if (refundOhterReason.value) return refundOhterReason.value
    ui.showToast({ title: '请输入退款原因！', duration: 2000 })
    return null
  }

  function submit(): Promise<void> {
    return flight.run(async () => {
      const text = reason()
      if (text === null) return
      const no = orderNo.value
      try {
        await order.orderRefund({ orderNo: no, reason: text })
      } catch {
        return
      }
      orderNo.value = ''
      show.value = false
      onApplied(no)
    })
  }

  return { show, currentRadio, refundOhterReason, orderNo, busy: flight.busy, open, close: () => (show.value = false), submit, resume: flight.resume }
}

export type Refund = ReturnType<typeof useRefund>
