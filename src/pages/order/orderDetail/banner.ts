import { money } from '@/common/money'
import type { GiftCardOrderStatus } from '@/types'

export type BannerIcon = 'warning' | 'clock' | 'tick'

/** What the status banner says: a fixed text, a link to customer service, or the pay block. */
export type BannerBody = { text: string; service?: boolean } | { pay: true }

export interface Banner {
  icon: BannerIcon
  heading: string
  body: BannerBody
}

const REFUNDED: Banner = { icon: 'tick', heading: '已退款', body: { text: '订单已退款，感谢您使用Revir' } }

const BANNERS: Partial<Record<GiftCardOrderStatus, Banner>> = {
  send_error: { icon: 'warning', heading: '发货异常', body: { text: '发货异常请', service: true } },
  wait_pay: { icon: 'clock', heading: '待付款', body: { pay: true } },
  wait_send: { icon: 'clock', heading: '待发货', body: { text: '请耐心等待系统发货，感谢您的购买' } },
  canceled: { icon: 'warning', heading: '订单关闭', body: { text: '订单超时：请重新下单' } },
  success: { icon: 'tick', heading: '订单完成', body: { text: '交易成功啦，感谢您的购买' } },
  after_sales: { icon: 'warning', heading: '退款中', body: { text: '退款处理中，如有问题请', service: true } },
  amount_refunded: REFUNDED,
  refunded: REFUNDED,
}

/** The banner of a status; none for a status outside the table. */
export const bannerOf = (status: string): Banner | null => BANNERS[status as GiftCardOrderStatus] ?? null

/** The amount rows under the product: label and value. */
export function amountRows(o: { total_price: number | string; fee_amount: number | string; discount_amount: number | string; coupon_deduct_amount: number | string; score_deduct_amount: number | string }): [string, string][] {
  const two = (v: number | string) => money(v)
  return [
    ['商品金额', `$${two(o.total_price)}`],
    ['运费', '+$0.00'],
    ['服务手续费', `+$${two(o.fee_amount)}`],
    ['优惠金额', `-$${two(o.discount_amount)}`],
    ['优惠券', `-$${two(o.coupon_deduct_amount)}`],
    ['积分抵扣', `-$${two(o.score_deduct_amount)}`],
  ]
}
