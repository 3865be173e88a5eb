import type { MessageCategory, MessageType } from '@/types'

/** Each kind's own icon and title; the title comes from the kind, never from the answer. */
export const CATEGORY_LOOK: Partial<Record<string, { icon: string; title: string }>> = {
  order: { icon: 'index/ordern.png', title: '礼卡订单消息' },
  ebill: { icon: 'index/ordern.png', title: '缴费订单消息' },
  system: { icon: 'index/system.png', title: '系统消息' },
  activity: { icon: 'index/active.png', title: '活动消息' },
}

const PLACEHOLDER_ORDER: MessageType[] = ['system', 'order', 'ebill', 'activity']

/** The rows shown before the first answer: no badge, no time, "暂无消息". */
export const placeholderRows = (): MessageCategory[] =>
  PLACEHOLDER_ORDER.map((type) => ({ type, number: 0, desc: '', create_time: '' }))

/** The title's count is the whole sum; only a row's badge is capped. */
export const centreTitle = (rows: readonly MessageCategory[]): string =>
  `消息中心(${rows.reduce((sum, r) => sum + (Number(r.number) || 0), 0)})`
