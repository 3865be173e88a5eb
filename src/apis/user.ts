import type { BankCardForm, BillQa, UserBankCard, UserBankCards } from '@/types/ebill'
import type { MemberInfo, ProductSummary } from '@/types/giftcard'
import type { ListOf } from '@/types/paging'
import { apiPath, ebill, gift, LOADING, SIGNED_IN } from './shared'

/** A stored card as getBank answers it: the form without the CVV, which is never kept. */
export type StoredBankCard = Omit<BankCardForm, 'cvv'>

/** The card kind as the unbind and default calls name it. */
export type BankListType = 2 | 3

/** Group `user`: the member record (gift-card API) and saved cards (bill-payment API). */
export const user = {
  /** Always sends `client_id` as the empty text. */
  userDetail: (data: object = {}, showLoading = true) =>
    gift<MemberInfo>('user/detail', { ...data, client_id: '' }, { showLoading, cacheName: 'user_info' }),
  logoff: () => gift<unknown>('user/logoff', {}, SIGNED_IN),
  /** `sort`: "create_time" or "sale_count", a blank and "DESC" or "ASC". */
  userCollect: (query: { sort: string }) => gift<ListOf<ProductSummary>>('user/collect', query, SIGNED_IN),

  qas: (_ignored?: unknown) => ebill<BillQa[]>('/bpuser/qas', 'GET', null),
  bank: () => ebill<UserBankCards>('/user-bank/list', 'GET', null, LOADING),
  getBank: (id: number | string) => ebill<StoredBankCard>(apiPath`/user-bank/getById?id=${id}`, 'GET', null, LOADING),
  creatBank: (card: BankCardForm) => ebill<UserBankCard>('/user-bank', 'POST', card, LOADING),
  /** These two name the kinds one above the form's codes: 2 Canadian, 3 UnionPay. */
  deleteBank: (query: { id: number; cardType: BankListType }) => ebill<unknown>('/user-bank/unBind', 'PUT', query, LOADING),
  defaultBank: (query: { id: number; cardType: BankListType }) => ebill<unknown>('/user-bank/default', 'PUT', query, LOADING),
}
