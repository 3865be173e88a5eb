import { computed, ref, shallowRef } from 'vue'
import { memCard } from '@/apis/mem-card'
import { back, navigateTo, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { onReachBottom } from '@/kit/lifecycle'
import { signedOutPage, usePagedList } from '@/composables/use-paged-list'
import type { SystemMemberCard } from '@/types/giftcard'
import { groupBrands, type BrandGroup } from './brand-groups'

export const PAGE_SIZE = 20
const FULL_LIST = 10000

const brandsOf = (data: unknown): SystemMemberCard[] => (Array.isArray(data) ? (data as SystemMemberCard[]) : [])

/** The brand list, grouped under its index keys, and the typed search over the back end's pages. */
export function useBrandSearch() {
  const keyword = ref('')
  const view = ref<'full' | 'results'>('full')
  const hot = shallowRef<SystemMemberCard[]>([])
  const groups = shallowRef<BrandGroup[]>([])
  // The text the results belong to, which stays when the box is emptied.
  const searched = ref('')
  let asked = ''

  // Each new text starts a new load from page 1; the engine drops the answers of the loads it replaced.
  const results = usePagedList<SystemMemberCard>(async (page) => {
    const answer = await memCard.sys_list({ keyword: asked, pageIndex: page, pageSize: PAGE_SIZE })
    if (!answer) return signedOutPage()
    const rows = brandsOf(answer.data)
    return { rows, done: rows.length < PAGE_SIZE }
  })
  const noResult = computed(() => results.state.value.kind === 'done' && !results.rows.value.length)

  function load() {
    // The full list is grouped whenever it arrives, also after the user has started searching.
    memCard.sys_list({ keyword: '', pageIndex: 1, pageSize: FULL_LIST })?.then(
      (answer) => (groups.value = groupBrands(brandsOf(answer?.data))),
      () => {},
    )
    memCard.sys_list({ hot: 1 })?.then(
      (answer) => (hot.value = brandsOf(answer?.data)),
      () => {},
    )
  }

  /** Every change of the text; an emptied box asks nothing and leaves the results as they are. */
  function input(text: string) {
    keyword.value = text
    if (!text) {
      results.drop()
      return
    }
    view.value = 'results'
    asked = text
    searched.value = text
    void results.refresh()
  }

  function clear() {
    keyword.value = ''
    results.clear()
    view.value = 'full'
  }

  onReachBottom(() => {
    if (view.value === 'results' && keyword.value) void results.loadMore()
  })

  return {
    keyword,
    searched,
    view,
    hot,
    groups,
    results,
    noResult,
    load,
    input,
    clear,
    showAll: () => (view.value = 'full'),
    cancel: () => back(),
    open: (brand: SystemMemberCard) => navigateTo(url(ROUTES.memCardForm, { id: brand.id })),
    addOther: () => navigateTo(ROUTES.memCardForm),
  }
}
