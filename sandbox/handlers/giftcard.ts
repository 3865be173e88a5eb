/*
 * Joins six groups of request handlers into one list; MSW tries handlers in order, so where two
 * match a request, the earlier group gets it first.
 */
import type { RequestHandler } from 'msw'
import { cardUploadHandlers } from './card-upload'
import { giftCardHandlers } from './gift-cards'
import { giftHomeHandlers } from './gift-home'
import { giftMemberHandlers } from './gift-member'
import { giftOrderHandlers } from './gift-orders'
import { giftShopHandlers } from './gift-shop'

export const giftcardHandlers: RequestHandler[] = [
  ...giftHomeHandlers,
  ...giftShopHandlers,
  ...giftOrderHandlers,
  ...giftMemberHandlers,
  ...giftCardHandlers,
  ...cardUploadHandlers,
]
