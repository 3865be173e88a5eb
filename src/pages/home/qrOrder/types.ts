import type { Address, GiftBankInfo } from '@/types'

/** What child pages write back into the confirm page: the recipient and the card. */
export interface ConfirmPageExpose {
  address: Address | Record<string, never>
  bankInfo: GiftBankInfo
}
