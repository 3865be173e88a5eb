/*
 * Holds the give form's state and carries a give from submit through the PIN to a share, a
 * countdown or a link dialog, and then off the screen. load must run first, since submit ignores a
 * type it does not know. leave and unload share one flag and one timer, so the screen goes back at
 * most once, and not at all if it has already gone.
 */
import { computed, reactive, ref } from 'vue'
import { back } from '@/common/navigate'
import { confirm } from '@/common/overlay'
import type { Query } from '@/kit/query'
import type { CardGive } from '@/types/giftcard'
import { openLinkDialog, shareGive, usePinGive, type GiveAnswer } from '../shared/use-pin-give'

export type GiveFormType = 'email' | 'wechat' | 'link'

export const BUTTON_TEXT: Record<string, string> = { email: '发送邮件', wechat: '分享好友', link: '生成链接' }
export const RETURN_SECONDS = 5

/** The give form: the receiver's names, e-mail and a wish, sent behind the security PIN. */
export function useGiveForm() {
  const id = ref(0)
  const type = ref('')
  const form = reactive({ to_name: '', first_name: '', email: '', email_confirm: '', name: '', remark: '' })
  const count = ref(RETURN_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = false

  const withEmail = computed(() => type.value === 'email')
  const buttonText = computed(() => BUTTON_TEXT[type.value] ?? '')

  function load(q: Query) {
    // A missing or non-numeric id becomes 0.
    id.value = Number(q.id) || 0
    type.value = q.type ?? ''
  }

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  /** Leaves once: the countdown, the dialog's button and the link dialog all lead here. */
  function leave() {
    stop()
    if (left) return
    left = true
    void confirm(false)
    back()
  }

  function returnDialog(message: string) {
    // The label carries the count, so the dialog is raised again on each tick to show the new
    // number.
    const raise = () =>
      void confirm('', message, { showCancel: false, confirmText: `立即返回（${count.value}s）`, success: () => leave() })
    count.value = RETURN_SECONDS
    raise()
    stop()
    // The dialog opens at 5 and four ticks bring it to 1; the fifth tick leaves, five seconds
    // after opening.
    timer = setInterval(() => {
      if (count.value <= 1) leave()
      else {
        count.value -= 1
        raise()
      }
    }, 1000)
  }

  const pinGive = usePinGive((answer: GiveAnswer, give: CardGive) => {
    const message = `您的卡片已送出，请通知${form.first_name} ${form.to_name}查收！`
    if (give.type === 'wechat') shareGive(answer, () => returnDialog(message))
    else if (give.type === 'email') returnDialog(message)
    else if (give.type === 'link') openLinkDialog(answer as { prefix: string; href: string }, '返回', leave)
  })

  function submit() {
    const t = type.value
    if (t !== 'email' && t !== 'wechat' && t !== 'link') return
    pinGive.ask({ id: id.value, type: t, ...form })
  }

  /** The screen went away by another road: nothing may reach the screen below. */
  function unload() {
    // After leave the dialog is already closed, and closing again could hit one raised by the next
    // screen.
    if (!left) void confirm(false)
    left = true
    stop()
  }

  return { id, type, form, withEmail, buttonText, count, pinGive, load, submit, leave, unload }
}
