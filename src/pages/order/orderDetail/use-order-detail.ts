/*
 * Keeps one gift-card order in a ref and turns the user's actions on it into requests. The page's
 * load stores the id, and show then resumes the pay helper and asks for the order and the bank
 * info. The fetched order feeds the rest: its status and timestamp drive the countdown, and its
 * data goes to the pay helper as payment methods. Cancelling and resending end in a fresh load,
 * while deleting ends in a delayed step back.
 */
import { computed, reactive, ref } from 'vue'
import $api from '@/apis'
import { customerServicePage, navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { formatSeconds } from '@/common/format'
import { ROUTES } from '@/common/routes'
import { copy } from '@/common/share'
import { useBackLater } from '@/composables/use-back-later'
import { useCountdown } from '@/composables/use-countdown'
import { useFirstLoad } from '@/composables/use-first-load'
import { useGiftPay } from '@/composables/use-gift-pay'
import type { GiftCardOrder } from '@/types'

export const DELETE_BACK_MS = 2000

/** The gift-card order detail: the order, its pay countdown, and its actions. */
export function useOrderDetail() {
  const id = ref('')
  const order = ref<GiftCardOrder | null>(null)
  const resend = reactive({ email: '', email_confirm: '' })
  const showResend = ref(false)
  const logOpen = ref(true)
  const pay = useGiftPay({ host: 'detail' })
  const backLater = useBackLater()
  const first = useFirstLoad()
  // Number of the newest load, compared after the wait to spot answers that were overtaken.
  let loads = 0

  // Closing the order locally makes this null again, because only wait_pay yields a deadline.
  const deadline = computed(() => (order.value?.status === 'wait_pay' ? { unix: order.value.last_pay_timestamp } : null))
  const countdown = useCountdown(deadline, () => {
    // Time is up on the phone's clock: the order shows closed until the server says otherwise.
    if (order.value?.status === 'wait_pay') order.value = { ...order.value, status: 'canceled' }
  })
  const last_pay_text = computed(() => formatSeconds(countdown.seconds.value) || '')

  async function load(): Promise<void> {
    const mine = ++loads
    let res
    try {
      res = await first.track($api.order.orderDetail({ id: id.value }))
    } catch {
      // A failed load leaves the order already on screen untouched.
      return
    }
    // If loads 1 and 2 overlap and 1 answers last, mine is 1 while loads is 2, so the older data
    // is dropped.
    if (mine !== loads || !res?.data) return
    order.value = res.data
    pay.setPaymentMethods(res.data)
  }

  function show() {
    pay.resume()
    void load()
    void pay.getUserBankInfo()
  }

  async function cancel() {
    if (!order.value) return
    // A rejected request becomes undefined here, which ends the action without a toast or a
    // reload.
    const res = await $api.order.orderCancel({ id: order.value.id }).catch(() => undefined)
    if (!res) return
    void toast(res.msg ?? '', 'success')
    await load()
  }

  async function remove() {
    if (!order.value) return
    // Read before the dialog, since order can be replaced while the user is deciding.
    const orderId = order.value.id
    if (!(await confirm('', '确定要删除订单吗？'))) return
    const res = await $api.order.orderDelete({ id: orderId }).catch(() => undefined)
    if (!res) return
    void toast(res.msg ?? '', 'success')
    backLater(DELETE_BACK_MS)
  }

  async function sendAgain() {
    if (!order.value) return
    showResend.value = false
    // The back end judges the addresses; what was typed stays for another try.
    const res = await $api.order
      .orderResend({ id: order.value.id, email: resend.email, email_confirm: resend.email_confirm })
      .catch(() => undefined)
    if (!res) return
    void toast(res.msg ?? '', 'success')
    await load()
  }

  return {
    order,
    last_pay_text,
    resend,
    showResend,
    logOpen,
    pay,
    // Only stores the id and requests nothing, so it has to run before show or reload.
    load: (query: { id?: string }) => (id.value = query.id ?? ''),
    first,
    reload: () => void load(),
    show,
    cancel,
    remove,
    sendAgain,
    openPay: () => order.value && pay.openLoaded(order.value),
    copyNo: () => order.value && void copy(order.value.order_no),
    viewCard: () => order.value && navigateTo(`/pages/account/cardDetails?id=${order.value.card_id}`),
    goHome: () => navigateTo(ROUTES.home, 'switchTab'),
    service: () => customerServicePage(),
    unload: () => pay.leave(),
  }
}
