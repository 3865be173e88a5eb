/*
 * Mock HTTP handlers that quote a bill order, take its payment and manage the member's saved
 * cards. The quoting calls and confirm share one price function, so confirm can recompute a quote
 * and refuse an amount that differs. Confirm records an attempt, then either settles a card at
 * once or opens a wallet payment whose callbacks later settle or void that same record; the result
 * call reads it back together with the order. The exported money, points and fee helpers also
 * serve the split payments, which keep their own records.
 */
import { http, HttpResponse } from 'msw'
import { nextId, table } from '../db'
import { ebill, readBody } from '../envelope'
import { EBILL, ORIGIN } from '../origin'
import { bearerUser } from '../session'
import { bankCards, cardsOf, defaultCardOf, maskedNumber, publicCard, type SandboxBankCard } from '../seed/bank-cards'
import { billerByNo } from '../seed/billers'
import { billOrderOf, billPayments, serverTime, type SandboxBillOrder } from '../seed/bill-orders'
import { holdsPoints, userById } from '../seed/users'
import { openWalletPayment, voidUnfitPayments, walletAddresses } from '../wallet'
import { now as clockNow } from '../clock'

/**
 * Paying a bill order: pay tools with fees, coupon and points, the confirm call per tool, the
 * payment result, and the saved cards. Amounts are worked in cents and sent as two-decimal text.
 */

interface ToolRow {
  /**
   * The code that requests send; confirm branches on it to choose a card charge or a wallet.
   */
  payTool: string
  payToolName: string
  content: string
  /**
   * 1 marks a way of paying that confirm refuses and the fee call quotes without a fee; 0 is a
   * tool that can be charged directly.
   */
  isSpecial: number
  settType: number
  /** Fee rate on the bill amount. */
  rate: number
}

/**
 * Row order matters: the first row of a tool list carries the points data in the answer, so a new
 * first row would move it.
 */
export const TOOLS: ToolRow[] = [
  { payTool: 'P0001', payToolName: '支付宝+', content: '支持 Alipay+ 合作钱包', isSpecial: 0, settType: 2, rate: 0.015 },
  { payTool: 'P0002', payToolName: '微信支付', content: '', isSpecial: 0, settType: 1, rate: 0.015 },
  { payTool: 'P0003', payToolName: '银联/云闪付', content: '', isSpecial: 0, settType: 2, rate: 0.01 },
  { payTool: 'P0006', payToolName: '银行卡/信用卡', content: 'Visa / Mastercard / Amex', isSpecial: 0, settType: 1, rate: 0.025 },
  { payTool: 'P0007', payToolName: '银联借记卡', content: '', isSpecial: 0, settType: 2, rate: 0.01 },
  { payTool: 'P0004', payToolName: '分笔支付', content: '', isSpecial: 1, settType: 1, rate: 0 },
  { payTool: 'P0005', payToolName: '好友代付', content: '', isSpecial: 1, settType: 1, rate: 0 },
]

/** Billers that cannot be paid from the app. */
export const UNSUPPORTED = new Set(['AG1012'])

/**
 * Keys are upper case because the lookup trims and upper-cases the code first: " revir5 " finds
 * REVIR5.
 */
const COUPONS: Record<string, { name: string; cents: number }> = {
  REVIR5: { name: '新客立减5元', cents: 500 },
  BILL10: { name: '缴费满减10元', cents: 1000 },
}

/**
 * Both the smallest number of points that can be used and the size of each further step.
 */
const POINTS_STEP = 100
/** One point is one cent; points may cover at most a fifth of the bill. */
const POINT_CENTS = 1
/**
 * On a 100.00 bill the share allows 2000 points, worth 20.00.
 */
const POINTS_SHARE = 0.2
/** Yuan per Canadian dollar, for the estimate the fee answer carries. */
const CNY_RATE = 5.2

/**
 * Rounding is needed because 1.15 * 100 gives 114.99999999999999 in floating point. Commas are
 * dropped, so "1,234.50" gives 123450. Empty text gives 0 and other non-numeric text gives NaN,
 * which callers must refuse with a test NaN fails, such as !(x > 0).
 */
export const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100)
/**
 * Writes no thousands separator: 123450 becomes "1234.50".
 */
export const money = (c: number) => (c / 100).toFixed(2)
/**
 * An absent parameter reads as an empty string, so callers do not tell it from a blank one.
 */
const param = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
/**
 * Body fields may arrive as numbers or null; null and undefined become empty text here, not the
 * words "null" or "undefined".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The coupon code last priced per order: the points call does not carry it. */
const pricing = table('bill-pricing', () => new Map<string, { couponCode: string }>())

/**
 * One attempt to pay an order, with its prices fixed at confirm time. Settling copies these
 * figures to the order, so the member is charged what was quoted.
 */
interface BillPayment {
  /**
   * Blank until the card number or wallet id exists; after that it is also the record's key in the
   * table.
   */
  chlSeq: string
  orderNo: string
  userId: number
  payTool: string
  payToolName: string
  feeCents: number
  couponCents: number
  couponName: string
  couponCode: string
  /**
   * Quoted but not yet taken; the member's score goes down when the payment settles.
   */
  points: number
  payCents: number
  /**
   * Set once, and it stops a second notice from settling the payment and taking the points again.
   */
  paid: boolean
  /** The wallet payment was voided: the order could no longer take it. */
  voided?: boolean
}
/**
 * Attempts by chlSeq, including declined and cancelled ones, so an order may have several. The
 * list of payments actually made is the separate billPayments.
 */
const payments = table('bill-payments', () => new Map<string, BillPayment>())

function toolOf(code: string): ToolRow | undefined {
  return TOOLS.find((t) => t.payTool === code)
}

/**
 * An unknown code, or a biller that takes no coupons, yields a zero coupon and not an error, so
 * pricing carries on without it.
 */
function couponOf(order: SandboxBillOrder, code: string): { name: string; cents: number } {
  const biller = billerByNo(order.agNo)
  const coupon = COUPONS[code.trim().toUpperCase()]
  if (!coupon || !biller?.supCoupon) return { name: '', cents: 0 }
  // Capped at the bill: BILL10 on a bill of 6.00 deducts 600 cents, leaving the fee to pay.
  return { name: coupon.name, cents: Math.min(coupon.cents, cents(order.orderAmount)) }
}

/**
 * The smaller of the member's score and the bill's share, rounded down to a whole step. With a
 * score of 1850 and a 100.00 bill the share is 2000, the cap 1850 and the result 1800. A bill of
 * 4.99 allows 99, which rounds down to 0.
 */
function maxPoints(order: SandboxBillOrder, userId: number): number {
  const score = userById(userId)?.score ?? 0
  const byShare = Math.floor((cents(order.orderAmount) * POINTS_SHARE) / POINT_CENTS)
  const cap = Math.min(score, byShare)
  return Math.floor(cap / POINTS_STEP) * POINTS_STEP
}

/**
 * Echoes the used points without checking them, so callers validate first. The two limits are in
 * points while the deduct amounts are dollar text: 200 used points read as "2.00".
 */
export function pointCal(order: SandboxBillOrder, userId: number, used: number) {
  const max = maxPoints(order, userId)
  return {
    min_use_points: POINTS_STEP,
    max_use_points: max,
    current_use_points: used,
    current_deduct_amount: money(used * POINT_CENTS),
    max_deduct_amount: money(max * POINT_CENTS),
    user_point: userById(userId)?.score ?? 0,
    points_value: POINT_CENTS / 100,
  }
}

/** The back end's rule for points: none, or a multiple of the step up to the order's maximum. */
export function validPoints(order: SandboxBillOrder, userId: number, points: number): boolean {
  // Zero must pass before the step test, as it lies below the minimum and is the normal case for a
  // member without points.
  if (points === 0) return true
  // The integer test also rejects NaN from unreadable input; 150 fails the step and a negative
  // number fails the minimum.
  return Number.isInteger(points) && points >= POINTS_STEP && points % POINTS_STEP === 0 && points <= maxPoints(order, userId)
}

/** One part of a split payment: the fee is on the part, the points come off what the member pays. */
export function partPrice(partCents: number, tool: Pick<ToolRow, 'rate'>, points: number) {
  // Rounded to a whole cent: a part of 1.50 at 1.5% has a fee of 2.25 cents, charged as 2.
  const fee = Math.round(partCents * tool.rate)
  // A part of 50.00 at 1% with 100 points costs 5000 + 50 - 100 = 4950 cents.
  return { fee, pay: Math.max(0, partCents + fee - points * POINT_CENTS), pointCents: points * POINT_CENTS }
}

/** Points may not deduct more than the part they are used on. */
export const pointsFitPart = (points: number, partCents: number) => points * POINT_CENTS <= partCents

/** The wallet's key for the payments of one bill order; a change of the order voids those that no longer fit. */
export const billWalletKey = (orderNo: string) => `bill-${orderNo}`

/**
 * Prices the whole order. The fee is taken on the full bill before any deduction: 100.00 at 1%
 * with 200 points gives 10000 + 100 - 200 = 9900 cents, and a further BILL10 coupon brings it to
 * 8900 without lowering the fee.
 */
function price(order: SandboxBillOrder, tool: ToolRow, couponCode: string, points: number) {
  const orderCents = cents(order.orderAmount)
  const fee = Math.round(orderCents * tool.rate)
  const coupon = couponOf(order, couponCode)
  // Coupon and points together can exceed the bill. On 5.00 at 1%, REVIR5 and 100 points give 500
  // + 5 - 500 - 100 = -95, which becomes 0.
  const pay = Math.max(0, orderCents + fee - coupon.cents - points * POINT_CENTS)
  return { fee, coupon, pay }
}

/** The order record the app sees: the stored one without its owner, plus the server's clock. */
export function orderView(order: SandboxBillOrder) {
  // The rest is a new object, so adding the clock below does not write it into the stored order.
  const { userId: _owner, extraList: _extra, ...rest } = order
  return { ...rest, nowTime: serverTime() }
}

/**
 * Amounts come from the attempt and not the order, so an unpaid attempt still shows its own quote.
 * Once paid, the status follows the order, so a later refund request shows here too; the times
 * stay blank until then.
 */
function resultOf(order: SandboxBillOrder, payment: BillPayment) {
  return {
    // A voided payment ended unpaid: it reads as cancelled, never as waiting.
    status: payment.paid ? order.status : payment.voided ? 3 : 1,
    orderNo: order.orderNo,
    orderAmount: order.orderAmount,
    feeAmount: money(payment.feeCents),
    couponAmount: money(payment.couponCents),
    pointAmount: money(payment.points * POINT_CENTS),
    payAmount: money(payment.payCents),
    payType: order.payType,
    tranTime: payment.paid ? order.tranTime : '',
    tranSuccTime: payment.paid ? order.tranSuccTime : '',
    showSettTime: payment.paid ? order.showSettTime : '',
  }
}

/** What the wallet's notice does on the back end: the order is paid and goes into processing. */
function markPaid(payment: BillPayment): void {
  // Looked up again because a wallet approval can come long after confirm, when the order may have
  // changed or gone.
  const order = billOrderOf(payment.orderNo, payment.userId)
  // Keeps settling to one success per order: a repeated call, or an order that has left status 1,
  // changes nothing and takes no points.
  if (!order || payment.paid || order.status !== 1) return
  payment.paid = true
  // One reading of the clock, so the order and its payment row carry the same time.
  const now = clockNow()
  // Changes the order in place, so the reference confirm already holds shows status 5 straight
  // afterwards. The settlement date is the day part of the time two days on.
  Object.assign(order, {
    status: 5,
    payCnt: order.payCnt + 1,
    payTool: payment.payTool,
    payToolName: payment.payToolName,
    feeAmount: money(payment.feeCents),
    couponAmount: money(payment.couponCents),
    couponName: payment.couponName,
    couponCode: payment.couponCode,
    pointAmount: money(payment.points * POINT_CENTS),
    payAmount: money(payment.payCents),
    paidAmount: money(payment.payCents),
    remainAmount: '0.00',
    tranSuccTime: serverTime(now),
    showSettTime: serverTime(now + 2 * 86_400_000).slice(0, 10),
  })
  // Must follow the status change: an open payment's fits test reads the order's status, and while
  // that is still 1 the others would look payable.
  voidUnfitPayments(billWalletKey(order.orderNo))
  const user = userById(payment.userId)
  // The floor keeps the score from going negative if points were spent elsewhere in the meantime.
  if (user) user.score = Math.max(0, user.score - payment.points)
  // Added at the front, so an order's payments list newest first.
  billPayments().unshift({
    orderNo: order.orderNo,
    payAmount: money(payment.payCents),
    logo: logoOf(payment.payTool),
    paySuccTime: serverTime(now),
    headFilePath: user?.avatar ?? '',
    nickName: user?.nickname ?? '',
  })
}

const svg = (body: string) =>
  new HttpResponse(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`, {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  })

const WHITE_LINE = 'fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"'
const CJK = `font-family="'PingFang SC', 'Noto Sans CJK SC', sans-serif"`
/**
 * The mark comes after the tile in the markup because SVG paints in order and the tile would
 * otherwise cover it.
 */
const badge = (colour: string, mark: string) => `<rect width="64" height="64" rx="14" fill="${colour}"/>${mark}`
/**
 * Callers pass the badge's own colour as the stripe, so the stripe looks cut out of the white
 * card.
 */
const bankCard = (stripe: string) =>
  `<rect x="10" y="17" width="44" height="30" rx="5" fill="#fff"/><rect x="10" y="23" width="44" height="6" fill="${stripe}"/><rect x="16" y="36" width="9" height="6" rx="1.5" fill="#f4c04e"/>`

/** Each pay tool's mark on a 64-unit grid: simple shapes that suggest the wallet or the way of paying. */
const TOOL_LOOKS: Record<string, string> = {
  P0001: badge('#1677ff', `<text x="29" y="45" text-anchor="middle" ${CJK} font-weight="700" font-size="32" fill="#fff">支</text><path d="M49 12v11M43.5 17.5h11" ${WHITE_LINE} stroke-width="3.5"/>`),
  P0002: badge(
    '#07c160',
    `<ellipse cx="26" cy="27" rx="15" ry="12.5" fill="#fff"/><path d="M16 36l-3 7 9-4z" fill="#fff"/><ellipse cx="40" cy="38" rx="13" ry="10.5" fill="#fff" stroke="#07c160" stroke-width="2.5"/><path d="M48 46l4 5-9-3z" fill="#fff"/><circle cx="21" cy="25" r="2" fill="#07c160"/><circle cx="31" cy="25" r="2" fill="#07c160"/><circle cx="36" cy="37" r="1.7" fill="#07c160"/><circle cx="44" cy="37" r="1.7" fill="#07c160"/>`,
  ),
  P0003: `<rect width="64" height="64" rx="14" fill="#fff"/><path d="M12 12h15l-9 40H4z" fill="#d7000f"/><path d="M27 12h16l-9 40H18z" fill="#00508e"/><path d="M43 12h17l-9 40H34z" fill="#00908c"/><text x="33" y="38" text-anchor="middle" ${CJK} font-weight="700" font-size="15" fill="#fff">银联</text>`,
  P0004: badge('#f37020', `<path d="M29 35V19a16 16 0 1 0 16 16z" fill="#fff"/><path d="M34 30V14a16 16 0 0 1 16 16z" fill="#fff"/>`),
  P0005: badge(
    '#7a4fd6',
    `<circle cx="24" cy="24" r="7.5" fill="#fff"/><path d="M10 48a14 13 0 0 1 28 0z" fill="#fff"/><circle cx="41" cy="27" r="6.5" fill="#fff" opacity=".75"/><path d="M31 48a12 11 0 0 1 24 0z" fill="#fff" opacity=".75"/>`,
  ),
  P0006: badge('#333a4d', bankCard('#333a4d')),
  P0007: badge('#00508e', `${bankCard('#00508e')}<path d="M38 35h5l-2 8h-5z" fill="#d7000f"/><path d="M43 35h5l-2 8h-5z" fill="#00508e"/><path d="M48 35h5l-2 8h-5z" fill="#00908c"/>`),
}

/**
 * Points at the icon handler below, which strips the .svg ending to get the code back.
 */
export const logoOf = (code: string) => `${ORIGIN}/files/paytool/${code}.svg`

/**
 * Keyed by the last segment of the agreement's address.
 */
const AGREEMENTS: Record<string, { title: string; body: string }> = {
  user: { title: 'Revir 缴费用户协议', body: '本协议是您与 Revir 之间关于使用在线缴费服务的约定。（沙盒示例文本）' },
  privacy: { title: 'Revir 缴费隐私政策', body: '我们仅为完成缴费收集必要的信息，并妥善保护。（沙盒示例文本）' },
}

// Words under /order/ that name other endpoints, not an order.
const ORDER_WORDS = new Set(['cnt', 'search', 'notice', 'exchange', 'confirm', 'prepare'])

/**
 * One to 40 letters or digits; text of another shape is answered as an order that does not exist,
 * without a lookup.
 */
const PLAIN = /^[A-Za-z0-9]{1,40}$/

/** The stored form as getById answers it: the masked number, never a CVV. */
function storedForm(c: SandboxBankCard) {
  // Optional fields become empty text so a form can bind to them. The expiry is kept as four
  // digits and split in two: "1230" gives month "12" and year "30". Saving an edit compares the
  // incoming number with the masked one given here.
  return {
    id: c.id,
    cardType: c.cardType,
    isDefault: c.isDefault,
    number: maskedNumber(c),
    fullName: c.fullName ?? '',
    firstName: c.firstName ?? '',
    lastName: c.lastName ?? '',
    expire: c.expire ?? '',
    expMonth: (c.expire ?? '').slice(0, 2),
    expYear: (c.expire ?? '').slice(2),
    address: c.address ?? '',
    city: c.city ?? '',
    province: c.province ?? '',
    country: c.country ?? 'Canada',
    postalCode: c.postalCode ?? '',
  }
}

/** Cards ending in 0002 are declined by the card processor. */
const DECLINED_LAST4 = '0002'

/** The member's own order, the tool and the points a pricing query names, or the refusal. */
function pricingQuery(request: Request) {
  // Returns either a ready refusal or the checked values, so callers must test for a Response
  // before taking the result apart.
  const userId = bearerUser(request)
  if (userId === undefined) return ebill.signedOut()
  const order = billOrderOf(param(request, 'orderNo'), userId)
  // An order of another member gets the same answer as one that does not exist.
  if (!order) return ebill.fail('订单不存在', '404')
  const tool = toolOf(param(request, 'payTool'))
  if (!tool) return ebill.fail('支付方式不存在', '400')
  // A blank or absent value counts as 0; unreadable text becomes NaN, which the points rule
  // refuses.
  const points = Number(param(request, 'usePoints') || 0)
  if (!validPoints(order, userId, points)) return ebill.fail('积分使用数量不正确', '400')
  return { userId, order, tool, points }
}

/**
 * A card call of the list screen on the member's own card {id, cardType}. These calls name the
 * kinds 2 (Canadian) and 3 (UnionPay), one above the form's codes.
 */
function listedCard(change: (card: SandboxBankCard, userId: number) => Response) {
  // Wraps a card change in the shared checks, so `change` runs after the member is known and the
  // card is found among their own with the right kind.
  return async ({ request }: { request: Request }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const body = await readBody(request)
    // The list's 2 becomes the stored kind 1, and its 3 becomes 2. Without the shift a card of
    // kind 1 would not be found.
    const kind = Number(body.cardType) - 1
    const card = cardsOf(userId).find((c) => c.id === Number(body.id) && c.cardType === kind)
    return card ? change(card, userId) : ebill.fail('银行卡不存在', '404')
  }
}

/**
 * msw tries handlers in order, and one that returns undefined passes the request on. The member
 * calls work out the user from the bearer token first and look up orders and cards under that
 * user.
 */
export const billPayHandlers = [
  http.get(`${ORIGIN}/files/paytool/:name`, ({ params }) => {
    // A code without its own mark gets a grey bank card in place of an error, so the app still has
    // an image to show.
    return svg(TOOL_LOOKS[String(params.name).replace(/\.svg$/, '')] ?? badge('#999', bankCard('#999')))
  }),

  http.get(`${ORIGIN}/bp/agreement/:name`, ({ params }) => {
    const page = AGREEMENTS[String(params.name)]
    if (!page) return new HttpResponse('not found', { status: 404 })
    return new HttpResponse(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:18px">${page.title}</h1><p>${page.body}</p></body></html>`,
      { headers: { 'content-type': 'text/html; charset=utf-8' } },
    )
  }),

  http.get(`${EBILL}/order/:orderNo`, ({ request, params }) => {
    const orderNo = String(params.orderNo)
    // The route pattern also matches these words, so undefined lets a handler for the named
    // endpoint answer instead.
    if (ORDER_WORDS.has(orderNo)) return undefined
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const order = PLAIN.test(orderNo) ? billOrderOf(orderNo, userId) : undefined
    if (!order) return ebill.fail('订单不存在', '404')
    return ebill.ok(orderView(order))
  }),

  http.get(`${EBILL}/order/:orderNo/pay_methods`, ({ request, params }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const order = billOrderOf(String(params.orderNo), userId)
    if (!order) return ebill.fail('订单不存在', '404')
    const couponCode = param(request, 'couponCode')
    // Remembered for the points call, which has no coupon of its own. An empty code replaces an
    // earlier one, so a removed coupon stops counting.
    pricing().set(order.orderNo, { couponCode })
    // The tools of an unsupported biller are still listed, flagged as not usable; confirm refuses
    // them as well.
    const supported = !UNSUPPORTED.has(order.agNo)
    return ebill.ok(
      TOOLS.map(({ rate: _rate, ...tool }, i) => ({
        ...tool,
        logo: logoOf(tool.payTool),
        supportTradeType: supported,
        ...(i === 0 ? { pointCal: pointCal(order, userId, 0) } : {}),
      })),
    )
  }),

  http.get(`${EBILL}/payfee`, ({ request }) => {
    const q = pricingQuery(request)
    if (q instanceof Response) return q
    const { order, tool, points } = q
    const couponCode = param(request, 'couponCode')
    // Stored before the special-tool exit, so switching to such a tool still keeps the coupon
    // choice current.
    pricing().set(order.orderNo, { couponCode })
    // These tools charge nothing through confirm, so the bill amount goes back as it stands, with
    // coupon and points left out.
    if (tool.isSpecial) {
      return ebill.ok({ exchangePayAmount: '', payAmount: order.orderAmount, fee: '0.00', couponAmount: '0.00', couponName: '' })
    }
    const p = price(order, tool, couponCode, points)
    // The exchange figure is an estimate of the final amount: 9900 cents times 5.2 is 51480, sent
    // as "514.80".
    return ebill.ok({
      exchangePayAmount: money(Math.round(p.pay * CNY_RATE)),
      payAmount: money(p.pay),
      fee: money(p.fee),
      couponAmount: money(p.coupon.cents),
      couponName: p.coupon.name,
    })
  }),

  http.get(`${EBILL}/point/fee`, ({ request }) => {
    const q = pricingQuery(request)
    if (q instanceof Response) return q
    const { userId, order, tool, points } = q
    // With a part amount the points are priced on that part (split payment), else on the whole order.
    const part = param(request, 'amountInDollars')
    if (part) {
      // Takes plain digits with at most two decimals; "12.345", "-5" and "1,000" become NaN.
      const partCents = /^\d+(\.\d{1,2})?$/.test(part) ? cents(part) : NaN
      // Written as !(x > 0) so that NaN is refused along with zero. The limit is what remains to
      // pay, not the full bill.
      if (!(partCents > 0) || partCents > cents(order.remainAmount)) return ebill.fail('支付金额不正确', '400')
      // The points rule above looks at the whole bill, so a small part needs its own limit: 200
      // points do not fit a part of 1.50.
      if (!pointsFitPart(points, partCents)) return ebill.fail('积分抵扣不能超过本次支付金额', '400')
      const p = partPrice(partCents, tool, points)
      return ebill.ok({ pointCal: pointCal(order, userId, points), payAmount: money(p.pay), fee: money(p.fee) })
    }
    // Uses the coupon from the last tool list or fee call for this order, or none if neither was
    // made. Without it this amount would disagree with the fee answer.
    const p = price(order, tool, pricing().get(order.orderNo)?.couponCode ?? '', points)
    return ebill.ok({ pointCal: pointCal(order, userId, points), payAmount: money(p.pay), fee: money(p.fee) })
  }),

  http.post(`${EBILL}/order/confirm`, async ({ request }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const body = await readBody(request)
    const order = billOrderOf(text(body.orderNo), userId)
    if (!order) return ebill.fail('订单不存在', '404')
    // An order with a part already paid has status 4, so it is refused here and has to go on
    // through the split payment.
    if (order.status !== 1) return ebill.fail('订单状态已变更，请刷新后重试', '10031')
    if (UNSUPPORTED.has(order.agNo)) return ebill.fail('不支持当前机构缴费', '10032')
    const tool = toolOf(text(body.payTool))
    if (!tool || tool.isSpecial) return ebill.fail('支付方式不正确', '400')
    if (tool.payTool === 'P0001' && request.headers.get('x-pay-channel') !== 'AlipayPlus') {
      return ebill.fail('支付渠道错误', '400')
    }
    const points = Number(body.usePoints ?? 0)
    if (!validPoints(order, userId, points)) return ebill.fail('积分使用数量不正确', '400')
    const couponCode = text(body.couponCode)
    // Priced afresh from the stored order; the amount in the request is compared with this and not
    // used for the charge.
    const p = price(order, tool, couponCode, points)
    // The amount the user saw must be the amount the back end charges.
    if (cents(text(body.payAmount)) !== p.pay) return ebill.fail('支付金额已变化，请重新确认', '10021')

    let card: SandboxBankCard | undefined
    // For P0007 the card is only required to exist; the payment itself then runs through the
    // unionpay wallet, as for P0003.
    if (tool.payTool === 'P0006' || tool.payTool === 'P0007') {
      const kind = tool.payTool === 'P0006' ? 1 : 2
      // Searching the member's cards of the one kind means another person's card, or one of the
      // wrong kind, counts as no card chosen.
      card = cardsOf(userId, kind).find((c) => c.id === Number(body.cardId))
      if (!card) return ebill.fail(kind === 1 ? '请选择银行卡' : '请选择银联借记卡', '400')
    }

    const payment: BillPayment = {
      chlSeq: '',
      orderNo: order.orderNo,
      userId,
      payTool: tool.payTool,
      payToolName: tool.payToolName,
      feeCents: p.fee,
      couponCents: p.coupon.cents,
      couponName: p.coupon.name,
      couponCode,
      points,
      payCents: p.pay,
      paid: false,
    }

    if (tool.payTool === 'P0006') {
      payment.chlSeq = `CARD${nextId()}`
      // Stored before the decline test, so the chlSeq returned with a declined card can still be
      // looked up; its status reads 1.
      payments().set(payment.chlSeq, payment)
      if (card!.last4 === DECLINED_LAST4) {
        return ebill.fail('银行卡支付失败，请更换银行卡', '10036', { chlSeq: payment.chlSeq, ...resultOf(order, payment) })
      }
      // Runs before the answer is built, so the result below already reports the order as paid.
      markPaid(payment)
      return ebill.ok({ chlSeq: payment.chlSeq, ...resultOf(order, payment) })
    }

    // P0006 has returned by now and the special tools were refused, so the last case covers P0003
    // and P0007.
    const wallet = tool.payTool === 'P0001' ? 'alipayplus' : tool.payTool === 'P0002' ? 'wechat' : 'unionpay'
    // The callbacks close over the payment object stored below, so what the wallet reports later
    // shows up in the result call.
    const opened = openWalletPayment({
      wallet,
      userId,
      amount: money(p.pay),
      subject: `${order.agName} 账单 ${order.orderNo}`,
      order: billWalletKey(order.orderNo),
      onPaid: () => markPaid(payment),
      // Paid meanwhile (a friend, a part), timed out, or its points spent by another payment: nothing is charged.
      fits: () => billOrderOf(payment.orderNo, payment.userId)?.status === 1 && holdsPoints(userId, points),
      // The result call then reads 3 in place of 1, so the app stops waiting for this payment.
      onFailed: () => (payment.voided = true),
    })
    // The wallet's id doubles as the payment number, so one value both finds the result and
    // addresses the wallet payment.
    payment.chlSeq = opened.id
    payments().set(payment.chlSeq, payment)
    const addresses = walletAddresses(opened.id)
    // Each wallet is started differently, so the shape of this field depends on the tool chosen.
    const extra =
      wallet === 'alipayplus'
        ? { sdk_params: addresses.alipayPlus }
        : wallet === 'wechat'
          ? addresses.wechat
          : { sdk_params: opened.id, pay_url_in_browser: addresses.unionpayWeb }
    return ebill.ok({ chlSeq: payment.chlSeq, extra })
  }),

  http.get(`${EBILL}/order/duzurod/:chlSeq`, ({ request, params }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const payment = payments().get(String(params.chlSeq))
    // The order is looked up only for the payment's owner; a foreign payment, an unknown one and
    // one whose order is gone all get the same refusal.
    const order = payment && payment.userId === userId ? billOrderOf(payment.orderNo, userId) : undefined
    if (!payment || !order) return ebill.fail('支付记录不存在', '404')
    return ebill.ok(resultOf(order, payment))
  }),

  http.get(`${EBILL}/user-bank/payCard`, ({ request }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    // Sends null for a kind without a default card, so both keys are present in the answer.
    const pick = (kind: 1 | 2) => {
      const card = defaultCardOf(userId, kind)
      return card ? publicCard(card) : null
    }
    // Stored kind 1 goes out as clover and kind 2 as unionPay, here and in the list call.
    return ebill.ok({ clover: pick(1), unionPay: pick(2) })
  }),

  http.get(`${EBILL}/user-bank/list`, ({ request }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    return ebill.ok({ clover: cardsOf(userId, 1).map(publicCard), unionPay: cardsOf(userId, 2).map(publicCard) })
  }),

  http.get(`${EBILL}/user-bank/getById`, ({ request }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const card = cardsOf(userId).find((c) => c.id === Number(param(request, 'id')))
    if (!card) return ebill.fail('银行卡不存在', '404')
    return ebill.ok(storedForm(card))
  }),

  http.post(`${EBILL}/user-bank`, async ({ request }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const body = await readBody(request)
    const kind = Number(body.cardType) as 1 | 2
    if (kind !== 1 && kind !== 2) return ebill.fail('银行卡类型不正确', '400')
    // An absent or blank id means a new card; any other value must match an existing one.
    const id = body.id === undefined || body.id === '' ? undefined : Number(body.id)
    // The kind is part of the search, so an edit cannot turn a card into one of the other kind.
    const existing = id === undefined ? undefined : cardsOf(userId, kind).find((c) => c.id === id)
    if (id !== undefined && !existing) return ebill.fail('银行卡不存在', '404')
    // Spaces go first, because typed numbers may be grouped and the masked form contains them too.
    const number = text(body.number).replace(/\s/g, '')
    const digits = /^\d+$/.test(number)
    // An edit may send back the masked number unchanged.
    if (!(existing && number === storedForm(existing).number.replace(/\s/g, ''))) {
      if (!digits) return ebill.fail('卡号格式错误', '400')
      if (kind === 1 && number.length > 16) return ebill.fail('卡号格式错误', '400')
      // 16 to 19 digits are accepted for this kind.
      if (kind === 2 && (number.length < 16 || number.length > 19)) return ebill.fail('银联借记卡卡号位数有误，请重新输入', '400')
    }
    // Expiry and CVV apply to kind 1 alone. An edit may leave out the CVV, since none is stored to
    // send back, but it must repeat the expiry.
    if (kind === 1) {
      if (!/^\d{4}$/.test(text(body.expire))) return ebill.fail('有效期格式错误', '400')
      if (!existing && !/^\d{3,4}$/.test(text(body.cvv))) return ebill.fail('CVV格式错误', '400')
    }
    // Every refusal lies above this point. From here an edit changes the stored card in place, so
    // a later return with an error would leave it half changed.
    const card: SandboxBankCard = existing ?? {
      id: nextId(),
      userId,
      cardType: kind,
      bankType: kind === 2 ? 'UnionPay' : '',
      last4: '',
      isDefault: 0,
      cardStatus: 0,
      country: 'Canada',
    }
    // Skipped when an edit sends back the masked number, whose stars are not digits; the last four
    // and the brand then stay as they were.
    if (digits) {
      card.last4 = number.slice(-4)
      // The brand follows the leading digits: 4 is VISA, 34 or 37 is AMEX, and the remaining
      // numbers count as MC.
      if (kind === 1) card.bankType = number.startsWith('4') ? 'VISA' : /^3[47]/.test(number) ? 'AMEX' : 'MC'
    }
    for (const key of ['fullName', 'firstName', 'lastName', 'address', 'city', 'province', 'postalCode'] as const) {
      // A field missing from the request keeps its stored value, while one sent as empty text
      // clears it.
      if (body[key] !== undefined) card[key] = text(body[key])
    }
    if (kind === 1) card.expire = text(body.expire)
    // The CVV is checked above and never kept.
    const isDefault = Number(body.isDefault) === 1 ? 1 : 0
    // Clears the kind's other defaults before this card's flag is set, which leaves one default
    // per kind. An edited card is cleared as well, so the line below has to come after.
    if (isDefault) for (const other of cardsOf(userId, kind)) other.isDefault = 0
    card.isDefault = isDefault
    // An edited card is already in the table; pushing it again would list it twice.
    if (!existing) bankCards().push(card)
    return ebill.ok(publicCard(card))
  }),

  http.put(
    `${EBILL}/user-bank/unBind`,
    listedCard((card) => {
      // Removing a default card does not pass the default on to another.
      bankCards().splice(bankCards().indexOf(card), 1)
      // Built by hand because this answer carries its own success message.
      return HttpResponse.json({ resCode: '200', resMsg: '解绑成功', data: null })
    }),
  ),

  http.put(
    `${EBILL}/user-bank/default`,
    listedCard((card, userId) => {
      // A toggle: calling it on the current default leaves the kind without one. It must be read
      // before the loop, which resets this card too and would make the result 1 each time.
      const next = card.isDefault === 1 ? 0 : 1
      for (const other of cardsOf(userId, card.cardType)) other.isDefault = 0
      card.isDefault = next
      return ebill.ok(null)
    }),
  ),
]
