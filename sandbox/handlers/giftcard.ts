import type { RequestHandler } from 'msw'

export const giftcardHandlers: RequestHandler[] = []
