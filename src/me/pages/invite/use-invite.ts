import { computed, shallowRef } from 'vue'
import { points } from '@/apis/points'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { navigateTo } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { signedOutPage, usePagedList } from '@/composables/use-paged-list'
import type { InviteSummary, Invitee } from '@/types/points'

/** The invitation screen: the cached summary at once, then the back end's; no figures before one is read. */
export function useInviteSummary() {
  const summary = shallowRef<InviteSummary | null>(null)

  async function show() {
    const cached = cache<InviteSummary>(CACHE_KEYS.inviteIndexCache)
    if (cached) summary.value = cached
    try {
      const answer = await points.invite.index()
      if (answer?.data) summary.value = answer.data
    } catch {
      // The client has shown its dialog; the summary shown stays.
    }
  }

  return {
    summary,
    rules: computed(() => (Array.isArray(summary.value?.rich_text) ? summary.value.rich_text : [])),
    show,
    openPoster: () => navigateTo(ROUTES.invitePoster),
    openList: () => navigateTo(ROUTES.inviteList),
  }
}

export const INVITEE_PAGE = 20

/**
 * The invitee list: never cleared while the screen lives, so each show asks the next page. A page
 * shorter than the limit is the last; a full one leaves more to ask.
 */
export function useInviteeList() {
  const list = usePagedList<Invitee>(
    async (page) => {
      const answer = await points.invite.list({ page, limit: INVITEE_PAGE, next: true })
      if (!answer) return signedOutPage()
      const rows = answer.data?.list ?? []
      return { rows, done: rows.length < INVITEE_PAGE }
    },
    { reachBottom: true },
  )
  return {
    ...list,
    empty: computed(() => list.page.value > 0 && !list.rows.value.length),
    openPoster: () => navigateTo(ROUTES.invitePoster),
  }
}
