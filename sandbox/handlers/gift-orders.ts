/*
 * Prices gift-card orders and takes them from creation to delivery. `price` computes the amounts
 * for the confirm page and for creation; the stored order then keeps its figures, and payment
 * charges those without computing them again. Points and coupons are checked early but taken only
 * in `deliver`, which the card branch runs at once and a wallet runs through `onPaid` after
 * approval. No timer moves orders along: `settle` turns a due order into a sent one when it is
 * next read, and a payment timeout is worked out from the clock.
 */
import { gift } from '../envelope'
import { art, timeText } from '../seed/art'
import { cardsOf, defaultCardOf, publicCard } from '../seed/bank-cards'
import { giftCards } from '../seed/cards'
import { GIFT_STATUS_TEXT, giftOrders, PAY_METHODS, type SandboxGiftOrder } from '../seed/gift-orders'
import { coupons, POINT_VALUE, userCoupons, type SandboxCoupon } from '../seed/points'
import { productById, type SandboxProduct } from '../seed/products'
import { addressText, recipients } from '../seed/recipients'
import { holdsPoints, userById } from '../seed/users'
import { nextId, table } from '../db'
import { openWalletPayment, walletAddresses } from '../wallet'
import { badId, giftPost, isEmail, money, page, plainId } from './gift-kit'
import { CUSTOM_RANGE, facesNow } from './gift-shop'
import { now } from '../clock'

/**
 * Payment deadlines are kept in seconds, while the sending times in `sendDue` are in milliseconds;
 * the two must not be compared.
 */
const nowS = () => Math.floor(now() / 1000)
const PAY_MINUTES = 15
/**
 * Applies both to the balance a member must hold and to the number asked for. Asking for fewer,
 * say 50, is no error: the order is priced with 0 points.
 */
const MIN_USE_POINTS = 100
/** Points may pay at most this share of an order. */
const POINTS_SHARE = 0.5
/**
 * Taken on what is left after the coupon and points, and only for the 'card' method.
 */
const CARD_FEE_RATE = 0.015

type PayKey = (typeof PAY_METHODS)[number]['key']
/**
 * Narrows raw form text to a known method key.
 */
const isPayKey = (v: string): v is PayKey => PAY_METHODS.some((m) => m.key === v)

/** The price of one face value: a listed one, or a custom amount where the product allows it. */
export function facePrice(p: SandboxProduct, value: number): number | undefined {
  // Cents at most: a face of 10.005 is no amount a card can carry.
  if (!(value > 0) || Math.abs(value * 100 - Math.round(value * 100)) > 1e-6) return undefined
  // `value` is a positive number of whole cents here, as NaN fails the check above too. A listed
  // face wins over the custom rule, so it keeps its own price, flash sale included.
  const listed = facesNow(p).find((f) => f.value === value)
  if (listed) return listed.price
  const custom = p.custom_face_value
  if (!custom.status || value < CUSTOM_RANGE.min || value > CUSTOM_RANGE.max) return undefined
  // The discount rate is a percentage off: a custom 40 at a rate of 5 costs 38. Without the
  // discount flag the face is sold at its own value.
  return money(custom.discount ? value * (1 - custom.discount_rate / 100) : value)
}

/**
 * An empty `product_ids` means the coupon fits all products, the same reading `usableCoupon` uses.
 * The caller states whether the member has received it.
 */
export function couponRow(c: SandboxCoupon, received: boolean) {
  return {
    id: c.id,
    name: c.name,
    deduct_type: c.deduct_type,
    deduct_value_text: String(c.deduct_value),
    use_type_text: c.product_ids.length ? '指定商品可用' : '全部商品可用',
    end_time: c.end_time,
    is_receive: received,
    is_disabled: c.stock <= 0,
  }
}


/** A held, unused, unexpired coupon that fits the product and amount. */
export function usableCoupon(userId: number, couponId: number, productId: number, amount: number) {
  // Status 0 is a coupon not yet used; `deliver` sets it to 1 when an order is paid.
  const held = userCoupons().find((h) => h.userId === userId && h.couponId === couponId && h.status === 0)
  const c = coupons().find((x) => x.id === couponId)
  if (!held || !c) return undefined
  // The dates are compared as text, which needs both to be written in the same year-first form.
  // Only an earlier day fails, so a coupon still works on its last day.
  if (c.end_time < timeText().slice(0, 10)) return undefined
  if (c.product_ids.length && !c.product_ids.includes(productId)) return undefined
  if (amount < c.min_amount) return undefined
  return c
}

/**
 * `face` is the value on the card and `base` what it sells for. `price` is `base` minus both
 * deductions plus the fee, and `calc_info` is the same result in the shape sent to the client.
 */
export interface Pricing {
  face: number
  base: number
  couponId: number
  couponDeduct: number
  points: number
  pointsDeduct: number
  fee: number
  price: number
  calc_info: Record<string, unknown>
}

/** The amounts of a gift-card order, as both the confirm page and order creation compute them. */
export function price(userId: number, p: SandboxProduct, face: number, form: Record<string, string>): Pricing | string {
  // A string result is a refusal message, which is why every caller tests for `typeof priced ===
  // 'string'` before using the amounts.
  const base = facePrice(p, face)
  if (base === undefined) return '面值不可用'
  const member = userById(userId)
  const couponId = Number(form.coupon_id) || 0
  const coupon = couponId ? usableCoupon(userId, couponId, p.id, base) : undefined
  // A coupon that was asked for but does not fit stops the pricing, rather than quietly giving a
  // higher price. A missing or non-numeric id counts as 0, meaning no coupon.
  if (couponId && !coupon) return '优惠券不可用'
  // Type 0 takes off a fixed sum, capped at the base so that the price cannot fall below zero. Any
  // other type is a percentage: a value of 10 on a base of 50 takes off 5.
  const couponDeduct = coupon ? money(coupon.deduct_type === 0 ? Math.min(coupon.deduct_value, base) : (base * coupon.deduct_value) / 100) : 0
  const held = member?.score ?? 0
  // The cap applies after the coupon. With a base of 50 and a coupon of 5, points may cover 22.5,
  // which would be 2250 points if each were worth 0.01.
  const maxByPrice = Math.floor(((base - couponDeduct) * POINTS_SHARE) / POINT_VALUE)
  const maxUse = held >= MIN_USE_POINTS ? Math.min(held, maxByPrice) : 0
  // Negative or non-numeric input becomes 0 and fractions are dropped.
  const asked = Math.max(0, Math.floor(Number(form.score_num) || 0))
  // Asking for more than the balance is refused, while asking for more than the price allows is
  // only trimmed to `maxUse` below.
  if (asked > held) return '积分不足'
  const points = asked >= MIN_USE_POINTS ? Math.min(asked, maxUse) : 0
  const pointsDeduct = money(points * POINT_VALUE)
  // An empty method is priced as a card, which is also what creation gets when nothing has been
  // priced for the member yet.
  const payKey = form.pay_type || 'card'
  const net = money(base - couponDeduct - pointsDeduct)
  // A net of 50 carries a fee of 0.75 and totals 50.75 by card; by any other method it stays 50.
  const fee = payKey === 'card' ? money(net * CARD_FEE_RATE) : 0
  const total = money(net + fee)
  return {
    face,
    base,
    couponId: coupon?.id ?? 0,
    couponDeduct,
    points,
    pointsDeduct,
    fee,
    price: total,
    calc_info: {
      price: total,
      fee_amount: fee,
      total_discount_amount: money(couponDeduct + pointsDeduct),
      coupon: coupon ? { ...couponRow(coupon, true), deduct_amount: couponDeduct } : {},
      user_points: held,
      points_value: POINT_VALUE,
      min_use_points: MIN_USE_POINTS,
      max_use_points: maxUse,
      current_use_points: points,
      current_deduct_amount: pointsDeduct,
      max_deduct_amount: money(maxUse * POINT_VALUE),
      pay_methods: PAY_METHODS,
    },
  }
}

/**
 * The stored status remains 'wait_pay' after the deadline, so code that needs a payable order has
 * to ask this as well. The deadline second itself already counts as late.
 */
const timedOut = (o: SandboxGiftOrder) => o.status === 'wait_pay' && o.last_pay_timestamp <= nowS()

export function orderRow(o: SandboxGiftOrder) {
  // The fields named here are held back and everything else on the order is sent, so a new
  // internal field must be added to this list to stay out of the answer.
  const { userId: _owner, coupon_id: _coupon, score_num: _score, deleted: _deleted, remark: _remark, ...shown } = o
  return {
    ...shown,
    status_text: timedOut(o) ? '已超时' : GIFT_STATUS_TEXT[o.status],
    handle_timeout: timedOut(o),
    pay_methods: o.status === 'wait_pay' ? PAY_METHODS : [],
    product_thumb: art(`product-${o.product_id}`),
  }
}

/**
 * A missing id, another member's order and a deleted one all give undefined, so callers cannot
 * tell them apart. The order is settled first, which means handlers see its current status.
 */
function ownOrder(userId: number, id: number | undefined): SandboxGiftOrder | undefined {
  const o = id === undefined ? undefined : giftOrders().find((x) => x.id === id && x.userId === userId && !x.deleted)
  return o && settle(o)
}

/** How long a paid order waits to be sent, as the card issuer takes a moment. */
export const SEND_DELAY_MS = 1500
/**
 * The pay method each member last had priced on the confirm page: creation carries none, and the
 * order is created at the price the member was shown, which is then the price it is charged.
 */
const pricedMethod = table('gift-priced-method', () => new Map<number, string>())

/**
 * Maps an order id to the millisecond at which it counts as sent. `deliver` adds the entry and
 * `settle` removes it.
 */
const sendDue = table('gift-order-send-due', () => new Map<number, number>())

/** A paid order is sent once its moment has come: "wait_send" becomes "success". */
function settle(o: SandboxGiftOrder): SandboxGiftOrder {
  const due = sendDue().get(o.id)
  // An order without an entry is left alone, so one that is 'wait_send' with no due time stays
  // that way.
  if (o.status === 'wait_send' && due !== undefined && now() >= due) {
    o.status = 'success'
    sendDue().delete(o.id)
  }
  return o
}

/** A paid order makes its gift card, in the buyer's bag, and waits to be sent. */
function deliver(o: SandboxGiftOrder): void {
  // Nothing here checks whether the order was already paid. Callers must do so first, or a second
  // run would add another card and take the points again.
  o.status = 'wait_send'
  sendDue().set(o.id, now() + SEND_DELAY_MS)
  o.pay_type = o.pay_type || '在线支付'
  const id = nextId()
  giftCards().unshift({
    id,
    userId: o.userId,
    product_id: o.product_id,
    name: o.product_name,
    status: 'normal',
    get_method: 'buy',
    balance: o.face_value,
    face_value: o.face_value,
    expire_date: timeText(now() + 365 * 86_400_000).slice(0, 10),
    number: `6012 3456 7890 ${String(id).slice(-4).padStart(4, '0')}`,
    password: String(100000 + (id % 900000)),
    create_time: timeText(),
    fresh: true,
  })
  // A non-zero `card_id` marks the order as delivered; both wallet callbacks in `order/payment`
  // rely on it.
  o.card_id = id
  if (o.address.email) o.emails.push({ email: o.address.email, create_time: timeText() })
  // The coupon is used up only now, so an order that is canceled or times out never costs the
  // member one.
  const held = userCoupons().find((h) => h.userId === o.userId && h.couponId === o.coupon_id && h.status === 0)
  if (held) held.status = 1
  const member = userById(o.userId)
  // The points leave the balance here and nowhere earlier. Callers check `holdsPoints` beforehand;
  // the floor keeps the score from going negative.
  if (member) member.score = Math.max(0, member.score - o.score_num)
}

export const giftOrderHandlers = [
  giftPost('order/index', ({ form, userId }) => {
    // An absent keyword stays undefined and the status filter applies. A blank one becomes '' and
    // matches nothing, and with a keyword present the status is ignored.
    const word = form.keyword?.trim().toLowerCase()
    const status = form.status || 'all'
    // Settling comes before filtering, so an order that has just come due is already found under
    // 'success'.
    const rows = giftOrders().map(settle).filter(
      (o) =>
        o.userId === userId &&
        !o.deleted &&
        (word !== undefined
          ? !!word &&
            (o.product_name.toLowerCase().includes(word) || o.order_no.toLowerCase().includes(word) || o.create_time.startsWith(word))
          : status === 'all' || (status === 'success' ? ['success', 'paid'].includes(o.status) : o.status === status)),
    )
    const paged = page(rows, form, 10)
    return gift.ok({ ...paged, list: paged.list.map(orderRow) })
  }),

  giftPost('order/confirm', ({ form, userId }) => {
    const id = plainId(form.product_id)
    if (id === undefined) return badId()
    const p = productById(id)
    if (!p) return gift.fail('商品不存在或已下架')
    // Coupon, points and method from the form are overridden, so the page opens on the plain card
    // price whatever the client sent.
    const priced = price(userId, p, Number(form.face_value), { ...form, coupon_id: '0', score_num: '0', pay_type: 'card' })
    // The confirm page opens on these amounts: priced for a card until it prices another method.
    pricedMethod().set(userId, 'card')
    if (typeof priced === 'string') return gift.fail(priced)
    const recipient = recipients().find((r) => r.userId === userId && r.default === 1)
    const card = defaultCardOf(userId, 1)
    return gift.ok({
      product: { id: p.id, name: p.name, desc: p.desc, thumb: art(`product-${p.id}`), type: p.type, type_text: p.type_text },
      face_value: { value: priced.face, price: priced.base },
      rate: { wechat_rate: 5.25 },
      address: recipient ? { ...stripOwner(recipient), address_text: addressText(recipient) } : {},
      bank_info: card ? publicCard(card) : {},
      calc_info: priced.calc_info,
    })
  }),

  giftPost('order/calcOrderAmount', ({ form, userId }) => {
    const id = plainId(form.product_id)
    if (id === undefined) return badId()
    const p = productById(id)
    if (!p) return gift.fail('商品不存在或已下架')
    const priced = price(userId, p, Number(form.face_value), form)
    if (typeof priced === 'string') return gift.fail(priced)
    // Remembered only after the pricing succeeded and only for a known method, so a refused
    // request leaves the earlier choice in place.
    if (form.pay_type && isPayKey(form.pay_type)) pricedMethod().set(userId, form.pay_type)
    return gift.ok(priced.calc_info)
  }),

  giftPost('order/create', ({ form, userId }) => {
    const id = plainId(form.product_id)
    if (id === undefined) return badId()
    const p = productById(id)
    if (!p) return gift.fail('商品不存在或已下架')
    const member = userById(userId)
    const addressId = plainId(form.address_id)
    // The recipient must belong to the caller; someone else's id ends in the same refusal as no
    // id.
    const recipient = recipients().find((r) => r.id === addressId && r.userId === userId)
    if (!recipient) return gift.fail('请选择收卡人')
    // The remembered method is spread first, so a `pay_type` in the form itself would take
    // precedence over it.
    const priced = price(userId, p, Number(form.face_value), { pay_type: pricedMethod().get(userId) ?? '', ...form })
    if (typeof priced === 'string') return gift.fail(priced)
    // The PIN guards spending points, and only while the member's switch is on.
    if (priced.points > 0 && member?.pinSwitch && member.pin && form.pin !== member.pin) return gift.fail('安全密码验证失败')
    const orderId = nextId()
    // Amounts and address are copied into the order, so later changes to the product or the
    // recipient do not alter it. It can be paid for 900 seconds, and no points or coupon are taken
    // yet.
    giftOrders().unshift({
      id: orderId,
      userId,
      order_no: `G${timeText().replace(/\D/g, '')}${orderId}`,
      status: 'wait_pay',
      last_pay_timestamp: nowS() + PAY_MINUTES * 60,
      price: priced.price,
      total_price: priced.face,
      fee_amount: priced.fee,
      discount_amount: money(priced.face - priced.base),
      coupon_deduct_amount: priced.couponDeduct,
      score_deduct_amount: priced.pointsDeduct,
      coupon_id: priced.couponId,
      score_num: priced.points,
      pay_type: '',
      product_id: p.id,
      product_name: p.name,
      product_desc: p.desc,
      product_type_text: p.type_text,
      face_value: priced.face,
      card_id: 0,
      is_give: recipient.tag === '自己' ? 0 : 1,
      remark: form.remark ?? '',
      create_time: timeText(),
      address: {
        name: `${recipient.last_name} ${recipient.first_name}`,
        mobile: recipient.region + recipient.phone,
        phone: recipient.phone,
        region: recipient.region,
        email: recipient.email,
        address_text: addressText(recipient),
        first_name: recipient.first_name,
        last_name: recipient.last_name,
        address: recipient.address,
        city: recipient.city,
        province: recipient.province,
        country: recipient.country,
        post_code: recipient.post_code,
      },
      emails: [],
    })
    return gift.ok({ id: orderId })
  }),

  giftPost('order/detail', ({ form, userId }) => {
    const o = ownOrder(userId, plainId(form.id))
    return o ? gift.ok(orderRow(o)) : gift.fail('订单不存在')
  }),

  giftPost('order/cancel', ({ form, userId }) => {
    const o = ownOrder(userId, plainId(form.id))
    if (!o) return gift.fail('订单不存在')
    if (o.status !== 'wait_pay') return gift.fail('当前订单不可取消')
    // There is nothing to give back, because points and coupon are taken only on payment.
    o.status = 'canceled'
    return gift.ok(null, '订单已取消')
  }),

  giftPost('order/delete', ({ form, userId }) => {
    const o = ownOrder(userId, plainId(form.id))
    if (!o) return gift.fail('订单不存在')
    // An unpaid order can be deleted only once its time is up; before that it has to be canceled
    // first.
    if (!['canceled', 'success', 'refunded', 'amount_refunded'].includes(o.status) && !timedOut(o)) {
      return gift.fail('当前订单不可删除')
    }
    // The row stays in the table with a flag, which `ownOrder` and `order/index` both skip.
    o.deleted = true
    return gift.ok(null, '删除成功')
  }),

  giftPost('order/resend', ({ form, userId }) => {
    const o = ownOrder(userId, plainId(form.id))
    if (!o) return gift.fail('订单不存在')
    if (!['success', 'paid', 'send_error'].includes(o.status)) return gift.fail('订单尚未发货')
    const email = (form.email ?? '').trim()
    if (!isEmail(email)) return gift.fail('请输入正确的邮箱')
    if (email !== (form.email_confirm ?? '').trim()) return gift.fail('两次输入的邮箱不一致')
    // A resend only adds an entry to the order's mail list; its status is left unchanged.
    o.emails.push({ email, create_time: timeText() })
    return gift.ok(null, '已重新发送')
  }),

  giftPost('order/payment', ({ form, userId }) => {
    const o = ownOrder(userId, plainId(form.id))
    if (!o) return gift.fail('订单不存在')
    if (o.status !== 'wait_pay') return gift.fail('订单状态已变更')
    if (timedOut(o)) return gift.fail('订单已超时，请重新下单')
    // The points were priced when the order was made; another order may have spent them since.
    if (!holdsPoints(userId, o.score_num)) return gift.fail('积分不足，请重新下单')
    const type = form.type ?? ''
    if (!isPayKey(type)) return gift.fail('请选择支付方式')
    // The order is charged its price as created, the amount its rows show: the pay popup shows none other.
    if (type === 'card') {
      const bankId = form.bank_id ?? ''
      // A card known by a custom id names it there; either way it must be one of the member's.
      const named = bankId === 'input' ? (form.custom_id ?? '') : bankId
      // An empty or unknown name matches no card, so the order stays unpaid and can be tried
      // again.
      const own = cardsOf(userId, 1).some((c) => String(c.id) === named)
      if (!own) return gift.fail('请选择银行卡')
      // Set before `deliver`, which would otherwise fill in its general label.
      o.pay_type = '信用卡'
      deliver(o)
      return gift.ok({ sdk_params: null, order_id: o.id })
    }
    // Every key other than 'wechat' and 'alipay' ends up as UnionPay here, so a method added to
    // `PAY_METHODS` needs a branch of its own.
    const wallet = type === 'wechat' ? 'wechat' : type === 'alipay' ? 'alipayplus' : 'unionpay'
    // The two callbacks run later, at approval, and read `o` as it is by then. That is how a
    // payment opened earlier notices that the order was paid, canceled or timed out in between.
    const payment = openWalletPayment({
      wallet,
      userId,
      amount: o.price.toFixed(2),
      subject: o.product_name,
      order: `gift-${o.id}`,
      // Paid meanwhile by another payment, closed, or its points spent elsewhere: nothing is charged.
      fits: () => o.status === 'wait_pay' && !o.card_id && !timedOut(o) && holdsPoints(o.userId, o.score_num),
      onPaid: () => {
        // Another payment of the same order came first: it has its card already.
        if (o.card_id) return
        // The client gets the method's display title, looked up from the key this payment was
        // opened with.
        o.pay_type = PAY_METHODS.find((m) => m.key === type)?.title ?? ''
        deliver(o)
      },
    })
    const at = walletAddresses(payment.id)
    // The shape differs by method: WeChat and Alipay get their own values from `walletAddresses`,
    // and the remaining method gets the bare payment id.
    const sdk = type === 'wechat' ? at.wechat : type === 'alipay' ? at.alipayPlus : payment.id
    return gift.ok({ sdk_params: sdk, order_id: o.id })
  }),
]

/**
 * Returns a shallow copy without the owner, so the stored row keeps the `userId` that the
 * ownership checks depend on.
 */
export function stripOwner<T extends { userId: number }>(row: T): Omit<T, 'userId'> {
  const { userId: _owner, ...rest } = row
  return rest
}

