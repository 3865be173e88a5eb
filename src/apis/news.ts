/*
 * Reads and clears the gift-card messages through `gift`, and answers the unread count locally
 * when no token is cached.
 */
import { cache } from '@/common/cache'
import type { MessageCategory, MessageItem, MessageType } from '@/types/giftcard'
import type { GiftCardResponse } from '@/types/request'
import { gift, SIGNED_IN } from './shared'

/** Group `news`: the gift-card message centre. */
export const news = {
  messageIndex: () => gift<MessageCategory[]>('message/index', {}, SIGNED_IN),
  messageList: (query: { page: number; limit: number; type: MessageType }) =>
    gift<{ list: MessageItem[]; last_page: number }>('message/list', query, SIGNED_IN),
  /** Signed out, the badge is 0 and no sign-in prompt shows. */
  unread: (data: object = {}): Promise<GiftCardResponse<{ number: number }> | undefined> => {
    // The local answer has the same envelope as a back-end one, so callers read data.number alike
    // in both states.
    if (!cache('token')) return Promise.resolve({ code: 1, msg: '', data: { number: 0 } })
    return gift<{ number: number }>('message/unread', data, SIGNED_IN)
  },
  // Takes no id; in the round-trip tests the unread count goes from 3 to 0 after one call.
  delete: () => gift<unknown>('message/delete', {}, SIGNED_IN),
}
