import { message } from '@/apis'
import { onLoad, onPullDownRefresh } from '@/kit/lifecycle'
import { stopPullDownRefresh } from '@/kit/router'
import { navigateTo, url } from '@/common/navigate'
import { signedOut } from '@/common/request-error'
import { ROUTES } from '@/common/routes'
import { useMemberScreen } from '@/composables/use-member-screen'
import { usePagedList } from '@/composables/use-paged-list'
import type { BillMessage } from '@/types/ebill'

/** The whole list comes in one request. */
export const BILL_MESSAGES_AT_ONCE = 10000

export function useBillMessages() {
  let messageType: string | undefined
  // One page that is the whole list; a refresh keeps the old rows until its answer replaces them.
  const list = usePagedList<BillMessage>(async () => {
    const res = await message.getListMessage({ messageType, pageIndex: 1, pageSize: BILL_MESSAGES_AT_ONCE })
    if (!res) throw signedOut()
    return { rows: res.data ?? [], done: true }
  })

  onLoad((query) => {
    messageType = query.type || undefined
    void list.refresh()
  })
  onPullDownRefresh(() => void list.refresh().finally(stopPullDownRefresh))
  useMemberScreen(() => list.refresh())

  return {
    list,
    open: (item: BillMessage) => navigateTo(url(ROUTES.billOrderDetail, { orderNo: item.orderNo })),
  }
}
