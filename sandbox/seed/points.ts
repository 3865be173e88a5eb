import { table } from '../db'
import { art, dateIn, daysAgo } from './art'

export const levels = table('points-levels', () => [
  { level: 1, name: '普通会员', icon: art('level-1'), background: '#9aa4b2', u_value: 0, discount_rate: 100, inc_points_rate: 100 },
  { level: 2, name: '白银会员', icon: art('level-2'), background: '#8e9eab,#eef2f3', u_value: 200, discount_rate: 98, inc_points_rate: 120 },
  { level: 3, name: '黄金会员', icon: art('level-3'), background: '#f7b733,#fc4a1a', u_value: 1000, discount_rate: 95, inc_points_rate: 150 },
  { level: 4, name: '钻石会员', icon: art('level-4'), background: '#141e30,#243b55', u_value: 5000, discount_rate: 90, inc_points_rate: 200 },
])

export interface SandboxCoupon {
  id: number
  name: string
  deduct_type: 0 | 1
  /** Dollars off, or percent off. */
  deduct_value: number
  /** Smallest order, in dollars. */
  min_amount: number
  /** Products it applies to; empty means all. */
  product_ids: number[]
  end_time: string
  /** How many are left to receive. */
  stock: number
}

export const coupons = table('points-coupons', (): SandboxCoupon[] => [
  { id: 201, name: '礼品卡满50减5', deduct_type: 0, deduct_value: 5, min_amount: 50, product_ids: [], end_time: dateIn(30), stock: 100 },
  { id: 202, name: 'Starbucks 9折券', deduct_type: 1, deduct_value: 10, min_amount: 0, product_ids: [101], end_time: dateIn(15), stock: 100 },
  { id: 203, name: '新人满100减10', deduct_type: 0, deduct_value: 10, min_amount: 100, product_ids: [], end_time: dateIn(60), stock: 0 },
  { id: 204, name: '过期券示例', deduct_type: 0, deduct_value: 3, min_amount: 0, product_ids: [], end_time: dateIn(-3), stock: 10 },
  // On offer, not yet taken: one to take, one whose stock has run out.
  { id: 205, name: '礼品卡满20减2', deduct_type: 0, deduct_value: 2, min_amount: 20, product_ids: [], end_time: dateIn(45), stock: 50 },
  { id: 206, name: '全场95折券', deduct_type: 1, deduct_value: 5, min_amount: 0, product_ids: [], end_time: dateIn(20), stock: 0 },
])

/** Coupons a member holds: 0 usable, 1 used, 2 expired. */
export const userCoupons = table('points-user-coupons', () => [
  { userId: 1, couponId: 201, status: 0 as 0 | 1 | 2 },
  { userId: 1, couponId: 202, status: 0 as 0 | 1 | 2 },
  { userId: 1, couponId: 203, status: 1 as 0 | 1 | 2 },
  { userId: 1, couponId: 204, status: 2 as 0 | 1 | 2 },
])

export const tasks = table('points-tasks', () => [
  { key: 'signin', title: '每日签到', desc: '连续签到积分更多', icon: 0, button: '去签到', url: { path: '/me/pages/pointsTask', type: 'navigateTo' } },
  { key: 'ebill', title: '完成一笔缴费', desc: '每笔缴费得 50 积分', icon: 1, button: '去缴费', url: { path: '/pages/home/ebill', type: 'switchTab' } },
  { key: 'invite', title: '邀请好友', desc: '好友注册得 100 积分', icon: 2, button: '去邀请', url: { path: '/me/pages/invite/index', type: 'navigateTo' } },
  { key: 'nickname', title: '设置昵称', desc: '完善资料得 20 积分', icon: 3, button: '去设置', url: { path: '/me/pages/personalCenter/editPersonalInfo', type: 'navigateTo' } },
  // A task without a place to do it is not listed.
  { key: 'hidden', title: '内部任务', desc: '', icon: 0, button: '', url: undefined },
])

/** Days signed per member, newest first, as "YYYY-MM-DD". */
export const signins = table('points-signins', () => new Map<number, string[]>([[1, [daysAgo(1).slice(0, 10), daysAgo(2).slice(0, 10)]]]))

export const SIGNIN_REWARD = { points: 10, u_value: 2 }

export interface SandboxPointsLog {
  userId: number
  /** 0 points, 1 U value. */
  log_type: 0 | 1
  change_type: 0 | 1
  number: number
  desc: string
  create_time: string
}

/** Older history, so both logs run over several pages: 45 points rows and 25 U-value rows. */
function olderLogs(): SandboxPointsLog[] {
  const kinds = [
    { desc: '缴费奖励', change_type: 1 as const, points: 50, u: 30 },
    { desc: '礼品卡消费', change_type: 1 as const, points: 20, u: 10 },
    { desc: '礼品卡抵扣', change_type: 0 as const, points: 100, u: 0 },
    { desc: '邀请好友', change_type: 1 as const, points: 100, u: 20 },
  ]
  const rows: SandboxPointsLog[] = []
  for (let i = 0; i < 45; i++) {
    const k = kinds[i % kinds.length]!
    rows.push({ userId: 1, log_type: 0, change_type: k.change_type, number: k.points, desc: k.desc, create_time: daysAgo(7 + i) })
  }
  for (let i = 0; i < 25; i++) {
    const k = kinds[i % 2 ? 0 : 3]!
    rows.push({ userId: 1, log_type: 1, change_type: 1, number: k.u, desc: k.desc, create_time: daysAgo(7 + i * 2) })
  }
  return rows
}

export const pointsLogs = table('points-logs', (): SandboxPointsLog[] => [
  { userId: 1, log_type: 0, change_type: 1, number: 10, desc: '每日签到', create_time: daysAgo(1) },
  { userId: 1, log_type: 0, change_type: 1, number: 50, desc: '缴费奖励', create_time: daysAgo(3) },
  { userId: 1, log_type: 0, change_type: 0, number: 200, desc: '礼品卡抵扣', create_time: daysAgo(6) },
  { userId: 1, log_type: 1, change_type: 1, number: 2, desc: '每日签到', create_time: daysAgo(1) },
  { userId: 1, log_type: 1, change_type: 1, number: 30, desc: '缴费奖励', create_time: daysAgo(3) },
  ...olderLogs(),
])

export const pointsRichText = table('points-rich-text', () => ({
  points: [{ type: 0, title: '积分规则', text: '<p>1 积分可抵扣 C$0.01。</p>' }],
  u_value: [{ type: 0, title: 'U值规则', text: '<p>U值决定会员等级。</p>' }],
  signin: [{ type: 1, title: '', text: '<p>每日签到得 10 积分与 2 U值。</p>' }],
  coupon: [{ type: 0, title: '使用说明', text: '<p>每笔订单限用一张优惠券。</p>' }],
}))

/** Points an inviter earns for each invited friend who orders. */
export const INVITE_REWARD = 100

const FRIEND_NAMES = ['小李', '阿强', '美美', 'Kevin', '老陈', '小雨', 'Amy', '大鹏', '晓东', 'Lily', '阿杰', '小芳']

/** The first member has invited 25 friends, so the list runs over two pages of 20. */
export const invitees = table('points-invitees', () =>
  Array.from({ length: 25 }, (_, i) => {
    const ordered = i % 3 !== 1
    return {
      inviterId: 1,
      avatar: '',
      nick_name: `${FRIEND_NAMES[i % FRIEND_NAMES.length]}${i >= FRIEND_NAMES.length ? i : ''}`,
      phone: `${i % 2 ? '138' : '604'}****${String(1000 + i * 37).slice(-4)}`,
      invite_number: ordered ? INVITE_REWARD : 0,
      invite_status_text: ordered ? '已下单' : '已注册',
    }
  }),
)

/** Points worth of one point, in dollars. */
export const POINT_VALUE = 0.01
/** The daily-login reward (scene 3) and the sign-in reward (scene 7). */
export const SCENES: Record<string, { points: number; u_value: number; desc: string }> = {
  '3': { points: 5, u_value: 1, desc: '每日登录' },
  '7': { points: SIGNIN_REWARD.points, u_value: SIGNIN_REWARD.u_value, desc: '每日签到' },
}
