import { ref, shallowRef } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { startPayment, stopGiftPayment } from '@/common/payment'
import { isRequestError } from '@/common/request-error'
import { cardPickerRoute, giftOrderDetailRoute, giftPayResultRoute } from '@/common/routes'
import { top } from '@/kit/router'
import { useSingleFlight } from './use-single-flight'
import type { GiftBankInfo, GiftCardOrder, GiftOrderPaymentQuery, MemberInfo, PayMethod, PayMethodKey } from '@/types'

/** The three pages that pay an unpaid gift-card order, which differ in a few steps. */
export type GiftPayHost = 'orders' | 'detail' | 'search'

export interface GiftPayOptions {
  host: GiftPayHost
  /** The hosting list loads again: after a closed order's dialog, and on the orders page after code 802. */
  reload?: () => void
}

/** What the card picker and the card form write back into a page that hosts the pay popup. */
export interface GiftPayHostExpose {
  bankInfo: GiftBankInfo
}

export const ORDER_CLOSED_TEXT = '订单已关闭，请重新下单'
const ORDER_GONE_CODE = 802

/**
 * The pay popup of an unpaid gift-card order. "确认" is ignored only while the payment is being
 * created; a new confirm while a wallet check runs replaces it, and the replaced attempt's outcome
 * is dropped. An outcome moves the member only while the screen that confirmed is on top. A card
 * the member picked stays on the popup; the member record's card only fills an empty place, and a
 * newer record replaces the card an older one gave.
 */
export function useGiftPay(options: GiftPayOptions) {
  const order = shallowRef<GiftCardOrder | null>(null)
  const payMethods = shallowRef<PayMethod[]>([])
  const payKey = ref<PayMethodKey | ''>('')
  const bankInfo = ref<GiftBankInfo>({})
  const member = shallowRef<Partial<MemberInfo>>({})
  const show = ref(false)
  const flight = useSingleFlight()
  let payingId: number | null = null
  let attempt = 0
  // The id of the card a member record put on the popup, so a newer record can take it back.
  let offeredId: GiftBankInfo['id'] | undefined

  function setPaymentMethods(o: Pick<GiftCardOrder, 'pay_methods'>) {
    payMethods.value = o.pay_methods ?? []
    if (!payKey.value) payKey.value = payMethods.value[0]?.key ?? ''
  }

  function offerCard(card: GiftBankInfo | undefined, fresh = false) {
    const fromRecord = !!bankInfo.value.id && bankInfo.value.id === offeredId
    // A fresh record that names no card takes back the one an older record gave (unbound since).
    if (fresh && fromRecord && !card?.id) {
      bankInfo.value = {}
      offeredId = undefined
      return
    }
    if ((!bankInfo.value.id || (fresh && fromRecord)) && card?.id) {
      bankInfo.value = { ...card }
      offeredId = card.id
    }
  }

  async function getUserBankInfo(): Promise<void> {
    member.value = cache<MemberInfo>('user_info') ?? {}
    offerCard(member.value.bank_info)
    try {
      const res = await $api.user.userDetail()
      if (!res?.data) return
      member.value = res.data
      offerCard(res.data.bank_info, true)
    } catch {
      // The cached record stands.
    }
  }

  /** From a list row: the order is asked again, and a closed one opens no popup. */
  async function openFor(id: number): Promise<void> {
    let res
    try {
      res = await $api.order.orderDetail({ id })
    } catch {
      return
    }
    if (!res?.data) return
    if (Number(res.data.handle_timeout)) {
      await confirm('', ORDER_CLOSED_TEXT, { showCancel: false, confirmText: '我知道了' })
      options.reload?.()
      return
    }
    order.value = res.data
    payKey.value = ''
    setPaymentMethods(res.data)
    show.value = true
  }

  /** The order detail opens the popup on the order it has loaded. */
  function openLoaded(o: GiftCardOrder) {
    order.value = o
    show.value = true
  }

  function selectBankInfo() {
    payKey.value = 'card'
    navigateTo(cardPickerRoute(!!bankInfo.value.id))
  }

  async function pay(): Promise<void> {
    const o = order.value
    const key = payKey.value
    if (!o || !key) return
    const card = bankInfo.value
    if (key === 'card' && !card.id) {
      void toast('请添加银行卡')
      return
    }
    const query: GiftOrderPaymentQuery = { id: o.id, bank_id: card.id ?? '', type: key }
    if (card.id === 'input') query.custom_id = card.customId
    // A new confirm replaces a running wallet check: it ends without an answer to this popup.
    if (payingId !== null) stopGiftPayment(payingId)
    payingId = null
    const mine = ++attempt
    let answer
    try {
      answer = await $api.order.orderPayment(query)
    } catch (e) {
      if (options.host === 'orders' && isRequestError(e) && Number(e.code) === ORDER_GONE_CODE) {
        show.value = false
        options.reload?.()
      }
      return
    }
    if (!answer || mine !== attempt) return
    payingId = o.id
    const screen = top()?.id
    // Whatever comes of it, the screen that confirmed must still be on top for the member to be moved.
    const here = () => top()?.id === screen
    // The hand-off runs outside the single flight, so a cancelled wallet leaves "确认" free at once.
    void startPayment(key, answer, o.id).then(
      () => {
        if (mine !== attempt) return
        payingId = null
        show.value = false
        if (here()) navigateTo(giftPayResultRoute(o.id))
      },
      (reason) => {
        if (mine !== attempt) return
        payingId = null
        show.value = false
        if (reason === 'unionpay:-1') void toast('请安装云闪付APP', 'fail')
        else if (options.host !== 'detail' && here()) navigateTo(giftOrderDetailRoute(o.id))
      },
    )
  }

  return {
    order,
    payMethods,
    payKey,
    bankInfo,
    member,
    show,
    paying: flight.busy,
    setPaymentMethods,
    getUserBankInfo,
    openFor,
    openLoaded,
    selectBankInfo,
    choose: (key: PayMethodKey) => (payKey.value = key),
    confirm: () => flight.run(pay),
    /** On show: a payment left unanswered by an ended session no longer holds the button. */
    resume: flight.resume,
    /** On unload: a poll of this page must not open the result over another screen later. */
    leave: () => {
      if (payingId !== null) stopGiftPayment(payingId)
    },
  }
}

export type GiftPay = ReturnType<typeof useGiftPay>
