import { ref } from 'vue'
import $api from '@/apis'
import { leaveAfterToast } from './leave-after-toast'

export const LOGOFF_NOTICE_ID = 7
const BACK_DELAY = 2000

/** The cancellation application: the notice (HTML, drawn sanitised), the acceptance, and one application per tap. */
export function useLogoff() {
  const html = ref('')
  const agree = ref(false)
  const sending = ref(false)

  async function load() {
    try {
      const res = await $api.index.richText({ id: LOGOFF_NOTICE_ID })
      html.value = res?.data?.content ?? ''
    } catch {
      // The client's dialog has said why; the application can still be sent.
    }
  }

  async function apply() {
    if (!agree.value || sending.value) return
    sending.value = true
    let res: unknown
    try {
      res = await $api.user.logoff()
    } catch {
      sending.value = false
      return // the dialog shows the answer's message; the box stays ticked
    }
    if (!res) {
      sending.value = false
      return // no session: the sign-in prompt is up
    }
    await leaveAfterToast('申请成功', 1, 'success', BACK_DELAY)
  }

  return { html, agree, sending, load, apply }
}
