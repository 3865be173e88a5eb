/*
 * Holds the state and actions of the "me" tab: the member record, the sign-in days, the banners
 * and where each cell leads. A show first draws what the cache holds, then init picks the
 * signed-in or signed-out loads by the token, and each load replaces its own part of the state
 * when it answers. The loads catch their own errors, so one that fails leaves what is shown and
 * does not stop the other. The navigation targets sit in module-level tables, as they need none of
 * that state.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { points } from '@/apis/points'
import { user } from '@/apis/user'
import { authorize } from '@/common/authorize'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { customerServicePage, navigateTo, navigateToWithUrl } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { stopPullDownRefresh } from '@/kit/router'
import type { Banner, IndexCache, MemberInfo } from '@/types/giftcard'
import type { MemberOwnLevel, SigninDay } from '@/types/points'

/** What the tab draws of a member; signed out it holds only the default level. */
export type ShownMember = Partial<MemberInfo>

export type CountKey = 'coupon' | 'card' | 'score'
export type ToolKey = 'bank' | 'favourites' | 'address' | 'news' | 'service' | 'faq' | 'about' | 'invite'

/**
 * Gives a name to the bare true passed as the last argument of the navigation calls. Targets
 * without it open for signed-out users too.
 */
const SIGNED_IN = true

/** Where each count and tool leads; the card-bag cells hand the tab over before the sign-in check. */
const COUNT_TARGETS: Record<CountKey, () => void> = {
  coupon: () => navigateToWithUrl(ROUTES.cardBagTab, { tabIndex: 2 }, true, 'switchTab', SIGNED_IN),
  card: () => navigateToWithUrl(ROUTES.cardBagTab, { tabIndex: 0 }, true, 'switchTab', SIGNED_IN),
  score: () => navigateTo(ROUTES.pointsList, 'navigateTo', SIGNED_IN),
}

const TOOL_TARGETS: Record<ToolKey, () => void> = {
  bank: () => navigateTo('/me/pages/bank', 'navigateTo', SIGNED_IN),
  favourites: () => navigateTo('/me/pages/meScj', 'navigateTo', SIGNED_IN),
  address: () => navigateTo('/pages/home/selectMan', 'navigateTo', SIGNED_IN),
  news: () => navigateTo('/pages/home/news/news', 'navigateTo', SIGNED_IN),
  service: () => void customerServicePage(),
  faq: () => navigateTo('/ebill/pages/problem/index'),
  about: () => navigateTo('/pages/home/richText?id=1'),
  invite: () => navigateTo(ROUTES.invite, 'navigateTo', SIGNED_IN),
}

/**
 * Read from the cache on each call, so a level stored by an earlier load is used the next time. A
 * null becomes undefined to fit the optional field.
 */
const defaultLevel = () => cache<MemberOwnLevel>(CACHE_KEYS.defaultLevel) ?? undefined
const signedOutMember = (): ShownMember => ({ points_level: defaultLevel() })

export function useMe() {
  // Shallow, so only replacing the whole record redraws the tab; changing a field in place would
  // go unnoticed.
  const member = shallowRef<ShownMember>({})
  const banners = shallowRef<Banner[]>([])
  const days = shallowRef<SigninDay[]>([])
  const streak = ref(0)
  const signedToday = ref(false)
  const refreshing = ref(false)

  function endRefresh() {
    stopPullDownRefresh()
    // The flag falls one tick later, after the updates already queued, so that a change made to it
    // in the same tick is not merged away.
    void nextTick(() => (refreshing.value = false))
  }

  // Runs signed in or out. A failure or an answer without data leaves all three values untouched,
  // so the days, the streak and today's mark keep matching each other.
  async function getPointsSigninList() {
    try {
      const answer = await points.signin.index()
      if (!answer?.data) return
      days.value = answer.data.list ?? []
      // A missing or non-numeric count becomes 0, so the streak is never NaN.
      streak.value = Number(answer.data.days) || 0
      signedToday.value = !!answer.data.today
    } catch {
      // The last loaded days stay (the skeleton at the first show).
    }
  }

  async function loadMember() {
    try {
      const answer = await user.userDetail({}, true)
      if (!answer) return
      member.value = answer.data ?? {}
      endRefresh()
    } catch {
      // The client has shown its dialog; the record shown stays, and the pull closes.
      refreshing.value = false
    }
  }

  async function loadDefaultLevel() {
    try {
      const answer = await points.level.default()
      if (!answer?.data) return
      // Spreads the current record so that only the level changes, and stores the level as well
      // for the next signed-out show to start from.
      member.value = { ...member.value, points_level: answer.data }
      cache(CACHE_KEYS.defaultLevel, answer.data)
    } catch {
      // The cached default level stays in use.
    }
  }

  /** Signed in or not is decided anew each time from the token, so a sign-out elsewhere shows here. */
  function init(): Promise<unknown> {
    // The days are loaded on both paths; the token only decides between the member record and the
    // default level. As the loads handle their own failures, this promise waits for both and is
    // not rejected by a failed request.
    if (cache(CACHE_KEYS.token)) return Promise.all([getPointsSigninList(), loadMember()])
    member.value = signedOutMember()
    // Clears the cached record too, or the next show would start by drawing the former member
    // again.
    cache(CACHE_KEYS.memberInfo, null)
    // The pull closes at once here, without waiting for the default level, because the signed-out
    // record is already in place.
    endRefresh()
    return Promise.all([getPointsSigninList(), loadDefaultLevel()])
  }

  // Makes no request: the banners come from the cached index data, and the list is empty until
  // that exists.
  function load() {
    banners.value = cache<IndexCache>(CACHE_KEYS.indexCache)?.banner?.user ?? []
  }

  function show() {
    // The cached record fills the screen while the request runs. Signed out, init overwrites it
    // synchronously, before Vue renders, so a stale member is not drawn.
    member.value = cache<MemberInfo>(CACHE_KEYS.memberInfo) ?? signedOutMember()
    void init()
  }

  function personal() {
    // Goes by the shown record and not by the token: the signed-out record holds only a level and
    // no id, so it leads to authorisation.
    if (member.value.id) navigateTo(ROUTES.personalCenter)
    else void authorize('', 1)
  }

  return {
    member,
    banners,
    days,
    streak,
    signedToday,
    refreshing,
    load,
    show,
    init,
    personal,
    openSettings: () => navigateTo('/me/pages/personalCenter/setting', 'navigateTo', SIGNED_IN),
    openCount: (key: CountKey) => COUNT_TARGETS[key](),
    openLevel: () => navigateTo(ROUTES.userLevel, 'navigateTo', SIGNED_IN),
    openSignin: () => navigateTo(ROUTES.pointsTask, 'navigateTo', SIGNED_IN),
    openOrders: (tabIndex: 0 | 1 | 2) => navigateToWithUrl(ROUTES.myOrders, { tabIndex }, true, 'navigateTo', SIGNED_IN),
    openTool: (key: ToolKey) => TOOL_TARGETS[key](),
    openBanner: (banner: Banner) => navigateTo(banner.url),
  }
}
