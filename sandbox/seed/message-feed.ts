import type { SandboxBillMessage, SandboxGiftMessage } from './records'
import { timeText } from './art'
import { now } from '../clock'
import { ORIGIN } from '../origin'

const hoursAgo = (h: number) => timeText(now() - h * 3_600_000)

/** Where system messages lead: a screen, a tab, a web page, and none at all. */
const SYSTEM_TARGETS = ['/pages/home/xsqg', 'switchTab:/pages/home/ebill', 'web', '', '/pages/home/details?id=102', '/pages/home/bmqd']

/** An issue's web page, which the sandbox serves itself. */
export const noticePage = (issue: number) => `${ORIGIN}/notice/${issue}`

/** Enough older messages that the gift-card lists page (20 a page) and the bill list runs long. */
export function olderGiftMessages(): SandboxGiftMessage[] {
  const rows: SandboxGiftMessage[] = []
  for (let i = 0; i < 44; i++) {
    const kind = SYSTEM_TARGETS[i % SYSTEM_TARGETS.length]
    const target = kind === 'web' ? noticePage(44 - i) : kind
    rows.push({
      id: 1000 + i, userId: 1, type: 'system', title: `平台公告 第${44 - i}期`,
      desc: target.startsWith('http') ? '点击查看网页公告详情' : target ? '点击查看活动详情' : '本期公告无详情页',
      create_time: hoursAgo(30 + i * 12), url: target, read: true,
    })
  }
  for (let i = 0; i < 24; i++) {
    rows.push({
      id: 1100 + i, userId: 1, type: 'order', title: i % 2 ? '订单已完成' : '订单已发货',
      desc: `礼品卡订单 G2026${String(501 + (i % 9)).padStart(8, '0')} 状态已更新`,
      create_time: hoursAgo(150 + i * 20), data_id: 501 + (i % 9), read: true,
    })
  }
  return rows
}

export function olderBillMessages(): SandboxBillMessage[] {
  return Array.from({ length: 36 }, (_, i) => ({
    userId: 1, messageType: 1, title: i % 3 ? '缴费成功' : '缴费处理中',
    message: `缴费订单 B2026010100${String(1 + (i % 12)).padStart(2, '0')} 状态已更新`,
    createTime: hoursAgo(100 + i * 18), orderNo: `B2026010100${String(1 + (i % 12)).padStart(2, '0')}`, read: true,
  }))
}
