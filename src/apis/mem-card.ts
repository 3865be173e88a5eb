/*
 * Reads, saves and deletes a member's cards and reads the system cards, each as a single `gift`
 * call under the SIGNED_IN options.
 */
import type { MemberCard, MemberCardList, MemberCardSave, SysListQuery, SystemMemberCard } from '@/types/giftcard'
import { gift, SIGNED_IN } from './shared'

/**
 * Two ways to page: by size, or through the invalid cards with a `next` flag and no limit. The
 * union keeps a caller from leaving out both `limit` and `status`.
 */
export type MemCardListQuery = { page: number; limit: number } | { page: number; next: boolean; status: 'invalid' }

/** Group `memCard`: membership cards (gift-card API). */
export const memCard = {
  index: (query: MemCardListQuery) => gift<MemberCardList>('mem_card/index', query, SIGNED_IN),
  detail: (query: { id: number | string }) => gift<MemberCard>('mem_card/detail', query, SIGNED_IN),
  save: (card: MemberCardSave) => gift<unknown>('mem_card/save', card, SIGNED_IN),
  delete: (query: { id: number }) => gift<unknown>('mem_card/delete', query, SIGNED_IN),
  sys_list: (query: SysListQuery) => gift<SystemMemberCard[]>('mem_card/sys_list', query, SIGNED_IN),
  sys_detail: (query: { id: number | string }) =>
    gift<Pick<SystemMemberCard, 'id' | 'name' | 'logo'>>('mem_card/sys_detail', query, SIGNED_IN),
}
