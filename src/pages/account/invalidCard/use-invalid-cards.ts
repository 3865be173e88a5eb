import { ref, shallowRef } from 'vue'
import { cardBag } from '@/apis/card-bag'
import { memCard } from '@/apis/mem-card'
import { cardDetailsPage, memCardDetailPage } from '@/common/account-routes'
import { navigateTo } from '@/common/navigate'
import { useFirstLoad } from '@/composables/use-first-load'
import { setNavigationBarTitle } from '@/kit/router'
import type { Query } from '@/kit/query'
import type { GiftCard, MemberCard } from '@/types/giftcard'

export const INVALID_TABS = ['礼品卡', '会员卡'] as const

/**
 * The invalid cards, gift cards or (index 1) membership cards. Its back end pages without a page
 * size and says nothing of the last page: paging ends at the first page without rows.
 */
export function useInvalidCards() {
  const index = ref<0 | 1>(0)
  const gifts = shallowRef<GiftCard[]>([])
  const mems = shallowRef<MemberCard[]>([])
  const empty = ref(false)
  const paging = { page: 1, next: true, status: 'invalid' as const }
  const first = useFirstLoad()
  let loading = false

  async function more(): Promise<void> {
    if (!paging.next || loading) return
    loading = true
    try {
      const query = { ...paging }
      if (index.value === 0) {
        const answer = await first.track(cardBag.cardList(query))
        if (!answer) return
        const list = answer.data?.list ?? []
        gifts.value = [...gifts.value, ...list]
        settle(list.length, gifts.value.length)
      } else {
        const answer = await first.track(memCard.index(query))
        if (!answer) return
        const list = answer.data?.list ?? []
        mems.value = [...mems.value, ...list]
        settle(list.length, mems.value.length)
      }
    } catch {
      // The client has shown why; the same page is asked again at the next reach-bottom.
    } finally {
      loading = false
    }
  }

  function settle(received: number, total: number) {
    paging.page += 1
    empty.value = total === 0
    paging.next = received > 0
  }

  function load(q: Query) {
    index.value = q.index === '1' ? 1 : 0
    setNavigationBarTitle({ title: `失效${INVALID_TABS[index.value]}` })
    return more()
  }

  const open = {
    gift: (c: GiftCard) => navigateTo(cardDetailsPage(c.id)),
    mem: (c: MemberCard) => navigateTo(memCardDetailPage(c.id)),
  }

  return { index, gifts, mems, empty, first, load, more, open }
}
