import { computed, ref, shallowRef } from 'vue'
import { cardBag } from '@/apis/card-bag'
import { memCard } from '@/apis/mem-card'
import { points } from '@/apis/points'
import { ACCOUNT_ROUTES, cardDetailsPage, memCardDetailPage } from '@/common/account-routes'
import { getUrlCacheParams, navigateTo, switchTab } from '@/common/navigate'
import { readToken } from '@/common/request-shared'
import { pageOf, usePagedList, type PageAnswer } from '@/composables/use-paged-list'
import type { GiftCard, MemberCard } from '@/types/giftcard'
import type { Coupon } from '@/types/points'

export type CardBagTab = 0 | 1 | 2

export const CARD_BAG_TABS = [
  { label: '礼品卡', button: '购买' },
  { label: '会员卡', button: '添加' },
  { label: '优惠券', button: '领取' },
] as const

const LIMIT = 10
/** A hidden tab lets go of its rows after this long; the next show loads afresh. */
export const HIDE_CLEAR_MS = 300

export function toTab(value: unknown): CardBagTab | undefined {
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/** A request of the client that resolved with nothing was stopped at the sign-in prompt. */
function answered<T>(answer: T | undefined): T {
  if (answer === undefined) throw new Error('sign-in required')
  return answer
}

/** The card-bag tab: three paged lists, one shown, driven by the token read at each show. */
export function useCardBag() {
  const tab = ref<CardBagTab>(0)
  const token = ref<string | undefined>()
  const invalidCount = ref(0)
  const commonList = shallowRef<MemberCard[]>([])
  // The list engine drops superseded answers; the extras an answer carries follow the same rule.
  let asked = 0

  async function fetchWith<T, D extends { list?: T[] | null; last_page?: number }>(
    page: number,
    send: () => Promise<{ data: D } | undefined>,
    extras?: (data: D) => void,
  ): Promise<PageAnswer<T>> {
    const mine = ++asked
    const { data } = answered(await send())
    if (mine === asked) extras?.(data)
    return pageOf<T>(data, page)
  }

  const lists = [
    usePagedList<GiftCard>((page) =>
      fetchWith(page, () => cardBag.cardList({ page, limit: LIMIT }), (d) => (invalidCount.value = Number(d.invalid_count) || 0)),
    ),
    usePagedList<MemberCard>((page) =>
      fetchWith(page, () => memCard.index({ page, limit: LIMIT }), (d) => {
        if (d.common_list) commonList.value = d.common_list
      }),
    ),
    usePagedList<Coupon>((page) => fetchWith(page, () => points.user.coupon({ page, limit: LIMIT }))),
  ] as const
  const [gifts, mems, coupons] = lists
  const current = computed(() => lists[tab.value])

  const signedOut = computed(() => !token.value)
  const empty = computed(() => {
    if (signedOut.value) return true
    const list = current.value
    return list.state.value.kind === 'done' && list.rows.value.length === 0
  })

  function clearAll() {
    for (const list of lists) list.clear()
    commonList.value = []
  }

  /** Loads the current tab from its first page; the rows on screen stay until the answer comes. */
  function reload(): Promise<void> {
    if (!token.value) {
      clearAll()
      invalidCount.value = 0
      return Promise.resolve()
    }
    return current.value.refresh()
  }

  function select(index: CardBagTab, force = false): Promise<void> {
    if (index === tab.value && !force) return Promise.resolve()
    current.value.clear()
    commonList.value = []
    tab.value = index
    return reload()
  }

  let hideTimer: ReturnType<typeof setTimeout> | undefined
  function stopHideTimer() {
    clearTimeout(hideTimer)
    hideTimer = undefined
  }

  function show(): Promise<void> {
    // A hide timer still pending would empty the list this show is about to fill.
    stopHideTimer()
    const params = getUrlCacheParams<{ tabIndex?: unknown }>()
    token.value = readToken()
    const wanted = params ? toTab(params.tabIndex) : undefined
    return wanted === undefined ? reload() : select(wanted, true)
  }

  function hide() {
    stopHideTimer()
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      clearAll()
    }, HIDE_CLEAR_MS)
  }

  function reachBottom() {
    if (token.value && current.value.rows.value.length) void current.value.loadMore()
  }

  const open = {
    button() {
      if (tab.value === 0) switchTab()
      else navigateTo(tab.value === 1 ? ACCOUNT_ROUTES.sysMemSearch : ACCOUNT_ROUTES.couponCenter, 'navigateTo', true)
    },
    giftCard: (card: GiftCard) => navigateTo(cardDetailsPage(card.id)),
    memCard: (card: MemberCard) => navigateTo(memCardDetailPage(card.id)),
    useCoupon: () => switchTab(),
    invalid: () => navigateTo(ACCOUNT_ROUTES.invalidCard),
  }

  return { tab, token, signedOut, invalidCount, commonList, gifts, mems, coupons, current, empty, show, hide, select, reload, reachBottom, stopHideTimer, open }
}
