/*
 * Seeds the two message lists, one for the gift-card API and one for the bill back end, each a few
 * handwritten rows followed by generated older ones. The lists have different row shapes and no
 * shared key, so they are kept in step by member and kind alone.
 */
import { table } from '../db'
import { daysAgo } from './art'
import { olderBillMessages, olderGiftMessages } from './message-feed'
import type { SandboxBillMessage, SandboxGiftMessage } from './records'

export type { GiftMessageType, SandboxBillMessage, SandboxGiftMessage } from './records'

/**
 * data_id is an order's id: 506 is the finished Amazon.ca order and 501 the unpaid Starbucks one.
 * The generated rows start at id 1000, clear of these.
 */
export const giftMessages = table('gift-messages', (): SandboxGiftMessage[] => [
  { id: 901, userId: 1, type: 'system', title: '系统维护通知', desc: '本周六凌晨 2:00-4:00 系统维护', create_time: daysAgo(1), url: '/pages/home/richText?id=3', read: false },
  { id: 902, userId: 1, type: 'order', title: '订单已完成', desc: 'Amazon.ca 礼品卡已发送到您的邮箱', create_time: daysAgo(6), data_id: 506, read: false },
  { id: 903, userId: 1, type: 'order', title: '订单待付款', desc: 'Starbucks 礼品卡订单待付款', create_time: daysAgo(0), data_id: 501, read: true },
  { id: 904, userId: 1, type: 'activity', title: '春节活动', desc: '礼品卡限时九折', create_time: daysAgo(2), url: '/pages/home/xsqg', read: true },
  { id: 905, userId: 1, type: 'ebill', title: '缴费成功', desc: 'BC Hydro 缴费已完成', create_time: daysAgo(4), read: false },
  ...olderGiftMessages(),
])

export const billMessages = table('bill-messages', (): SandboxBillMessage[] => [
  { userId: 1, messageType: 1, title: '缴费成功', message: '您的 BC Hydro 账单已缴费成功', createTime: daysAgo(4), orderNo: 'B202601010010', read: false },
  { userId: 1, messageType: 1, title: '订单即将超时', message: 'UBC 学费订单将在 30 分钟后关闭', createTime: daysAgo(0), orderNo: 'B202601010001', read: false },
  ...olderBillMessages(),
])

/**
 * The bill back end's messages reach the message centre as the gift-card API's "ebill" kind: read
 * on one side, they are read on the other, so the centre's count and the bill tab's agree.
 */
export function markBillMessagesRead(userId: number): void {
  for (const m of billMessages()) if (m.userId === userId) m.read = true
  // Only the "ebill" kind is touched; the member's unread system and order messages stay unread.
  for (const m of giftMessages()) if (m.userId === userId && m.type === 'ebill') m.read = true
}
