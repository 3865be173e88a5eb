import { ref } from 'vue'
import { index } from '@/apis'
import { top } from '@/kit/router'
import { back } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { useBillUploads } from '@/composables/use-bill-uploads'
import { useSingleFlight } from '@/composables/use-single-flight'

export const MAX_FEEDBACK_IMAGES = 4
export const MIN_FEEDBACK_LENGTH = 10
/** What the back end takes; the box stops typing there. */
export const MAX_FEEDBACK_LENGTH = 1000
export const BACK_AFTER = 1000

/** What "提交" says of a text, or null when it may be sent; lengths count 16-bit units, blanks too. */
export function feedbackFault(text: string): string | null {
  if (!text) return '请输入详细建议'
  if (text.length < MIN_FEEDBACK_LENGTH) return '建议最少输入10个字'
  return null
}

export function useFeedback() {
  const text = ref('')
  const uploads = useBillUploads(MAX_FEEDBACK_IMAGES, 'ebill/feedback')
  // One sending at a time: taps while the images or the request are out are ignored.
  const flight = useSingleFlight()

  function submit(): Promise<void> {
    return flight.run(async () => {
      // An image still on its way belongs to the feedback: wait for the last one.
      await uploads.settled()
      const fault = feedbackFault(text.value)
      if (fault) {
        void toast(fault, 'fail')
        return
      }
      const res = await index
        .feedback({ text: text.value, images: uploads.fileList.value.join(','), platform: 'vezoz' })
        // The client has shown the back end's message; text and images stay.
        .catch(() => undefined)
      if (!res) return
      void toast('提交成功', 'success')
      const screen = top()
      // Held until the screen has gone back, so a second tap cannot send it again.
      await new Promise((resolve) => setTimeout(resolve, BACK_AFTER))
      // Only from this screen: a user who has gone back already keeps the screen below.
      if (top() === screen) back()
    })
  }

  return { text, images: uploads.fileList, uploads, busy: flight.busy, submit }
}
