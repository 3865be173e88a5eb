/*
 * Keeps one gift card and everything its detail screen can do with it. load only stores the
 * route's query; fetch then asks for the card and replaces it whole. Spending, setting a balance
 * and giving all end in another fetch, so the screen shows the back end's state and not a local
 * guess. Each flow guards itself against repeated taps, and timed steps go through one set that
 * stopTimers empties.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { cardBag } from '@/apis/card-bag'
import { ACCOUNT_ROUTES } from '@/common/account-routes'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { back, navigateTo, url } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { useFirstLoad } from '@/composables/use-first-load'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { Query } from '@/kit/query'
import type { CardGive, GiftCard } from '@/types/giftcard'
import { openLinkDialog, shareGive, usePinGive, giveBlocker, type GiveAnswer } from '../shared/use-pin-give'
import { giveRecordOf } from '../shared/give-record'
import { balanceRule, spendProblem, type BalanceMode } from './balance-input'

export type GiveKind = 'wechat' | 'link'

/** The field takes focus once the popup has finished opening. */
export const FOCUS_DELAY_MS = 500
/** A deleted card's toast shows this long before the screen leaves. */
export const LEAVE_DELAY_MS = 1500

/**
 * A missing card counts as not live, so nothing meant for a live card shows before the first load.
 */
export const isLive = (card: Partial<GiftCard> | null) =>
  !!card && card.give_status !== 'success' && card.status !== 'invalid' && card.status !== 'void'

export function cardTag(card: GiftCard | null): string {
  if (!card) return ''
  // The status wins over the origin: a card received from a friend shows its status text once it
  // is no longer normal.
  if (card.status !== 'normal') return card.status_text
  return card.get_method === 'user_give' ? '朋友赠送' : ''
}

/** The gift-card detail: the card, its balance popup, deleting it and giving it behind the PIN. */
export function useCardDetail() {
  // Shallow, so only replacing the card redraws the screen; changing a field inside it would not.
  const card = shallowRef<GiftCard | null>(null)
  const first = useFirstLoad()
  const query = { id: '' as number | string, force: 0, type: '', sign: '' }
  const live = computed(() => isLive(card.value))
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Runs fn once after the delay and forgets the timer; until then stopTimers can still cancel it.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function load(q: Query) {
    query.id = q.id ?? ''
    query.type = q.type ?? ''
    query.sign = q.sign ?? ''
    if (q.force !== undefined) {
      query.force = 1
      // The link is for whoever signs in next: the session held now may be someone else's.
      cache(CACHE_KEYS.token, null)
    }
  }

  async function fetch(): Promise<void> {
    let answer: Awaited<ReturnType<typeof cardBag.cardDetail>>
    try {
      answer = await first.track(cardBag.cardDetail({ ...query }))
    } catch {
      return
    }
    if (!answer) return
    if (Number(answer.code) === 801) {
      // Awaited, so the reason has been read and closed before the screen leaves.
      await confirm('', answer.msg ?? '', { showCancel: false, confirmText: '确认' })
      back()
      return
    }
    const data = answer.data
    card.value = data
    query.id = data.id
    // The link's values are cleared only after a card has come back, so a failed load sends them
    // again next time.
    query.force = 0
    query.type = ''
    query.sign = ''
    if (data.force_add_to_card || data.take_success) void toast('礼品卡已经存到您的卡包', 'success')
  }

  // Balance popup.
  const balance = {
    show: ref(false),
    value: ref<string | number>(''),
    mode: ref<BalanceMode>('use'),
    focus: ref(false),
  }
  const balanceFlight = useSingleFlight()

  function openBalance() {
    balance.mode.value = 'use'
    balance.value.value = ''
    balance.show.value = true
    // Reads show when the timer fires: a popup closed within the 500 ms gets no focus.
    later(FOCUS_DELAY_MS, () => (balance.focus.value = balance.show.value))
  }
  function closeBalance() {
    balance.value.value = ''
    balance.mode.value = 'use'
    balance.show.value = false
    balance.focus.value = false
  }
  function toggleMode() {
    balance.mode.value = balance.mode.value === 'use' ? 'edit' : 'use'
  }
  /** The typed text shows first and is cleaned on the next tick, so the field always redraws. */
  async function input(raw: string) {
    balance.value.value = raw
    await nextTick()
    // Mode and balance are read after the tick, so the cap is the one in force at that moment.
    balance.value.value = balanceRule(raw, balance.mode.value, card.value?.balance)
  }
  function confirmBalance(): Promise<void> {
    return balanceFlight.run(async () => {
      const mode = balance.mode.value
      const value = balance.value.value
      if (mode === 'use') {
        // Needed although the field is capped: 120 typed in edit mode stays when the mode is
        // switched back, and on a balance of 50 it is refused here.
        const problem = spendProblem(value, card.value?.balance)
        if (problem) {
          void toast(problem)
          return
        }
      }
      try {
        const answer = await cardBag.cardChangeBalance({ id: Number(card.value?.id ?? query.id), balance: value, mode })
        if (!answer) return
      } catch {
        // After a failure the popup stays open with its amount, ready for another try.
        return
      }
      closeBalance()
      // Awaited inside the flight, so a further confirm cannot start until the reload has ended.
      await fetch()
    })
  }

  // Deleting.
  const deleteFlight = useSingleFlight()
  async function remove() {
    const sure = await confirm('', '删除后的礼品卡只能通过邮箱重新添加到卡包，确定删除吗？', { cancelText: '取消', confirmText: '确认' })
    // Checked after the dialog, because the card is needed for its id.
    if (!sure || !card.value) return
    const id = card.value.id
    await deleteFlight.run(async () => {
      try {
        const answer = await cardBag.cardDelete({ id })
        if (!answer) return
        void toast(answer.msg ?? '', 'success')
        later(LEAVE_DELAY_MS, back)
      } catch {
        // The client has shown why; the card stays.
      }
    })
  }

  // Giving.
  const showGive = ref(false)
  // Runs with the answer to a give that went through. The kind chosen decides what happens to it:
  // handed to WeChat, or shown as a link to copy.
  const pinGive = usePinGive((answer: GiveAnswer, give: CardGive) => {
    showGive.value = false
    if (give.type === 'wechat') shareGive(answer)
    else openLinkDialog(answer as { prefix: string; href: string }, '关闭')
    // The card is given now: its state shows at once, not on the next visit.
    void fetch()
  })

  function startGive() {
    // Something missing in the member's profile leads to the screen that sets it, and the popup
    // stays closed.
    const blocker = giveBlocker()
    if (blocker) navigateTo(blocker)
    else showGive.value = true
  }
  function chooseKind(kind: GiveKind) {
    if (!card.value) return
    pinGive.ask({ id: card.value.id, type: kind })
  }

  function openRecord() {
    if (!card.value) return
    navigateTo(url(ACCOUNT_ROUTES.giveRecord, giveRecordOf(card.value), true))
  }
  const openLink = (id: number) => navigateTo(`${ACCOUNT_ROUTES.richText}?id=${id}`)

  // For when the screen goes away: a leave timer still pending would otherwise call back from
  // whatever screen is then on top.
  function stopTimers() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    card,
    first,
    live,
    load,
    fetch,
    balance,
    balanceBusy: balanceFlight.busy,
    openBalance,
    closeBalance,
    toggleMode,
    input,
    confirmBalance,
    remove,
    showGive,
    pinGive,
    startGive,
    chooseKind,
    openRecord,
    openLink,
    stopTimers,
    // Passes the screen's return on to all three guarded flows.
    resume() {
      balanceFlight.resume()
      deleteFlight.resume()
      pinGive.resume()
    },
  }
}
