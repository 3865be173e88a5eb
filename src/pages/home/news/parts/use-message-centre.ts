import { ref, shallowRef } from 'vue'
import { news, message } from '@/apis'
import { stopPullDownRefresh } from '@/kit/router'
import { useNavigationBarTitle } from '@/kit/lifecycle'
import { navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { isSignedOut } from '@/common/request-error'
import { ROUTES } from '@/common/routes'
import type { MessageCategory } from '@/types'
import { centreTitle, placeholderRows } from './categories'

const ignore = () => undefined

export function useMessageCentre() {
  const rows = shallowRef<MessageCategory[]>(placeholderRows())
  /** No answer yet and the last ask failed: the placeholders would read as "暂无消息". */
  const failed = ref(false)
  let answered = false
  const setTitle = useNavigationBarTitle()
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    let res
    try {
      res = await news.messageIndex()
    } catch (e) {
      // Signed out is no failure: the sign-in prompt stands over the placeholders.
      if (mine === latest && !isSignedOut(e)) failed.value = !answered
    }
    stopPullDownRefresh()
    if (!res || mine !== latest) return
    answered = true
    failed.value = false
    rows.value = res.data ?? []
    setTitle(centreTitle(rows.value))
  }

  const OPEN: Partial<Record<string, () => void>> = {
    order: () => navigateTo(ROUTES.orderNews),
    ebill: () => {
      // The read mark is not awaited: the list opens at once, and a failure there has its own toast.
      message.readMessage(1).catch(ignore)
      navigateTo(ROUTES.ebillNews)
    },
    system: () => navigateTo(ROUTES.systemNews),
  }

  function open(row: MessageCategory): void {
    const go = Object.hasOwn(OPEN, row.type) ? OPEN[row.type] : undefined
    if (go) go()
    else void toast('敬请期待！')
  }

  async function clearUnread(): Promise<void> {
    if (!(await confirm('', '是否清空未读消息？'))) return
    const res = await news.delete().catch(ignore)
    if (!res) return
    void toast(res.msg ?? '', 'success')
    await load()
  }

  return { rows, failed, load, open, clearUnread }
}
