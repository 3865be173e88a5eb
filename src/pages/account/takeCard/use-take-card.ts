/*
 * Shows a card given by link and lets the member take it. `load` keeps the link's query and
 * fetches the card, whose status and countdown decide what the screen offers; `take` later sends
 * that same query. `show` has to run before `take` or `view`, because without the member it reads
 * from the cache both lead to the sign-in prompt. After a successful take the card bag opens with
 * a delay, which `unload` can still cancel.
 */
import { computed, ref, shallowRef } from 'vue'
import { cardBag } from '@/apis/card-bag'
import { user } from '@/apis/user'
import { ACCOUNT_ROUTES } from '@/common/account-routes'
import { getLoginPagePath } from '@/common/authorize'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { formatSeconds } from '@/common/format'
import { navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { useCountdown } from '@/composables/use-countdown'
import { useSingleFlight } from '@/composables/use-single-flight'
import { takeSecretLost } from '@/kit/handover'
import type { Query } from '@/kit/query'
import type { CardTakeQuery, GivenCardInfo, MemberInfo } from '@/types/giftcard'

/** The success toast shows this long before the card bag opens. */
export const TAKEN_PAUSE_MS = 1500

const prompt = () => getLoginPagePath({ cancelText: '关闭', eventCancel: () => {} })
const TAKE_ROUTE = '/pages/account/takeCard'
const openBag = () => navigateTo(ACCOUNT_ROUTES.cardBag, 'switchTab')

/** The take screen: the give link's query goes to the back end as it came, names unread. */
export function useTakeCard() {
  let query: CardTakeQuery = {}
  const info = shallowRef<GivenCardInfo | null>(null)
  const linkLost = ref(false)
  const member = shallowRef<Partial<MemberInfo> | null>(null)
  const countdown = useCountdown(() => (info.value ? { unix: info.value.last_take_timestamp } : null))
  const timeLeft = computed(() => !!info.value && countdown.seconds.value > 0)
  const remaining = computed(() => (timeLeft.value ? (formatSeconds(countdown.seconds.value) as string) : ''))
  const status = computed(() => info.value?.give_status)
  const canTake = computed(() => status.value === 'wait_take' && timeLeft.value)
  // Never true together with `canTake`, which needs both time left and `wait_take`. Both are false
  // before the card is loaded.
  const canView = computed(() => !!info.value && (status.value === 'success' || !timeLeft.value))
  const statusLine = computed(() => {
    if (!info.value) return ''
    if (status.value === 'success') return '该卡已被领取'
    if (status.value === 'wait_take' && timeLeft.value) return `剩余领取时间：${remaining.value}`
    return '该卡激活链接已失效'
  })
  const flight = useSingleFlight()
  let pause: ReturnType<typeof setTimeout> | undefined

  async function load(q: Query) {
    // The link's proof never sits in the address, so a reload cannot bring it back: say so, ask nothing.
    if (takeSecretLost(TAKE_ROUTE)) {
      linkLost.value = true
      return
    }
    // A copy, so later changes to the caller's object do not alter what `take` sends.
    query = { ...q }
    let answer: Awaited<ReturnType<typeof cardBag.cardInfo>>
    try {
      answer = await cardBag.cardInfo(query)
    } catch {
      // `info` stays null after a failure, which keeps the status line empty and both `canTake`
      // and `canView` false.
      return
    }
    if (!answer) return
    info.value = answer.data
    if (answer.data.give_status === 'timeout') {
      void confirm('', `激活链接已失效，请联系${answer.data.give_user_name}重新发送！`, { showCancel: false, confirmText: '我知道了' })
    }
  }

  function show() {
    // Read again on each call, so a member who has signed in since the last one is found.
    member.value = cache<Partial<MemberInfo>>(CACHE_KEYS.memberInfo) ?? null
    flight.resume()
  }

  function take(): Promise<void> {
    if (!member.value?.id) {
      prompt()
      return Promise.resolve()
    }
    return flight.run(async () => {
      let answer: Awaited<ReturnType<typeof cardBag.cardTake>>
      try {
        answer = await cardBag.cardTake(query)
      } catch {
        return
      }
      if (!answer) return
      void toast(answer.msg ?? '', 'success')
      // Neither awaited nor allowed to throw: the card is already taken, and a failure here must
      // not undo the success shown.
      void user.userDetail({}, false).catch(() => undefined)
      // Keeps the run open through the pause, so it ends only once the move to the bag has been
      // started.
      await new Promise<void>((done) => {
        pause = setTimeout(() => {
          pause = undefined
          openBag()
          done()
        }, TAKEN_PAUSE_MS)
      })
    })
  }

  /** Signed in, the card bag; signed out, the sign-in prompt. */
  function view() {
    if (member.value?.id) openBag()
    else prompt()
  }

  function unload() {
    // Leaving during the pause stops the bag from opening over another screen. With no pause
    // pending, clearing undefined does nothing.
    clearTimeout(pause)
  }

  return { info, linkLost, member, remaining, statusLine, canTake, canView, status, busy: flight.busy, load, show, take, view, unload }
}
