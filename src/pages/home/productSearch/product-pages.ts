import $api from '@/apis'
import type { PageAnswer } from '@/composables/use-paged-list'
import type { ProductSummary } from '@/types'

export const SEARCH_LIMIT = 20

/**
 * One page of products matching `keyword`; `before` is how many rows earlier pages brought,
 * so the list is done once it holds the answer's `total`.
 */
export async function fetchSearchPage(keyword: string, page: number, before: number): Promise<PageAnswer<ProductSummary>> {
  const res = await $api.product.productIndex({ keyword, page, limit: SEARCH_LIMIT })
  if (!res) throw new Error('product search: no answer')
  const rows = res.data?.list ?? []
  const held = (page === 1 ? 0 : before) + rows.length
  return { rows, done: !rows.length || !(held < Number(res.data?.total ?? 0)) }
}

/** The guess-you-like rows; quiet, and empty when they can't be had. */
export async function fetchLikeList(): Promise<ProductSummary[]> {
  const res = await $api.product.productLike().catch(() => undefined)
  return res?.data?.list ?? []
}
