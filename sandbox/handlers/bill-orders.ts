import { nextId, table } from '../db'
import { ebill } from '../envelope'
import { cardsOf } from '../seed/bank-cards'
import { billOrderOf, billOrders, billPayments as payments, expireIfDue, serverTime, type SandboxBillOrder } from '../seed/bill-orders'
import { sendMail } from '../outbox'
import { holdsPoints, userById } from '../seed/users'
import { openWalletPayment, voidUnfitPayments, walletAddresses } from '../wallet'
import { billRoute, noOrder, ownBillOrder } from './bill-kit'
import { billWalletKey, cents, logoOf, money, orderView, partPrice, pointCal, pointsFitPart, TOOLS, UNSUPPORTED, validPoints } from './bill-pay'
import { now as clockNow } from '../clock'
import { friendLinkOf, friendPayAddress, openFriendLink, orderNoOfLink } from '../friend-links'

/**
 * Which statuses each tab of the order list holds. A refund the member asked for (11, still
 * cancellable) is in process; refunds in the service's hands, refunded and failed write-offs are after-sales.
 */
const CONDITIONS: Record<number, number[]> = { 1: [1, 4], 2: [5, 8, 11], 3: [10], 4: [2, 3], 5: [6, 7, 9] }
export const MIN_PART_CENTS = 100

interface SplitPayment {
  chlSeq: string
  orderNo: string
  userId: number
  payTool: string
  payToolName: string
  partCents: number
  feeCents: number
  /** Points used on this part, taken from the member when the part is paid, and what they deduct. */
  points: number
  pointCents: number
  /** What the wallet asks: the part and its fee, less the points. */
  payCents: number
  paid: boolean
  /** The order could no longer take this part (less left, or paid): voided, nothing charged. */
  refused?: boolean
  /** When this part was taken; a part's result names its own time, not the order's. */
  paidAt?: string
  /** The order's status right after this part was taken (4 or 5). */
  paidStatus?: number
}
const splits = table('bill-split-payments', () => new Map<string, SplitPayment>())

const mine = (userId: number) => billOrders().filter((o) => o.userId === userId && expireIfDue(o))

function listed(rows: SandboxBillOrder[], data: Record<string, string>) {
  const size = Math.min(Math.max(1, Number(data.pageSize) || 10), 100)
  const index = Math.max(1, Number(data.pageIndex) || 1)
  return ebill.ok(rows.slice((index - 1) * size, index * size).map(orderView), rows.length)
}

function byCondition(userId: number, data: Record<string, string>) {
  const statuses = CONDITIONS[Number(data.condition)]
  return mine(userId).filter((o) => !statuses || statuses.includes(o.status))
}

const paidSoFar = (o: SandboxBillOrder) => cents(o.paidAmount) > 0 || o.payCnt > 0

/** The tools priced for one part of a split payment. */
function partTools(o: SandboxBillOrder, userId: number, partCents: number, points: number) {
  // Below the minimum the back end prices nothing: a fee of 0.00 beside the minimum blocks the part.
  // The whole rest has no minimum, however small it is.
  const whole = partCents === cents(o.remainAmount)
  const below = partCents < MIN_PART_CENTS && !whole
  return TOOLS.filter((t) => !t.isSpecial).map(({ rate, ...tool }, i) => {
    const p = partPrice(partCents, { rate }, points)
    return {
      ...tool,
      logo: logoOf(tool.payTool),
      supportTradeType: !UNSUPPORTED.has(o.agNo),
      fee: below ? '0.00' : money(p.fee),
      payAmount: below ? '0.00' : money(p.pay),
      couponAmount: '0.00',
      minPayAmount: whole ? '0.00' : money(MIN_PART_CENTS),
      ...(i === 0 ? { pointCal: pointCal(o, userId, points) } : {}),
    }
  })
}

/** The points a part may use: none, or a valid number that deducts no more than the part; else undefined. */
function partPoints(o: SandboxBillOrder, userId: number, partCents: number, raw: string | undefined): number | undefined {
  const points = Number(raw || 0)
  return validPoints(o, userId, points) && pointsFitPart(points, partCents) ? points : undefined
}

/** Whether an order still takes a part of this size: within its pay time, open for payment, with at least that much left. */
const takesPart = (o: SandboxBillOrder | undefined, partCents: number) =>
  !!o && expireIfDue(o) && (o.status === 1 || o.status === 4) && partCents <= cents(o.remainAmount)

/** What a part adds on top of itself: its fee, less what its points deduct. A friend's part adds nothing. */
export interface PartCharge {
  feeCents: number
  pointCents: number
}
const NO_CHARGE: PartCharge = { feeCents: 0, pointCents: 0 }

export interface PartPayer {
  payTool: string
  payType: 2 | 3
  nickName: string
  headFilePath: string
  remark?: string
}

/**
 * One part paid on an order: the remainder goes down, and at zero the order is paid. A part above
 * what is left, or on an order past its pay time, is refused (two parts approved together must not
 * overpay); answers whether it was taken. The order's fee, points and paid amount add up what each
 * part charged, and its total is that plus the rest still to pay.
 */
export function applyPart(o: SandboxBillOrder, partCents: number, payer: PartPayer, charge: PartCharge = NO_CHARGE): boolean {
  if (!takesPart(o, partCents) || !(partCents > 0)) return false
  const remain = cents(o.remainAmount) - partCents
  const now = clockNow()
  const charged = partCents + charge.feeCents - charge.pointCents
  // Before its first part an order's fee and total are only the prepared estimate.
  const sum = (text: string, add: number) => (o.payCnt === 0 ? 0 : cents(text)) + add
  const paid = sum(o.paidAmount, charged)
  Object.assign(o, {
    payType: payer.payType,
    payCnt: o.payCnt + 1,
    feeAmount: money(sum(o.feeAmount, charge.feeCents)),
    pointAmount: money(sum(o.pointAmount, charge.pointCents)),
    paidAmount: money(paid),
    payAmount: money(paid + remain),
    remainAmount: money(remain),
    status: remain === 0 ? 5 : 4,
    ...(remain === 0 ? { tranSuccTime: serverTime(now), showSettTime: serverTime(now + 2 * 86_400_000).slice(0, 10) } : {}),
  })
  payments().unshift({
    orderNo: o.orderNo,
    payAmount: money(charged),
    logo: logoOf(payer.payTool),
    paySuccTime: serverTime(now),
    headFilePath: payer.headFilePath,
    nickName: payer.nickName,
    remark: payer.remark,
  })
  voidUnfitPayments(billWalletKey(o.orderNo))
  return true
}

/** Whether an open part could still be paid now: its order takes it and its points are still held. */
const partFits = (split: SplitPayment) => takesPart(billOrderOf(split.orderNo, split.userId), split.partCents) && holdsPoints(split.userId, split.points)

function settlePart(split: SplitPayment): void {
  const o = billOrderOf(split.orderNo, split.userId)
  if (!o || split.paid || split.refused) return
  const user = userById(split.userId)
  const payer = { payTool: split.payTool, payType: 2 as const, nickName: user?.nickname ?? '', headFilePath: user?.avatar ?? '' }
  const taken = holdsPoints(split.userId, split.points) && applyPart(o, split.partCents, payer, { feeCents: split.feeCents, pointCents: split.pointCents })
  if (taken) {
    split.paid = true
    split.paidAt = serverTime()
    split.paidStatus = o.status
    if (user) user.score -= split.points
  } else split.refused = true
}

function splitResult(split: SplitPayment) {
  const o = billOrderOf(split.orderNo, split.userId)
  // An open part its order can no longer take (timed out, paid by others) is voided now, not left waiting.
  if (!split.paid && !split.refused) voidUnfitPayments(billWalletKey(split.orderNo))
  return {
    // A voided part ended unpaid: it reads as cancelled, never as waiting. A part paid before the
    // order timed out stays paid.
    status: split.paid ? (o && o.status !== 2 ? o.status : (split.paidStatus ?? 4)) : split.refused ? 3 : 1,
    orderNo: split.orderNo,
    orderAmount: o?.orderAmount ?? '',
    feeAmount: money(split.feeCents),
    couponAmount: '0.00',
    pointAmount: money(split.pointCents),
    payAmount: money(split.payCents),
    payType: 2,
    tranTime: split.paidAt ?? '',
    tranSuccTime: split.paidAt ?? '',
    showSettTime: o?.showSettTime ?? '',
  }
}

/** The order's friend-pay record; its link only once the owner has opened friend pay. */
function friendPay(o: SandboxBillOrder, link = friendLinkOf(o.orderNo)) {
  const u = userById(o.userId)
  return {
    redirectOtherOrder: link ? friendPayAddress(link) : '',
    aRemark: o.remark,
    userName: u?.nickname || `${o.firstName} ${o.lastName}`,
    userHeadFilePath: u?.avatar ?? '',
    headFilePath: o.headFilePath,
    agName: o.agName,
    orderAmount: o.orderAmount,
    remainAmount: o.remainAmount,
    timeExpire: o.timeExpire,
    nowTime: serverTime(),
  }
}

function receiptImage(o: SandboxBillOrder): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 480"><rect width="360" height="480" fill="#fff"/><text x="180" y="60" font-size="22" text-anchor="middle" font-family="sans-serif">电子回单</text><text x="30" y="130" font-size="16" font-family="sans-serif">订单号 ${o.orderNo}</text><text x="30" y="170" font-size="16" font-family="sans-serif">缴费机构 ${o.agName.replace(/[<&>]/g, '')}</text><text x="30" y="210" font-size="16" font-family="sans-serif">金额 C$ ${o.payAmount}</text><text x="30" y="250" font-size="16" font-family="sans-serif">时间 ${o.tranSuccTime}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

export const billOrderHandlers = [
  billRoute('get', '/order', ({ userId, data }) => listed(byCondition(userId, data), data)),
  billRoute('get', '/order/search', ({ userId, data }) => {
    const word = (data.queryItem ?? '').trim().toLowerCase()
    const rows = byCondition(userId, data).filter(
      (o) => !word || o.agName.toLowerCase().includes(word) || o.orderNo.toLowerCase().includes(word) || o.payInfo.toLowerCase().includes(word),
    )
    return listed(rows, data)
  }),
  billRoute('get', '/order/cnt', ({ userId }) =>
    ebill.ok(Object.entries(CONDITIONS).map(([condition, statuses]) => ({ condition: Number(condition), cnt: mine(userId).filter((o) => statuses.includes(o.status)).length }))),
  ),
  billRoute('get', '/order/notice', () => ebill.ok([])),
  billRoute('get', '/order/exchange', () => ebill.ok({ rate: '5.20' })),

  billRoute('delete', '/order/cancel/:orderNo', ({ userId, params }) => {
    const o = ownBillOrder(params.orderNo, userId)
    if (!o) return noOrder()
    if (o.status !== 1 || paidSoFar(o)) return ebill.fail('当前订单不可取消', '10031')
    o.status = 3
    return ebill.ok(null)
  }),
  billRoute('delete', '/order/:orderNo', ({ userId, params }) => {
    const o = ownBillOrder(params.orderNo, userId)
    if (!o) return noOrder()
    if (![2, 3, 7, 10].includes(o.status)) return ebill.fail('当前订单不可删除', '10031')
    billOrders().splice(billOrders().indexOf(o), 1)
    return ebill.ok(null)
  }),
  billRoute('post', '/order/refund/apply', ({ userId, data }) => {
    const o = ownBillOrder(data.orderNo, userId)
    if (!o) return noOrder()
    if (!data.reason?.trim()) return ebill.fail('请填写退款原因', '400')
    if (![5, 8, 9].includes(o.status) && !(o.status === 2 && o.payCnt > 0) && o.status !== 4) return ebill.fail('当前订单不可退款', '10031')
    // Asked by the member: in process and still cancellable until the service takes it up.
    o.status = 11
    return ebill.ok(null)
  }),
  billRoute('post', '/order/refund/cancel', ({ userId, data }) => {
    const o = ownBillOrder(data.orderNo, userId)
    if (!o) return noOrder()
    if (o.status !== 6 && o.status !== 11) return ebill.fail('当前订单不可撤销退款', '10031')
    o.status = cents(o.remainAmount) > 0 ? 4 : 5
    return ebill.ok({ status: o.status })
  }),

  billRoute('get', '/order/pay/:orderNo', ({ userId, params }) => {
    const o = ownBillOrder(params.orderNo, userId)
    if (!o) return noOrder()
    const rows = payments().filter((p) => p.orderNo === o.orderNo)
    return ebill.ok(rows.map(({ orderNo: _no, ...row }) => row))
  }),
  billRoute('get', '/order/receipt/mail', ({ userId, data }) => {
    const o = ownBillOrder(data.orderNo, userId)
    if (!o) return noOrder()
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(data.toAddress ?? '')) return ebill.fail('请输入正确的邮箱', '400')
    if (![5, 8, 10].includes(o.status)) return ebill.fail('订单完成支付后才能发送回单', '10031')
    sendMail(data.toAddress, `电子收据 ${o.orderNo}`, receiptImage(o))
    return ebill.ok(null)
  }),
  billRoute('get', '/order/receipt/:orderNo', ({ userId, params }) => {
    const o = ownBillOrder(params.orderNo, userId)
    if (!o) return noOrder()
    if (![5, 8, 10].includes(o.status)) return ebill.fail('订单完成支付后才能查看回单', '10031')
    return ebill.ok({ base64: receiptImage(o) })
  }),

  // The owner's friend-pay screen: opening it makes the order's link.
  billRoute('get', '/order/otherOrder/detail', ({ userId, data }) => {
    const o = ownBillOrder(data.orderNo, userId)
    return o ? ebill.ok(friendPay(o, openFriendLink(o.orderNo))) : noOrder()
  }),
  // The owner, or whoever holds the order's link (its key as `sign`).
  billRoute('get', '/order/qr/detail', ({ userId, data }) => {
    const byLink = orderNoOfLink(data.sign)
    const o = byLink && (!data.orderNo || data.orderNo === byLink) ? billOrders().find((x) => x.orderNo === byLink) : ownBillOrder(data.orderNo, userId)
    return o && expireIfDue(o) ? ebill.ok(friendPay(o)) : noOrder()
  }),
  billRoute('post', '/order/remark/update', ({ userId, data }) => {
    const o = ownBillOrder(data.orderNo, userId)
    if (!o) return noOrder()
    o.remark = (data.remark ?? '').slice(0, 100)
    return ebill.ok(null)
  }),
  billRoute('post', '/order/pay/by_friend', ({ userId, data }) => {
    const o = ownBillOrder(data.orderNo, userId)
    if (!o) return noOrder()
    if (o.status !== 1) return ebill.fail('订单状态已变更，请刷新后重试', '10031')
    o.payType = 3
    return ebill.ok({ chlSeq: '', redirectOtherOrder: friendPayAddress(openFriendLink(o.orderNo)) })
  }),
  billRoute('post', '/payfee', () => ebill.ok(null)),

  billRoute('get', '/order/:orderNo/pay_methods/:amount', ({ userId, params, data }) => {
    const o = ownBillOrder(params.orderNo, userId)
    if (!o) return noOrder()
    const part = /^\d+(\.\d{1,2})?$/.test(params.amount ?? '') ? cents(params.amount) : NaN
    if (!(part > 0) || part > cents(o.remainAmount)) return ebill.fail('支付金额不正确', '400')
    const points = partPoints(o, userId, part, data.usePoints)
    if (points === undefined) return ebill.fail('积分使用数量不正确', '400')
    return ebill.ok(partTools(o, userId, part, points))
  }),

  billRoute('post', '/order/pay/multi', ({ userId, data, request }) => {
    const o = ownBillOrder(data.orderNo, userId)
    if (!o) return noOrder()
    if (o.status !== 1 && o.status !== 4) return ebill.fail('订单状态已变更，请刷新后重试', '10031')
    const tool = TOOLS.find((t) => t.payTool === data.payTool && !t.isSpecial)
    if (!tool) return ebill.fail('支付方式不正确', '400')
    if (tool.payTool === 'P0001' && request.headers.get('x-pay-channel') !== 'AlipayPlus') return ebill.fail('支付渠道错误', '400')
    const part = cents(data.payAmount ?? '')
    const left = cents(o.remainAmount)
    // At least the minimum, unless the part is the whole rest.
    if (!(part >= MIN_PART_CENTS || (part > 0 && part === left)) || part > left) return ebill.fail('支付金额不正确', '400')
    const points = partPoints(o, userId, part, data.usePoints)
    if (points === undefined) return ebill.fail('积分使用数量不正确', '400')
    const priced = partPrice(part, tool, points)
    if ((tool.payTool === 'P0006' || tool.payTool === 'P0007') && !cardsOf(userId, tool.payTool === 'P0006' ? 1 : 2).some((c) => c.id === Number(data.cardId))) {
      return ebill.fail('请选择银行卡', '400')
    }
    const split: SplitPayment = {
      chlSeq: `SPL${nextId()}`,
      orderNo: o.orderNo,
      userId,
      payTool: tool.payTool,
      payToolName: tool.payToolName,
      partCents: part,
      feeCents: priced.fee,
      points,
      pointCents: priced.pointCents,
      payCents: priced.pay,
      paid: false,
    }
    splits().set(split.chlSeq, split)
    if (tool.payTool === 'P0006') {
      settlePart(split)
      return ebill.ok({ chlSeq: split.chlSeq, ...splitResult(split) })
    }
    const wallet = tool.payTool === 'P0001' ? 'alipayplus' : tool.payTool === 'P0002' ? 'wechat' : 'unionpay'
    const opened = openWalletPayment({
      wallet,
      userId,
      // What the part was priced at, points taken off: the total the member was shown.
      amount: money(split.payCents),
      subject: `${o.agName} 分笔支付 ${o.orderNo}`,
      order: billWalletKey(o.orderNo),
      onPaid: () => settlePart(split),
      fits: () => partFits(split),
      onFailed: () => (split.refused = true),
    })
    const at = walletAddresses(opened.id)
    const extra = wallet === 'alipayplus' ? { sdk_params: at.alipayPlus } : wallet === 'wechat' ? at.wechat : { sdk_params: opened.id, pay_url_in_browser: at.unionpayWeb }
    return ebill.ok({ chlSeq: split.chlSeq, extra })
  }),
  // Results of split payments; other payment numbers belong to the confirm handlers.
  billRoute('get', '/order/duzurod/:chlSeq', ({ userId, params }) => {
    const split = splits().get(params.chlSeq)
    if (!split) return undefined
    return split.userId === userId ? ebill.ok(splitResult(split)) : ebill.fail('支付记录不存在', '404')
  }),
]
