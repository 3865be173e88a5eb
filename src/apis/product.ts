import type { GiftCardProduct, ProductCategory, ProductIndexQuery, ProductPageQuery, ProductSummary } from '@/types/giftcard'
import type { RequestOptions } from '@/types/request'
import type { ListOf } from '@/types/paging'
import { gift, LOADING, SIGNED_IN } from './shared'

const RECOMMEND: ProductPageQuery = { type: 'recommend', page: 1, limit: 100 }

/** Group `product` (gift-card API). */
export const product = {
  productCate: () => gift<ProductCategory[]>('product/cate', {}, LOADING),
  productPage: (query: ProductPageQuery) => gift<ListOf<ProductSummary>>('product/page', query, LOADING),
  productIndex: (query: ProductIndexQuery) =>
    gift<ListOf<ProductSummary> & { total: number }>('product/index', query, LOADING),
  // An ask made early, at the touch of a cell, passes no loading: the touch may be the start of a scroll.
  productDetail: (query: { id: number | string }, options: RequestOptions = LOADING) => gift<GiftCardProduct>('product/detail', query, options),
  productCollect: (query: { id: number }) => gift<unknown>('product/collect', query, SIGNED_IN),
  // The same endpoint as productPage, quietly.
  productLike: (query: ProductPageQuery = { ...RECOMMEND }) => gift<ListOf<ProductSummary>>('product/page', query),
}
