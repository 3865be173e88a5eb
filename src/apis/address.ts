import type { Address } from '@/types/giftcard'
import type { ListOf } from '@/types/paging'
import { gift, SIGNED_IN } from './shared'

/** Group `address`: the recipient book (gift-card API). */
export const address = {
  // The back end reads `default` as the number 1 or 0, never as a flag.
  addressSave: (recipient: Address) =>
    gift<unknown>('user_address/save', { ...recipient, default: recipient.default ? 1 : 0 }, SIGNED_IN),
  addressDelete: (query: { id: number }) => gift<unknown>('user_address/delete', query, SIGNED_IN),
  addressIndex: () => gift<ListOf<Address>>('user_address/index', {}, SIGNED_IN),
  detail: (data: object = {}) => gift<Address>('user_address/detail', data, SIGNED_IN),
}
