/*
 * Holds the state of the gift-card confirm page and joins pricing, loading and submission. init
 * draws from the answer kept by the page below, if there is one, and then reads a fresh one;
 * either passes through handleInitResp, which fills the refs and resets the pricing. Changes of
 * coupon, points or pay method go to calcOrderAmount and count only once committed. The submitter
 * shares the same refs, so it works on what the page shows.
 */
import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import $api from '@/apis'
import { afterPaint } from '@/kit/idle'
import { getCurrentPages } from '@/kit/router'
import { missingQuery } from '@/common/missing-query'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { confirm } from '@/common/overlay'
import { navigateTo } from '@/common/navigate'
import { submitText, toCents, yuanEstimate } from '@/common/money'
import { capPoints, checkPointsUse } from '@/common/points-rule'
import type { DetailsPageExpose } from '../details/types'
import { usePricing } from './use-pricing'
import { useSubmitOrder } from './use-submit-order'
import type { Address, Coupon, GiftBankInfo, MemberInfo, OrderConfirmInfo } from '@/types'
import type { GiftCardResponse } from '@/types/request'

export interface ConfirmQuery {
  id?: string
  product_id?: string
  face_value?: string
}

/**
 * 0 spends no points, 1 spends the most the order allows, and 2 spends the number typed in.
 */
export type PointsChoice = 0 | 1 | 2

export const SERVICE_FEE_TEXT = '服务费是为了支持我们为您提供更高质量的客户服务，由单卡服务费，和支付通道费用组成'

/** The confirm answer the product detail kept, when the page below is that detail. */
function keptConfirmAnswer(): GiftCardResponse<OrderConfirmInfo> | undefined {
  const pages = getCurrentPages()
  // With only one page on the stack this is undefined, and the function then returns undefined as
  // well.
  const below = pages[pages.length - 2]
  const kept = (below?.$vm as Partial<DetailsPageExpose> | undefined)?.confirmRes
  return kept && 'data' in kept && kept.data ? (kept as GiftCardResponse<OrderConfirmInfo>) : undefined
}

export function useConfirmOrder() {
  // The page is drawn from the answer the product screen kept before the secondary asks go out:
  // sending them costs the frame more than their answers gain by it.
  const drawn = afterPaint()
  const pageOptions = ref<ConfirmQuery>({})
  const detail = shallowRef<OrderConfirmInfo | null>(null)
  const member = shallowRef<Partial<MemberInfo>>({})
  const address = ref<Address | Record<string, never>>({})
  const bankInfo = ref<GiftBankInfo>({})
  const remark = ref('')
  const agree = ref(true)
  const usePointsIndex = ref<PointsChoice>(0)
  // Holds raw text while the member types, hence number or string.
  const inputUsePoints = ref<number | string>(100)
  const couponTabs = shallowRef<[Coupon[], Coupon[]]>([[], []])
  const couponTabIndex = ref<0 | 1>(0)
  const showCoupon = ref(false)
  const showPoints = ref(false)

  const pricing = usePricing(detail)
  const { calcInfo, payType, committed, wanted } = pricing

  const usePoints = computed(() => committed.value.points)
  const waitPayTypeIndex = computed(() => wanted.value.payIndex)
  const payTypeIndex = computed(() => committed.value.payIndex)
  const appliedCouponId = computed(() => committed.value.couponId)
  const buttonText = computed(() => submitText(calcInfo.value.price))
  const yuan = computed(() => yuanEstimate(calcInfo.value.price, detail.value?.rate?.wechat_rate ?? 0))

  // Does nothing until a confirm answer has set the product, so a show that comes too early is
  // harmless; handleInitResp asks again once the answer is in.
  async function getUsableCouponList() {
    await drawn
    const info = detail.value
    if (!info?.product?.id) return
    try {
      const res = await $api.points.user.coupon({
        product_id: Number(pageOptions.value.id ?? info.product.id),
        amount: toCents(info.face_value?.price),
      })
      if (res?.data) couponTabs.value = [res.data.usable ?? [], res.data.disable ?? []]
    } catch {
      // The lists stay as they were.
    }
  }

  // A recipient handed back by the address book is the member's choice: a confirm answer that
  // arrives later must not put the default back over it.
  let addressPicked = false
  function pickAddress(value: Address | Record<string, never> | null | undefined) {
    addressPicked = true
    address.value = value ?? {}
  }

  function handleInitResp(info: OrderConfirmInfo) {
    detail.value = info
    if (!addressPicked) address.value = info.address ?? {}
    bankInfo.value = info.bank_info ?? {}
    pricing.applyConfirm(info)
    // Must come after applyConfirm, because usePoints reads the committed points set there. If the
    // answer proposes 300 points, choice 1 is ticked; with 0 points, choice 0.
    usePointsIndex.value = usePoints.value ? 1 : 0
    void getUsableCouponList()
  }

  // Asked signed out (or as the session ended), the confirm call is left unanswered behind the
  // sign-in prompt: back on the page with a new session, the order is read as on a signed-in load.
  let askedWith: string | null = null
  let answered = false

  // The token is noted before the call goes out, so that show can later tell whether the session
  // has changed since. A failed call counts as answered and is not repeated on show.
  async function readConfirm(query: ConfirmQuery) {
    askedWith = cache<string>(CACHE_KEYS.token) ?? null
    answered = false
    try {
      const res = await $api.order.orderConfirm({ product_id: Number(query.id), face_value: query.face_value ?? '' })
      // Without a session the client resolves with nothing.
      answered = !!res
      if (res?.data) handleInitResp(res.data)
    } catch {
      // The kept answer stays on the page.
      answered = true
    }
  }

  // Needs an unanswered read and a token other than the one it was asked with. A read still on its
  // way under the same token is therefore not sent twice.
  function signedInSinceAsked(): boolean {
    const token = cache<string>(CACHE_KEYS.token)
    return !answered && !!token && token !== askedWith
  }

  // Without an id nothing is loaded. The kept answer fills the page at once, and the fresh one
  // replaces it after the first paint.
  async function init(query: ConfirmQuery) {
    pageOptions.value = query
    if (missingQuery(query, ['id'])) return
    const kept = keptConfirmAnswer()
    if (kept) handleInitResp(kept.data)
    await drawn
    await readConfirm(query)
  }

  async function show() {
    submitter.resume()
    if (signedInSinceAsked()) void readConfirm(pageOptions.value)
    // The cached member serves until the back end answers, and remains if that call fails.
    member.value = cache<MemberInfo>('user_info') ?? {}
    void getUsableCouponList()
    await drawn
    $api.user
      .userDetail({}, false)
      .then((res) => {
        if (res?.data) member.value = res.data
      })
      .catch(() => undefined)
  }

  function tickPayMethod(index: number) {
    // Compares with the wanted index and not the committed one, so a second tap on a method still
    // being priced sends nothing.
    if (index === wanted.value.payIndex) return
    void pricing.calcOrderAmount({ payIndex: index })
  }

  // Null takes the coupon off and is sent as id 0. When pricing fails or is overtaken by a newer
  // request, the sheet stays open.
  async function selectCoupon(coupon: Coupon | null) {
    const ok = await pricing.calcOrderAmount({ couponId: coupon ? coupon.id : 0 })
    if (ok) {
      showCoupon.value = false
      showPoints.value = false
    }
  }

  function openCoupons() {
    // Looks at the usable list only; with nothing but disabled coupons the sheet stays shut.
    if (couponTabs.value[0].length) showCoupon.value = true
  }

  function openPoints() {
    if (Number(calcInfo.value.max_use_points) > 0) showPoints.value = true
  }

  function pointsInput(value: string) {
    inputUsePoints.value = value
    // The raw text is stored first and capped a tick later. If 500 is the cap and 5000 is typed,
    // writing 500 straight over 500 would be no change to Vue, and the field would keep showing
    // 5000.
    void nextTick(() => (inputUsePoints.value = capPoints(inputUsePoints.value, calcInfo.value)))
  }

  // Turns the ticked choice into a number and has it priced. A typed number that breaks the rule
  // ends in a dialog, with no request and the sheet still open.
  async function confirmUsePoints() {
    let points: number
    if (usePointsIndex.value === 0) points = 0
    else if (usePointsIndex.value === 1) points = Number(calcInfo.value.max_use_points) || 0
    else {
      const check = checkPointsUse(inputUsePoints.value, calcInfo.value)
      if (!check.ok) {
        void confirm('', check.message, { showCancel: false, confirmText: '我知道了' })
        return
      }
      points = check.points
    }
    const ok = await pricing.calcOrderAmount({ points })
    if (ok) {
      showPoints.value = false
      showCoupon.value = false
    }
  }

  function serviceFeeTips() {
    void confirm('', SERVICE_FEE_TEXT, { showCancel: false, confirmText: '我知道了' })
  }

  function openCardLine() {
    const index = payType.value.findIndex((m) => m.key === 'card')
    // The card is ticked only where the order offers it, but the card page opens in either case:
    // the bank page if a card with an id is set, otherwise the page for adding one.
    if (index >= 0) tickPayMethod(index)
    navigateTo(bankInfo.value.id ? '/me/pages/bank?from=confirm&type=1' : '/me/pages/addBank?from=confirm&type=1')
  }

  // Receives the refs themselves and not their values, so a tap sees the state of that moment.
  // whenPriced lets it wait for a price still being worked out.
  const submitter = useSubmitOrder({
    detail,
    calcInfo,
    payType,
    committed,
    address,
    bankInfo,
    remark,
    agree,
    member,
    pricing: pricing.pricing,
    whenPriced: pricing.whenPriced,
  })

  // An order already created no longer matches once what it was made of changes.
  watch([() => committed.value.couponId, () => committed.value.points, () => address.value.id, remark], () => submitter.forgetOrder())

  return {
    pageOptions,
    detail,
    member,
    address,
    bankInfo,
    remark,
    agree,
    calcInfo,
    payType,
    usePoints,
    usePointsIndex,
    inputUsePoints,
    couponTabs,
    couponTabIndex,
    waitPayTypeIndex,
    payTypeIndex,
    appliedCouponId,
    showCoupon,
    showPoints,
    buttonText,
    yuan,
    pricing: pricing.pricing,
    init,
    show,
    pickAddress,
    getUsableCouponList,
    tickPayMethod,
    selectCoupon,
    openCoupons,
    openPoints,
    pointsInput,
    confirmUsePoints,
    serviceFeeTips,
    openCardLine,
    openRecipients: () => navigateTo('/pages/home/selectMan?from=confirm'),
    openText: (id: 2 | 3) => navigateTo(`/pages/home/richText?id=${id}`),
    openPointsRule: () => navigateTo('/me/pages/pointsText?from=confirm'),
    openCouponRule: () => navigateTo('/pages/account/couponText'),
    ...submitter,
  }
}
