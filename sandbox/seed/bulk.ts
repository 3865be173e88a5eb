import { billers, simple, type SandboxBiller } from './billers'
import { dateIn, daysAgo, secondsFromNow, timeText } from './art'
import { products, type SandboxProduct } from './products'
import { coupons, pointsLogs, userCoupons } from './points'
import { giftOrders } from './gift-orders'
import { billOrders } from './bill-orders'
import { billMessages } from './messages'
import { giftCards, memberCards, systemCards } from './cards'

/** How many rows of each kind to add, for the bench and for people trying long lists. */
export interface BulkSeed {
  billers?: number
  products?: number
  /** Usable coupons held by the first member, good for any product. */
  coupons?: number
  /** Gift-card orders of the first member, of every state. */
  giftOrders?: number
  /** Unpaid bill orders of the first member, each closing a minute after the one before. */
  billOrders?: number
  /** Rows of the first member's points log. */
  pointsLogs?: number
  /** Member-card brands, each named "Brand …". */
  brands?: number
  /** Live gift cards in the first member's card bag. */
  giftCards?: number
  /** Membership cards of the first member, of brands and made by hand. */
  memCards?: number
  /** Bill messages of the first member, of the kind the bill tab lists, on the seeded bill orders. */
  billMessages?: number
}

/** The most of one kind a single call adds; more only slows the sandbox down. */
export const BULK_MAX = 20_000

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
const WORDS = ['Hydro', 'College', 'Telecom', 'Insurance', 'Property Tax', 'Gas', 'Water', 'Fitness', 'Parking', 'Library']

function bulkBillers(count: number): SandboxBiller[] {
  const rows: SandboxBiller[] = []
  for (let i = 0; i < count; i++) {
    // Spread over every letter, so each group of the A–Z list is long.
    const name = `${LETTERS[i % 26]}${String.fromCharCode(97 + ((i * 7) % 26))}${'nort'[i % 4]} ${WORDS[i % WORDS.length]} ${i + 1}`
    rows.push(simple(`AGB${String(i + 1).padStart(5, '0')}`, name, `AT0${(i % 9) + 1}`))
  }
  return rows
}

function bulkProducts(count: number): SandboxProduct[] {
  const rows: SandboxProduct[] = []
  for (let i = 0; i < count; i++) {
    const base = [25, 50, 100][i % 3]!
    rows.push({
      id: 100_001 + i,
      cate_id: (i % 3) + 1,
      name: `礼品卡 No.${i + 1}`,
      desc: '批量商品',
      tags: i % 2 ? ['热卖'] : ['新品'],
      type: 1,
      type_text: '电子卡',
      face_value: [{ value: base, price: base, discount: 0 }],
      custom_face_value: { status: 0, discount: 0, discount_rate: 0 },
      sale_count: i % 500,
      create_time: secondsFromNow(-3600 * (i + 1)),
      lists: i % 4 === 0 ? ['hot'] : [],
      links: [],
    })
  }
  return rows
}

/** Adds generated rows to the seed data; a reset takes them away again. */
export function seedBulk(seed: BulkSeed): Record<keyof BulkSeed, number> {
  const n = (v: unknown) => Math.min(BULK_MAX, Math.max(0, Math.floor(Number(v) || 0)))
  const counts = {
    billers: n(seed.billers),
    products: n(seed.products),
    coupons: n(seed.coupons),
    giftOrders: n(seed.giftOrders),
    billOrders: n(seed.billOrders),
    pointsLogs: n(seed.pointsLogs),
    brands: n(seed.brands),
    giftCards: n(seed.giftCards),
    memCards: n(seed.memCards),
    billMessages: n(seed.billMessages),
  }
  billers().push(...bulkBillers(counts.billers))
  products().push(...bulkProducts(counts.products))
  for (let i = 0; i < counts.coupons; i++) {
    const id = 500_001 + coupons().length
    coupons().push({ id, name: `满${i % 50 + 10}减${i % 5 + 1}`, deduct_type: 0, deduct_value: (i % 5) + 1, min_amount: 0, product_ids: [], end_time: dateIn(30 + (i % 60)), stock: 0 })
    userCoupons().push({ userId: 1, couponId: id, status: 0 })
  }
  // Copies of the member's own seeded orders, so every kind of row is in the long list.
  const gifts = giftOrders().filter((o) => o.userId === 1)
  for (let i = 0; i < counts.giftOrders; i++) {
    const id = 900_001 + i
    giftOrders().push({ ...gifts[i % gifts.length]!, id, order_no: `G2027${String(id).padStart(8, '0')}`, create_time: daysAgo(60 + (i % 300)) })
  }
  const unpaid = billOrders().find((o) => o.userId === 1 && o.status === 1)!
  for (let i = 0; i < counts.billOrders; i++) {
    const at = Date.now() - (20 + i) * 60_000
    billOrders().push({ ...unpaid, orderNo: `B2027${String(i + 1).padStart(8, '0')}`, timeExpire: timeText(Date.now() + (30 + i) * 60_000), tranTime: timeText(at), createTime: timeText(at) })
  }
  for (let i = 0; i < counts.pointsLogs; i++) {
    pointsLogs().push({ userId: 1, log_type: 0, change_type: i % 3 ? 1 : 0, number: (i % 9) + 1, desc: i % 3 ? '缴费奖励' : '礼品卡抵扣', create_time: daysAgo(120 + (i % 300)) })
  }
  for (let i = 0; i < counts.brands; i++) systemCards().push({ id: 800_001 + i, name: `Brand ${LETTERS[i % 26]}${i + 1}`, hot: false })
  const live = giftCards().filter((c) => c.userId === 1 && c.status === 'normal' && !c.give)
  for (let i = 0; i < counts.giftCards; i++) {
    const id = 1_000_001 + i
    giftCards().push({ ...live[i % live.length]!, id, number: `6012 3456 ${String(id).padStart(9, '0')}`, create_time: daysAgo(40 + (i % 300)) })
  }
  const mems = memberCards().filter((m) => m.userId === 1 && m.status === 'normal')
  for (let i = 0; i < counts.memCards; i++) memberCards().push({ ...mems[i % mems.length]!, id: 1_100_001 + i, number: `BULK${i + 1}`, uses: 0 })
  const ordered = billOrders().filter((o) => o.userId === 1)
  for (let i = 0; i < counts.billMessages; i++) {
    const order = ordered[i % ordered.length]!
    billMessages().push({ userId: 1, messageType: 1, title: i % 2 ? '缴费成功' : '订单待付款', message: `您的 ${order.agName} 账单消息 No.${i + 1}`, createTime: daysAgo(10 + (i % 300)), orderNo: order.orderNo, read: true })
  }
  return counts
}
