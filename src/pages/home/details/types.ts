import type { OrderConfirmInfo } from '@/types'
import type { GiftCardResponse } from '@/types/request'

/** What the product detail lets the confirm page read: the last passing confirm answer. */
export interface DetailsPageExpose {
  confirmRes: GiftCardResponse<OrderConfirmInfo> | Record<string, never>
}
