/*
 * Keeps two lists of saved cards and the tab showing one of them, and either manages the cards or
 * hands one back to the screen that asked. `load` fixes the mode from the query, and `reload`
 * fills both lists. The sheet's actions work on `handleCard`, so `openSheet` has to come before
 * `unbind`, `toggleDefault` or `edit`. Deleting or changing the default calls the back end and
 * then reloads, so the lists are never edited in place.
 */
import { reactive } from 'vue'
import { user } from '@/apis/user'
import { navigateTo, url } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { useFirstLoad } from '@/composables/use-first-load'
import type { Query } from '@/kit/query'
import type { UserBankCard } from '@/types/ebill'
import { cardKind, dropHandedCard, handBackCard } from './bank-hand-back'

/** The saved cards screen: a card manager, or with `from=confirm` the card picker of a paying screen. */
export function useBankList() {
  // `currentTap` is the tab on show, while `type` is the kind asked for by the query and stays 0
  // when it names none.
  const state = reactive({
    clover: [] as UserBankCard[],
    unionPay: [] as UserBankCard[],
    showKb1: false,
    showKb2: false,
    loaded: false,
    currentTap: 1 as 1 | 2,
    type: 0 as 0 | 1 | 2,
    from: '',
    handleCard: {} as Partial<UserBankCard>,
    sheetShow: false,
  })
  const first = useFirstLoad()

  function load(query: Query) {
    state.from = query.from ?? ''
    const type = cardKind(query.type)
    if (type) {
      state.type = type
      state.currentTap = type
    }
  }

  async function reload() {
    try {
      const answer = await first.track(user.bank())
      const data = answer?.data
      // No answer leaves the old lists and `loaded` alone, so it isn't mistaken for having no
      // cards.
      if (!answer) return
      state.clover = data?.clover ?? []
      state.unionPay = data?.unionPay ?? []
      state.showKb1 = !state.clover.length
      state.showKb2 = !state.unionPay.length
      state.loaded = true
    } catch {
      // The client has shown the back end's message; the lists stay as they were.
    }
  }

  function tapTab(tab: 1 | 2) {
    // Opened from another screen, the tab stays on the kind that `load` set.
    if (!state.from) state.currentTap = tab
  }

  function tapCard(index: number) {
    if (state.from !== 'confirm') return
    if (state.type !== state.currentTap) {
      void toast(state.type === 1 ? '请选择加拿大信用卡' : '请选择银联借记卡')
      return
    }
    const card = (state.currentTap === 1 ? state.clover : state.unionPay)[index]
    // An index with no card behind it is ignored.
    if (card) handBackCard(state.currentTap, card, 1)
  }

  function add() {
    // The form passes this 2 on to `handBackCard`, against the 1 used when a card is tapped here,
    // because the form lies one screen deeper.
    if (state.from) navigateTo(url('/me/pages/addBank', { delta: 2, from: state.from, type: state.currentTap }))
    else navigateTo(`/me/pages/addBank?type=${state.currentTap}`)
  }

  function openSheet(card: UserBankCard) {
    state.handleCard = card
    state.sheetShow = true
  }

  // The delete and default calls take the tab's number plus one: tab 1 sends 2 and tab 2 sends 3.
  const listType = () => (state.currentTap + 1) as 2 | 3

  async function unbind() {
    state.sheetShow = false
    // Held before the question is asked, so the answer applies to this card even if `handleCard`
    // changes meanwhile.
    const card = state.handleCard
    const ok = await confirm('', '删除后无法使用此卡，确定删除吗？', { cancelText: '取消', confirmText: '确认' })
    if (!ok || card.id === undefined) return
    try {
      const answer = await user.deleteBank({ id: card.id, cardType: listType() })
      if (!answer) return
      // Done before the reload, so a deleted card doesn't remain the one handed to the paying
      // screen.
      if (state.from === 'confirm') dropHandedCard(state.currentTap, card.id)
      await reload()
      // `reload` handles its own errors, so the deletion is still reported when refreshing the
      // lists fails.
      void toast(answer.resMsg ?? '')
    } catch {
      // The client has shown the message.
    }
  }

  // The same call sets and clears the default, so a second tap while it is out would undo the first.
  let togglingDefault = false

  async function toggleDefault() {
    const card = state.handleCard
    if (card.id === undefined || togglingDefault) return
    togglingDefault = true
    try {
      const answer = await user.defaultBank({ id: card.id, cardType: listType() })
      if (!answer) return
      // The lists are refreshed before the sheet closes, so the new default is already in place
      // behind it.
      await reload()
      state.sheetShow = false
    } catch {
      // The sheet stays open after a failed call.
    } finally {
      togglingDefault = false
    }
  }

  function edit() {
    state.sheetShow = false
    if (state.handleCard.id !== undefined) navigateTo(`/me/pages/addBank?id=${state.handleCard.id}&type=2`)
  }

  return { state, first, load, reload, tapTab, tapCard, add, openSheet, unbind, toggleDefault, edit }
}
