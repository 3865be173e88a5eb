import { ref, shallowRef } from 'vue'
import { home, message, user } from '@/apis'
import { browserJudgment } from '@/common/helpers'
import { customerServicePage } from '@/common/navigate'
import type { BillQa } from '@/types/ebill'
import type { FaqItem } from '@/types/giftcard'

/** A bill-payment list may open with a header item, which is not a question. */
export function billQuestions(rows: readonly BillQa[] | null | undefined): BillQa[] {
  const list = rows ?? []
  return list[0]?.headFlag ? list.slice(1) : list.slice()
}

// The clients show their own messages; a failed list stays empty.
const ignore = () => undefined

export function useFaq() {
  const tab = ref<0 | 1>(0)
  const billList = shallowRef<BillQa[]>([])
  const giftList = shallowRef<FaqItem[]>([])
  const giftHeader = ref('')
  const serviceUrl = ref('')

  function load(): void {
    user
      .qas()
      .then((res) => {
        if (res) billList.value = billQuestions(res.data)
      })
      .catch(ignore)
    message
      .faqs()
      .then((res) => {
        if (!res) return
        giftList.value = res.data?.list ?? []
        giftHeader.value = res.data?.header ?? ''
      })
      .catch(ignore)
    // Kept as the back end gives it; the footer leads to the customer-service screen instead.
    if (browserJudgment() !== 7) {
      home
        .bpuserService()
        .then((res) => {
          if (res) serviceUrl.value = res.data?.serviceUrl ?? ''
        })
        .catch(ignore)
    }
  }

  return { tab, billList, giftList, giftHeader, serviceUrl, load, openService: () => customerServicePage() }
}
