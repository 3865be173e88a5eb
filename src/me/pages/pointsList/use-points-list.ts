import { ref, shallowRef } from 'vue'
import { points } from '@/apis/points'
import { user } from '@/apis/user'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { pageOf, usePagedList } from '@/composables/use-paged-list'
import type { Query } from '@/kit/query'
import type { MemberInfo } from '@/types/giftcard'
import type { PointsLogEntry } from '@/types/points'

export const LOG_TABS = [
  { label: '积分', kind: '0' },
  { label: 'U值', kind: '1' },
] as const

/** A call the client left without an answer (no token): the page stays as it was. */
export class NoAnswer extends Error {}

export function usePointsList() {
  const member = shallowRef<Partial<MemberInfo>>({})
  const tab = ref(0)
  /** Signed out: the client's sign-in prompt is up over an empty list, with no failure line. */
  const signedOut = ref(false)

  // The tab is read when the page is asked, and a tab change restarts the list, so an answer of the
  // other log arriving late belongs to a superseded load and is dropped.
  const log = usePagedList<PointsLogEntry>(
    async (page) => {
      const answer = await points.log.list({ log_type: LOG_TABS[tab.value]!.kind, page })
      signedOut.value = !answer && !cache(CACHE_KEYS.token)
      if (signedOut.value) return { rows: [], done: true }
      if (!answer) throw new NoAnswer()
      return pageOf({ list: answer.data?.data, last_page: answer.data?.last_page }, page)
    },
    { reachBottom: true },
  )

  async function loadMember() {
    try {
      const answer = await user.userDetail({}, false)
      if (answer?.data) member.value = answer.data
    } catch {
      // The cached record stays.
    }
  }

  function load(query: Query) {
    // Refreshes the cached rule texts the rule pages read.
    points.config.richText().catch(() => undefined)
    tab.value = query.tabIndex === '1' ? 1 : 0
    member.value = cache<MemberInfo>(CACHE_KEYS.memberInfo) ?? {}
    void loadMember()
    void log.refresh()
  }

  function select(index: number) {
    if (index === tab.value) return
    tab.value = index
    log.clear()
    void log.refresh()
  }

  return { member, tab, log, signedOut, load, select }
}
