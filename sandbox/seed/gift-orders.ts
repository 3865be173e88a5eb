/*
 * Seeds the gift-card orders, with their status labels and the ways to pay. Each row comes from
 * order(), which fills in defaults and takes its id, order number and age from a shared counter,
 * so an order's identity is its position in the list. Cards and messages elsewhere in the seed
 * refer to those ids. New orders therefore belong at the end, since one put in the middle shifts
 * every id after it.
 */
import { table } from '../db'
import { art, daysAgo, secondsFromNow } from './art'

export type GiftOrderStatus =
  | 'wait_pay'
  | 'wait_send'
  | 'send_error'
  | 'canceled'
  | 'success'
  | 'after_sales'
  | 'amount_refunded'
  | 'refunded'
  | 'paid'

export const GIFT_STATUS_TEXT: Record<GiftOrderStatus, string> = {
  wait_pay: '待付款',
  paid: '已付款',
  wait_send: '待发货',
  send_error: '发送失败',
  canceled: '已取消',
  success: '已完成',
  after_sales: '售后中',
  amount_refunded: '部分退款',
  refunded: '已退款',
}

export const PAY_METHODS = [
  { key: 'card', title: '信用卡' },
  { key: 'wechat', title: '微信支付' },
  { key: 'alipay', title: 'Alipay+' },
  { key: 'union', title: '银联支付' },
] as const

export interface SandboxGiftOrder {
  id: number
  userId: number
  order_no: string
  status: GiftOrderStatus
  last_pay_timestamp: number
  price: number
  /**
   * The amount before the discount. In the first order, 100 less a discount_amount of 5 leaves the
   * price of 95.
   */
  total_price: number
  fee_amount: number
  discount_amount: number
  coupon_deduct_amount: number
  score_deduct_amount: number
  coupon_id: number
  score_num: number
  pay_type: string
  product_id: number
  product_name: string
  product_desc: string
  product_type_text: string
  face_value: number
  /**
   * The gift card this order made, or 0 when none is linked.
   */
  card_id: number
  is_give: 0 | 1
  remark: string
  create_time: string
  address: OrderRecipient
  emails: { email: string; create_time: string }[]
  deleted?: boolean
}

/** The recipient as the order keeps it: the book's fields, with a display name and the full number. */
export interface OrderRecipient {
  name: string
  mobile: string
  phone: string
  region: string
  email: string
  address_text: string
  first_name: string
  last_name: string
  address: string
  city: string
  province: string
  country: string
  post_code: string
}

/**
 * order() puts this same object into its rows without copying it, so treat it as read-only.
 */
const self: OrderRecipient = { name: 'Wei Wang', mobile: '+16045550100', phone: '6045550100', region: '+1', email: 'wei.wang@example.com', address_text: '1234 Main St, Vancouver, British Columbia, Canada, V6B1A1', first_name: 'Wang', last_name: 'Wei', address: '1234 Main St', city: 'Vancouver', province: 'British Columbia', country: 'Canada', post_code: 'V6B1A1' }
const friend: OrderRecipient = { name: 'Tom Smith', mobile: '+17785550111', phone: '7785550111', region: '+1', email: 'tom@example.com', address_text: '99 King St W, Toronto, Ontario, Canada, M5H1A1', first_name: 'Smith', last_name: 'Tom', address: '99 King St W', city: 'Toronto', province: 'Ontario', country: 'Canada', post_code: 'M5H1A1' }

/**
 * Product id, name and description of orders 511 to 514. The sequence must match cards 609 to 612,
 * which hold products 101, 103, 102 and 101.
 */
const OLDER: [number, string, string][] = [
  [101, 'Starbucks 礼品卡', '全加拿大星巴克门店通用'],
  [103, 'Tim Hortons 礼品卡', '咖啡与甜甜圈'],
  [102, 'Amazon.ca 礼品卡', '亚马逊加拿大站购物'],
  [101, 'Starbucks 礼品卡', '全加拿大星巴克门店通用'],
]

/**
 * Counts the orders built so far; order() raises it before use, so the first order gets 1.
 */
let n = 0
/**
 * The first call gives id 501 and order number "G202600000501". The defaults follow the status: an
 * unpaid order has 15 minutes left to pay, any other a deadline n days back, and only a "success"
 * has an email sent. Fields in over are spread last and win, but the defaults are not worked out
 * again from them.
 */
function order(status: GiftOrderStatus, over: Partial<SandboxGiftOrder> = {}): SandboxGiftOrder {
  n += 1
  const id = 500 + n
  return {
    id,
    userId: 1,
    order_no: `G2026${String(id).padStart(8, '0')}`,
    status,
    last_pay_timestamp: secondsFromNow(status === 'wait_pay' ? 15 * 60 : -86400 * n),
    price: 50,
    total_price: 50,
    fee_amount: 0,
    discount_amount: 0,
    coupon_deduct_amount: 0,
    score_deduct_amount: 0,
    coupon_id: 0,
    score_num: 0,
    pay_type: status === 'wait_pay' || status === 'canceled' ? '' : '信用卡',
    product_id: 102,
    product_name: 'Amazon.ca 礼品卡',
    product_desc: '亚马逊加拿大站购物',
    product_type_text: '电子卡',
    face_value: 50,
    card_id: 0,
    is_give: 0,
    remark: '',
    create_time: daysAgo(n),
    address: self,
    emails: status === 'success' ? [{ email: self.email, create_time: daysAgo(n) }] : [],
    ...over,
  }
}

/** One order of the first member in every state, and one of another member. */
export const giftOrders = table('gift-orders', (): SandboxGiftOrder[] => {
  // Without this reset, a second run of the builder would start at id 515, and the cards and
  // messages that name orders 501 to 514 would no longer match.
  n = 0
  return [
    order('wait_pay', { product_id: 101, product_name: 'Starbucks 礼品卡', product_desc: '全加拿大星巴克门店通用', price: 95, total_price: 100, face_value: 100, discount_amount: 5 }),
    order('wait_pay', { last_pay_timestamp: secondsFromNow(-60) }),
    order('wait_send'),
    order('send_error', { is_give: 1, address: friend }),
    order('canceled'),
    order('success', { card_id: 601 }),
    order('after_sales'),
    order('amount_refunded'),
    order('refunded'),
    order('success', { userId: 2, card_id: 0 }),
    // Older orders, so the member's list runs to a second page; each made its card (609-612).
    ...OLDER.map(([product_id, product_name, product_desc], i) =>
      order('success', { product_id, product_name, product_desc, create_time: daysAgo(30 + i), card_id: 609 + i }),
    ),
  ]
})

/**
 * Goes by product, not by order, so orders for the same product share a picture: product 102 gives
 * "product-102".
 */
export const giftOrderThumb = (productId: number) => art(`product-${productId}`)
