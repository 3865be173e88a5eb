import { computed } from 'vue'
import { news } from '@/apis'
import { onLoad, onPullDownRefresh } from '@/kit/lifecycle'
import { stopPullDownRefresh } from '@/kit/router'
import { navigateTo, url } from '@/common/navigate'
import { signedOut } from '@/common/request-error'
import { ROUTES } from '@/common/routes'
import { useMemberScreen } from '@/composables/use-member-screen'
import { pageOf, usePagedList, type ListState } from '@/composables/use-paged-list'
import type { MessageItem } from '@/types'

export const MESSAGE_LIMIT = 20

/** Where a message leads: an order message to its order, a system message through the one navigation. */
export function openGiftMessage(type: 'order' | 'system', item: MessageItem): void {
  if (type === 'order') navigateTo(url(ROUTES.giftOrderDetail, { id: item.data_id ?? '' }))
  else navigateTo(item.url)
}

/** The gift-card order and system messages: pages of 20 as the member scrolls. */
export function useGiftMessages(type: 'order' | 'system') {
  const list = usePagedList<MessageItem>(
    async (page) => {
      const res = await news.messageList({ page, limit: MESSAGE_LIMIT, type })
      if (!res) throw signedOut()
      return pageOf(res.data, page)
    },
    { reachBottom: true },
  )
  // More pages to come read "正在加载..." here; the footer says the end once the last page is in.
  const footer = computed<ListState>(() => (list.state.value.kind === 'idle' ? { kind: 'loading', page: list.page.value + 1 } : list.state.value))

  onLoad(() => void list.refresh())
  useMemberScreen(() => list.refresh())
  onPullDownRefresh(() => {
    list.clear()
    void list.refresh().finally(stopPullDownRefresh)
  })

  return { list, footer, open: (item: MessageItem) => openGiftMessage(type, item) }
}
