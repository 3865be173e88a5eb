import { ref, shallowRef, type Ref } from 'vue'
import $api from '@/apis'
import type { CalcInfo, OrderConfirmInfo, PayMethod } from '@/types'

/** The three inputs of a price: coupon, points and pay method. */
export interface PriceChoice {
  couponId: number
  points: number
  payIndex: number
}

export function emptyCalc(): CalcInfo {
  return {
    price: 0,
    fee_amount: 0,
    total_discount_amount: 0,
    coupon: null,
    user_points: 0,
    points_value: 0,
    min_use_points: 0,
    max_use_points: 0,
    current_use_points: 0,
    current_deduct_amount: 0,
    max_deduct_amount: 0,
    pay_methods: [],
  }
}

export const couponIdOf = (calc: CalcInfo): number => Number(calc.coupon && 'id' in calc.coupon ? calc.coupon.id : 0) || 0

/**
 * Pricing of the confirm page. A change is only a wish until the back end has priced it: the
 * committed choice moves with a passing answer, a failing one puts the wish back, and an answer
 * older than the latest request is dropped. So the amounts shown are always those of the
 * choice that will be submitted.
 */
export function usePricing(detail: Ref<OrderConfirmInfo | null>) {
  const calcInfo = shallowRef<CalcInfo>(emptyCalc())
  const payType = shallowRef<PayMethod[]>([])
  /** Committed: the choice `calcInfo` was priced for. */
  const committed = ref<PriceChoice>({ couponId: 0, points: 0, payIndex: 0 })
  /** Wanted: committed plus changes still being priced; the pay-method tick shows this. */
  const wanted = ref<PriceChoice>({ couponId: 0, points: 0, payIndex: 0 })
  const pricing = ref(false)
  let latest = 0
  let out: Promise<boolean> = Promise.resolve(true)

  function setPaymentMethods(list: PayMethod[] | undefined) {
    payType.value = list ?? []
    // A shorter list than the ticked index would leave nothing ticked: fall back to the first.
    for (const c of [committed.value, wanted.value]) if (c.payIndex >= payType.value.length) c.payIndex = 0
  }

  /** A confirm answer sets everything afresh, from the back end's proposal. */
  function applyConfirm(info: OrderConfirmInfo) {
    latest++
    pricing.value = false
    calcInfo.value = { ...emptyCalc(), ...info.calc_info }
    const choice = {
      couponId: couponIdOf(calcInfo.value),
      points: Number(calcInfo.value.current_use_points) || 0,
      payIndex: wanted.value.payIndex,
    }
    committed.value = { ...choice }
    wanted.value = { ...choice }
    setPaymentMethods(calcInfo.value.pay_methods)
  }

  /** Prices a change; resolves true when the change was committed. */
  function calcOrderAmount(change: Partial<PriceChoice>): Promise<boolean> {
    out = price(change)
    return out
  }

  /** Resolves once no pricing is out: the committed choice is then the one the page shows. */
  async function whenPriced(): Promise<void> {
    while (pricing.value) await out.catch(() => false)
  }

  async function price(change: Partial<PriceChoice>): Promise<boolean> {
    const info = detail.value
    if (!info?.product?.id) return false
    const next = { ...wanted.value, ...change }
    wanted.value = next
    const mine = ++latest
    pricing.value = true
    try {
      const res = await $api.order.calcOrderAmount({
        product_id: info.product.id,
        face_value: info.face_value.value,
        score_num: next.points,
        coupon_id: next.couponId,
        pay_type: payType.value[next.payIndex]?.key ?? '',
      })
      if (mine !== latest) return false
      if (!res?.data) throw new Error('no pricing')
      calcInfo.value = { ...emptyCalc(), ...res.data }
      // The coupon is the one the answer applied; the points stay as sent.
      committed.value = { ...next, couponId: couponIdOf(calcInfo.value) }
      wanted.value = { ...committed.value }
      setPaymentMethods(calcInfo.value.pay_methods)
      return true
    } catch {
      if (mine === latest) wanted.value = { ...committed.value }
      return false
    } finally {
      if (mine === latest) pricing.value = false
    }
  }

  return { calcInfo, payType, committed, wanted, pricing, applyConfirm, calcOrderAmount, whenPriced, setPaymentMethods }
}
