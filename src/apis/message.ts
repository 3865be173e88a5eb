/*
 * Joins two back ends in one group: the FAQ goes through `gift`, while the messages go through
 * `ebill`.
 */
import type { BillMessage } from '@/types/ebill'
import type { Faqs } from '@/types/giftcard'
import { apiPath, ebill, gift, LOADING } from './shared'

/** Group `message`: the gift-card FAQ and the bill-payment messages. */
export const message = {
  faqs: (data: object = {}) => gift<Faqs>('message/faqs', data, LOADING),
  getMessage: (query: object = {}) => ebill<BillMessage[]>('/bpuser/messages', 'GET', query, LOADING),
  getListMessage: (query: { messageType?: number | string; pageIndex: number; pageSize: number }) =>
    ebill<BillMessage[]>('/bpuser/list/message', 'GET', query, LOADING),
  // No id or filter is sent, so a caller cannot narrow the deletion to one message.
  deleteMessage: () => ebill<unknown>('/bpuser/messages', 'DELETE', null, LOADING),
  // Passes no options, so marking as read goes without the LOADING set that the lists use.
  readMessage: (type: number | string) => ebill<unknown>(apiPath`/bpuser/message/${type}`, 'PUT', null),
  messagesTab: () => ebill<unknown>('/bpuser/messages/tab', 'GET', null),
}
