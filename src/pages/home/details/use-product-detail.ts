/*
 * Holds the state and actions of a product detail screen: loading, choosing an amount, confirming,
 * favouriting, scrolling between sections and sharing. load fills the product and then derives the
 * choice and the section positions from it; until then the placeholder's id of 0 keeps loaded
 * false and the amount at 0.00. Amount rules live in pure functions fed from the refs, so the
 * preview and the purchase read the same choice. Product and confirm requests may have been
 * started early by a touch, and load and submit pick up such an answer under the same key before
 * asking themselves.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import $api from '@/apis'
import { config } from '@/config'
import { device } from '@/kit/device'
import { missingQuery } from '@/common/missing-query'
import { back, navigateTo, url } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { copy, share } from '@/common/share'
import { getElementRect } from '@/common/rect'
import { image300x300 } from '@/common/format'
import { hideKeyboard } from '@/common/helpers'
import { loadSanitizer } from '@/common/sanitize'
import { askEarly, earlyKeys, earlyOr } from '@/common/early-answer'
import { readToken } from '@/common/request-shared'
import { useSingleFlight } from '@/composables/use-single-flight'
import { bottomAmount, chosenAmount, cleanAmountInput, isEmptyAmount, preselect, type CustomAmount, type FaceChoice } from './amount'
import type { DetailsPageExpose } from './types'
import type { GiftCardProduct, ProductSummary } from '@/types'

export const BAR_HEIGHT = 49
/** Section anchors, in page order: info, detail, recommendations. */
export const SECTIONS = ['#details-info', '#details-content', '#details-like'] as const
export type SectionTab = 0 | 1 | 2

/**
 * The id of 0 is what marks a product as not loaded. load also spreads an answer over this record,
 * so fields the answer lacks keep these defaults.
 */
export function placeholderProduct(): GiftCardProduct {
  return {
    id: 0,
    thumb: '',
    name: '',
    desc: '',
    tags: [],
    type: '',
    type_text: '',
    price: 0,
    image: [],
    content: '',
    is_collect: 0,
    face_value: [
      { value: 0, price: 0, discount: 0 },
      { value: 0, price: 0, discount: 0 },
      { value: 0, price: 0, discount: 0 },
    ],
    custom_face_value: { status: 0, discount: 0, discount_rate: 0 },
    links: [],
  }
}

/**
 * The highlighted tab after a scroll: the last present section whose top has reached the bar.
 * A section that is not on the page (null) never wins.
 */
export function tabAfterScroll(tops: (number | null)[], current: SectionTab): SectionTab {
  // Searched from the bottom because upper sections stay above the bar once passed: with [-900,
  // -400, 2] all three qualify and the last one, 2, is the right tab.
  for (let i = tops.length - 1; i >= 0; i--) {
    const top = tops[i]
    if (top !== null && top !== undefined && top < 10) return i as SectionTab
  }
  return current
}

import type { ShareChoice } from '@/components/WechatSharePopup.vue'
export type { ShareChoice }

/**
 * The caller does the scrolling; selectTab only works out the position and passes it to scrollTo.
 */
export function useProductDetail(scrollTo: (top: number) => void) {
  const product = shallowRef<GiftCardProduct>(placeholderProduct())
  const faceValueIndex = ref<FaceChoice>(0)
  const customFaceValue = ref<CustomAmount>(0)
  const confirmRes = shallowRef<DetailsPageExpose['confirmRes']>({})
  const like_list = shallowRef<ProductSummary[]>([])
  const alpha = ref(0)
  const currentTap = ref<SectionTab>(0)
  const view_tops = ref<[number, number, number]>([0, 0, 0])
  const present = ref<[boolean, boolean, boolean]>([true, false, false])
  const top_distance = ref(BAR_HEIGHT)
  const current = ref(0)
  const showShare = ref(false)
  // A second tap while the first confirm is out would open the confirm page twice.
  const confirming = useSingleFlight()

  const loaded = computed(() => !!product.value.id)
  // A description that sanitises to nothing takes no block.
  const contentEmpty = ref(false)
  const amountText = computed(() => bottomAmount(loaded.value ? product.value : null, faceValueIndex.value, customFaceValue.value))
  const shareLink = computed(() => `${config.BASE_URL}pages/home/details?id=${product.value.id}`)

  async function measure() {
    // The sections must be in the DOM before they are measured, and a product just assigned is
    // drawn on the next tick.
    await nextTick()
    const rects = await Promise.all(SECTIONS.map((s) => getElementRect(s)))
    // A missing section gets a top of 0, which is no real position; present is what keeps
    // selectTab from using it.
    present.value = [true, !!rects[1], !!rects[2]]
    view_tops.value = [0, rects[1]?.top ?? 0, rects[2]?.top ?? 0]
  }

  async function load(query: { id?: string; face?: string }) {
    if (missingQuery(query, ['id'])) return
    top_distance.value = BAR_HEIGHT + device.getSystemInfo().statusBarHeight
    // The description's sanitiser comes beside the product, so it is mostly in when the answer is.
    loadSanitizer().catch(() => undefined)
    // Not awaited, so slow or failed recommendations neither delay the product nor stop it; the
    // list then stays empty.
    $api.product
      .productLike()
      .then((res) => {
        if (res) like_list.value = res.data?.list ?? []
      })
      .catch(() => undefined)
    let res
    try {
      const id = query.id ?? ''
      // An early answer without a product id doesn't pass the check, and the product is then asked
      // for here. If that fails too, load ends with the placeholder in place.
      res = await earlyOr(earlyKeys.productDetail(id), (r) => !!r?.data?.id, () => $api.product.productDetail({ id }))
    } catch {
      return
    }
    if (!res?.data?.id) return
    // Missing faces become an empty list, not the placeholder's three zeros, so that preselect
    // falls back to the custom amount instead of a face worth 0.
    product.value = { ...placeholderProduct(), ...res.data, face_value: res.data.face_value ?? [] }
    const picked = preselect(product.value, query.face)
    faceValueIndex.value = picked.choice
    customFaceValue.value = picked.custom
    void measure()
  }

  /** The description drawn (sanitised): the sections below it have moved. */
  function contentDrawn(html: string) {
    contentEmpty.value = !html
    // Before the product is in there is nothing to measure, and load measures once it has arrived.
    if (loaded.value) void measure()
  }

  function switchFaceValue(choice: FaceChoice) {
    if (choice !== faceValueIndex.value) faceValueIndex.value = choice
    // A zero becomes an empty field so that the member doesn't type behind a 0; customBlur puts
    // the 0 back if nothing was entered.
    if (choice === 'custom' && isEmptyAmount(customFaceValue.value)) customFaceValue.value = ''
  }

  function customFaceValueInput(text: string) {
    // The raw text is stored first so that the ref really changes. With 12 in the field and "12a"
    // typed, storing the cleaned 12 directly would be no change, Vue would not redraw, and the "a"
    // would stay visible.
    customFaceValue.value = text
    void nextTick(() => {
      customFaceValue.value = cleanAmountInput(String(customFaceValue.value))
    })
  }

  function customBlur() {
    if (customFaceValue.value === '') customFaceValue.value = 0
  }

  const pickedAmount = () => chosenAmount(loaded.value ? product.value : null, faceValueIndex.value, customFaceValue.value)
  // Touch and tap send the same body; an early request differs only in its options.
  const askConfirm = (id: number, amount: number | string, early = false) =>
    $api.order.orderConfirm({ id, product_id: id, face_value: amount }, early ? { checkLogin: true, quiet: true } : undefined)

  // The confirm answer is asked for at the touch of "立即购买"; the tap then only waits for what is left.
  function touchBuy() {
    const amount = pickedAmount()
    const id = product.value.id
    // Without an amount or a token the touch does nothing and leaves the toast or the sign-in to
    // the tap.
    if (amount === null || !readToken()) return
    // The key is built from the id and the amount, the same pair submit looks up.
    askEarly(earlyKeys.orderConfirm(id, amount), () => askConfirm(id, amount, true))
  }

  async function submit() {
    const isCustom = faceValueIndex.value === 'custom'
    // Read once, so the key, the request and the next page's query agree even if the member
    // changes the choice while the answer is out.
    const amount = pickedAmount()
    if (amount === null) {
      void toast(isCustom && loaded.value ? `请输入面值${product.value.price}` : '请选择面值')
      return
    }
    const id = product.value.id
    await confirming.run(async () => {
      const res = await earlyOr(earlyKeys.orderConfirm(id, amount), (r) => !!r, () => askConfirm(id, amount)).catch(() => undefined)
      // A failure: the client has shown the back end's message.
      if (!res) return
      // Stored before navigating because the confirm page reads the answer from this screen.
      confirmRes.value = res
      navigateTo(url('/pages/home/qrOrder', { id, product_id: id, face_value: amount }))
    })
  }

  async function collect() {
    const res = await $api.product.productCollect({ id: product.value.id }).catch(() => undefined)
    if (!res) return
    const now = Number(product.value.is_collect) ? 0 : 1
    // The flag flips only after an answer, so a failed request leaves it alone. The product is
    // replaced as a whole because a shallowRef doesn't notice a change to one of its fields.
    product.value = { ...product.value, is_collect: now }
    void toast(res.msg ?? '', now ? 'success' : 'none')
  }

  function onScroll(scrollTop: number) {
    alpha.value = scrollTop > 0 ? 1 : 0
    void Promise.all(SECTIONS.map((s) => getElementRect(s))).then((rects) => {
      // Measured anew on each scroll, relative to the lower edge of the bar. With a distance of
      // 69, a section at 75 gives 6, which is under 10 and counts as reached.
      const tops = rects.map((r) => (r ? r.top - top_distance.value : null))
      currentTap.value = tabAfterScroll(tops, currentTap.value)
    })
  }

  function selectTab(tab: SectionTab) {
    if (!present.value[tab]) return
    // Stops the section just below the bar: a top of 600 with a distance of 69 scrolls to 531. A
    // section nearer the top than the bar is high would give a negative position, hence the floor
    // of 0.
    scrollTo(tab === 0 ? 0 : Math.max(0, view_tops.value[tab] - top_distance.value))
  }

  function closeSharePopup() {
    showShare.value = false
  }

  function pickShare(choice: ShareChoice) {
    closeSharePopup()
    const p = product.value
    if (choice === 'link') {
      void copy(shareLink.value, '复制成功')
      return
    }
    // What remains after 'link' is a share: 'session' goes to a chat, any other choice to the
    // timeline.
    void share({
      scene: choice === 'session' ? 'WXSceneSession' : 'WXSceneTimeline',
      href: shareLink.value,
      title: p.name,
      summary: p.desc,
      imageUrl: image300x300(p.thumb),
    })
  }

  return {
    product,
    faceValueIndex,
    customFaceValue,
    confirmRes,
    like_list,
    alpha,
    currentTap,
    view_tops,
    present,
    top_distance,
    current,
    showShare,
    loaded,
    contentEmpty,
    amountText,
    load,
    touchBuy,
    contentDrawn,
    /** On show: a confirm left unanswered by an ended session no longer holds "立即购买". */
    show: confirming.resume,
    switchFaceValue,
    customFaceValueInput,
    customBlur,
    done: hideKeyboard,
    submit,
    collect,
    onScroll,
    selectTab,
    pickShare,
    closeSharePopup,
    // Wrapped so that an event passed by a click handler doesn't reach back as an argument.
    back: () => back(),
    openLink: (id: number) => navigateTo(`/pages/home/richText?id=${id}`),
    openProduct: (row: ProductSummary) => navigateTo(`/pages/home/details?id=${row.id}`),
  }
}
