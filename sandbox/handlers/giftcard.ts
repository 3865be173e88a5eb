import type { RequestHandler } from 'msw'
import { giftSignInHandlers } from './gift-signin'

export const giftcardHandlers: RequestHandler[] = [...giftSignInHandlers]
