import { ref, type Ref } from 'vue'
import $api from '@/apis'
import { navigateTo } from '@/common/navigate'
import { giftOrderDetailRoute, giftPayResultRoute } from '@/common/routes'
import { toast } from '@/common/overlay'
import { isPayable } from '@/common/money'
import { isPaidGiftStatus, startPayment, stopGiftPayment } from '@/common/payment'
import { isNetworkFailure } from '@/common/request-error'
import { useSingleFlight } from '@/composables/use-single-flight'
import { couponIdOf, type PriceChoice } from './use-pricing'
import type { Address, CalcInfo, GiftBankInfo, GiftOrderPaymentQuery, MemberInfo, OrderConfirmInfo, PayMethod } from '@/types'

export const PIN_LENGTH = 6

interface SubmitInputs {
  detail: Ref<OrderConfirmInfo | null>
  calcInfo: Ref<CalcInfo>
  payType: Ref<PayMethod[]>
  committed: Ref<PriceChoice>
  address: Ref<Address | Record<string, never>>
  bankInfo: Ref<GiftBankInfo>
  remark: Ref<string>
  agree: Ref<boolean>
  member: Ref<Partial<MemberInfo>>
  /** True while a ticked pay method, coupon or points are being priced. */
  pricing: Ref<boolean>
  /** Resolves once nothing is being priced. */
  whenPriced: () => Promise<void>
}

export const resultPage = giftPayResultRoute
export const orderDetailPage = giftOrderDetailRoute

/**
 * Submission of the confirm page: checks in a fixed order, the PIN where points are spent, one
 * order, then its payment. One submission runs at a time, from the tap until the hand-off has
 * settled; an order created by an earlier try is paid, not created again.
 */
export function useSubmitOrder(inputs: SubmitInputs) {
  const { detail, calcInfo, payType, committed, address, bankInfo, remark, agree, member, pricing, whenPriced } = inputs
  const pinInput = ref('')
  const showPin = ref(false)
  const flight = useSingleFlight()
  const orderCreateRequest = flight.busy
  let createdOrderId: number | null = null
  let payingOrderId: number | null = null
  /** A payment call got no usable answer: the charge may have gone through, so the order is read first. */
  let unsure = false

  const needsPin = () => Number(committed.value.points) > 0 && !!Number(member.value.pin_switch)

  /** The checks before anything is sent; false after its toast. */
  function checksPass(method: PayMethod | undefined): boolean {
    if (!address.value.id) {
      void toast('请添加收卡人信息')
      return false
    }
    if (!agree.value) {
      void toast('请先阅读协议')
      return false
    }
    if (payType.value.length && method?.key === 'card' && !bankInfo.value.id) {
      void toast('请添加银行卡')
      return false
    }
    return true
  }

  async function pinPasses(): Promise<boolean> {
    if (!needsPin()) return true
    // Only six digits are worth a verification; fewer keep the keypad open.
    if (pinInput.value.length < PIN_LENGTH) {
      showPin.value = true
      return false
    }
    try {
      await $api.personalCenter.verifyPin({ pin: pinInput.value })
    } catch {
      pinInput.value = ''
      showPin.value = true
      return false
    }
    showPin.value = false
    return true
  }

  async function createOrder(): Promise<number | null> {
    const info = detail.value
    if (!info) return null
    const res = await $api.order.orderCreate({
      product_id: info.product.id,
      face_value: info.face_value.value,
      coupon_id: couponIdOf(calcInfo.value),
      score_num: committed.value.points,
      address_id: address.value.id ?? '',
      remark: remark.value,
      pin: needsPin() ? pinInput.value : '',
    })
    return res?.data?.id ?? null
  }

  async function pay(orderId: number, method: PayMethod): Promise<void> {
    const card = bankInfo.value
    const query: GiftOrderPaymentQuery = { id: orderId, bank_id: card.id ?? '', type: method.key, direct: 1 }
    if (card.id === 'input') query.custom_id = card.customId
    let answer
    try {
      answer = await $api.order.orderPayment(query)
    } catch (e) {
      if (!isNetworkFailure(e)) return
      unsure = true
      await settledMeanwhile(orderId)
      return
    }
    if (!answer) return
    payingOrderId = orderId
    try {
      await startPayment(method.key, answer, orderId)
    } catch (reason) {
      if (reason === 'unionpay:-1') {
        void toast('请安装云闪付APP', 'fail')
        return
      }
      createdOrderId = null
      navigateTo(orderDetailPage(orderId), 'redirectTo')
      return
    }
    createdOrderId = null
    navigateTo(resultPage(orderId))
  }

  /**
   * After a lost payment answer: true when the order is no longer to be paid from here, because
   * it was paid (its result opens) or its state cannot be read yet (the next tap asks again).
   */
  async function settledMeanwhile(orderId: number): Promise<boolean> {
    if (!unsure) return false
    const answer = await $api.order.orderDetail({ id: orderId }, false).catch(() => undefined)
    if (!answer?.data) return true
    unsure = false
    if (!isPaidGiftStatus(answer.data.status)) return false
    createdOrderId = null
    navigateTo(resultPage(orderId))
    return true
  }

  async function attempt(): Promise<void> {
    // A tap while a new choice is being priced pays that choice, and only at the total the user saw.
    const seen = calcInfo.value.price
    const waited = pricing.value
    await whenPriced()
    if (waited && calcInfo.value.price !== seen) return
    const method = payType.value[committed.value.payIndex]
    if (!checksPass(method)) return
    if (createdOrderId === null) {
      if (!(await pinPasses())) return
      const id = await createOrder().catch(() => null)
      if (id === null) return
      createdOrderId = id
    }
    const orderId = createdOrderId
    if (await settledMeanwhile(orderId)) return
    if (!isPayable(calcInfo.value.price)) {
      createdOrderId = null
      navigateTo(resultPage(orderId))
      return
    }
    if (!method) {
      void toast('暂无可用支付方式')
      return
    }
    // A failed payment answer keeps the order: the next try pays it.
    await pay(orderId, method).catch(() => undefined)
  }

  const submit = (): Promise<void> => flight.run(attempt)

  /** The PIN field reached six digits: the submission runs again from its first check. */
  function pinComplete() {
    void submit()
  }

  return {
    pinInput,
    showPin,
    orderCreateRequest,
    submit,
    pinComplete,
    /** On show: a submission left unanswered by an ended session no longer holds the button. */
    resume: flight.resume,
    forgetOrder: () => {
      if (!orderCreateRequest.value) createdOrderId = null
    },
    /** On unload: a payment poll of this page must not open the result over another screen later. */
    leave: () => {
      if (payingOrderId !== null) stopGiftPayment(payingOrderId)
    },
  }
}
