/*
 * Wraps the points API as nested groups in which each method makes one request. The shared caller
 * is imported under the name `call` because this module exports a `points` of its own. Methods
 * differ in path, data and options; the level default, the sign-in calendar and the config group
 * go without SIGNED_IN.
 */
import type {
  CouponPage,
  InvitePoster,
  InviteSummary,
  Invitee,
  MemberLevel,
  OrderCoupons,
  PointsChangeResult,
  PointsLog,
  PointsRichText,
  PointsScene,
  PointsTask,
  SigninCalendar,
} from '@/types/points'
import type { Coupon } from '@/types/points'
import type { ListOf, PagedList } from '@/types/paging'
import type { GiftCardResponse } from '@/types/request'
import { LOADING, points as call, SIGNED_IN } from './shared'

type Answer<T> = Promise<GiftCardResponse<T> | undefined>

/**
 * Either a page of held coupons or a question about one order, for which product and amount are
 * both needed.
 */
export type UserCouponQuery =
  | { page: number; limit: number; next?: boolean; status?: 1 | 2 }
  | { product_id: number; amount: number }

export interface PagedQuery {
  page: number
  limit: number
  next?: boolean
}

/** `coupon` of `user` answers two lists for an order, a page otherwise. */
function coupon(query: { product_id: number; amount: number }): Answer<OrderCoupons>
/**
 * The overloads pick the answer type from the query's shape. One request serves both, and nothing
 * at run time checks that the answer has the promised form.
 */
function coupon(query: { page: number; limit: number; next?: boolean; status?: 1 | 2 }): Answer<CouponPage>
function coupon(query: UserCouponQuery): Answer<OrderCoupons | CouponPage> {
  return call<OrderCoupons | CouponPage>('v1/user/coupon', query, SIGNED_IN)
}

/** Group `points`: the points API in nine sub-groups. */
export const points = {
  level: {
    default: () => call<MemberLevel>('v1/level/default'),
    list: () => call<MemberLevel[]>('v1/level/list', {}, SIGNED_IN),
  },
  change: {
    // Not a plain read: in the tests the first call with scene 7 adds 10 points, and a repeat on
    // the same day answers success false.
    index: (query: { scene: PointsScene }) => call<PointsChangeResult>('v1/change/index', query, SIGNED_IN),
  },
  signin: {
    index: () => call<SigninCalendar>('v1/signin/index', {}, LOADING),
  },
  log: {
    list: (query: { log_type?: '0' | '1'; page: number }) => call<PointsLog>('v1/log/list', query, SIGNED_IN),
  },
  config: {
    task: () => call<PointsTask[]>('v1/config/task', {}, LOADING),
    richText: () => call<PointsRichText>('v1/config/richText', {}, { cacheName: 'points_rich_text' }),
  },
  user: {
    index: (data: object = {}) => call<unknown>('v1/user/index', data, SIGNED_IN),
    coupon,
  },
  coupon: {
    index: (query: PagedQuery) => call<ListOf<Coupon>>('v1/coupon/index', query, SIGNED_IN),
    // Receiving the same coupon twice rejects, so callers need to handle that failure.
    receive: (query: { id: number }) => call<unknown>('v1/coupon/receive', query, SIGNED_IN),
    detail: (query: object) => call<Coupon>('v1/coupon/detail', query, SIGNED_IN),
  },
  invite: {
    // The spread copies SIGNED_IN before adding the cache name, so the shared option set stays
    // unchanged.
    index: () => call<InviteSummary>('v1/invite/index', {}, { ...SIGNED_IN, cacheName: 'invite_index_cache' }),
    list: (query: PagedQuery) => call<PagedList<Invitee>>('v1/invite/list', query, SIGNED_IN),
    poster: () => call<InvitePoster>('v1/invite/poster', {}, { checkLogin: true }),
  },
}
