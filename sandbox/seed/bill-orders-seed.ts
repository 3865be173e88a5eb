/*
 * Builds the sample bill orders and the payments made on them. bill() makes a full row from a
 * sequence number and a status, and the seed list overrides the fields in which an order differs.
 * Payments point to orders by order number, so numbers and amounts in the two lists have to agree.
 * Times are counted from the clock at the moment of the call.
 */
import type { SandboxBillOrder } from './records'
import { daysAgo, timeText } from './art'
import { ORIGIN } from '../origin'
import { now } from '../clock'

const logo = (agTypeNo: string) => `${ORIGIN}/files/logo/${agTypeNo}.svg`
const minutes = (m: number) => timeText(now() + m * 60_000)

const PAY_TOOL_NAMES: Record<string, string> = { P0001: 'Alipay+', P0002: '微信支付', P0006: '信用卡', P0007: '银联借记卡' }

/**
 * `over` is spread last and wins over everything. Only orderAmount and payTool also feed the
 * derived fields; an order with another fee must give its own payAmount, as the first one does.
 */
function bill(seq: number, status: number, over: Partial<SandboxBillOrder> = {}): SandboxBillOrder {
  // Status 4, part-paid, counts as paid here, so its remaining and paid amounts have to be
  // overridden.
  const paid = status >= 5 || status === 4
  // Must be plain digits without thousands separators, because Number() turns "2,500.00" into NaN.
  // The default gives 120.00 + 1.20 = "121.20".
  const amount = over.orderAmount ?? '120.00'
  const payTool = over.payTool ?? (paid ? 'P0006' : '')
  return {
    userId: 1,
    orderNo: `B2026010100${String(seq).padStart(2, '0')}`,
    agNo: 'AG1002',
    agTypeNo: 'AT02',
    agName: 'BC Hydro',
    headFilePath: logo('AT02'),
    status,
    payType: 1,
    payCnt: paid ? 1 : 0,
    orderAmount: amount,
    feeAmount: '1.20',
    couponAmount: '0.00',
    pointAmount: '0.00',
    payAmount: (Number(amount) + 1.2).toFixed(2),
    paidAmount: paid ? (Number(amount) + 1.2).toFixed(2) : '0.00',
    remainAmount: paid ? '0.00' : amount,
    couponCode: '',
    couponName: '',
    payInfo: JSON.stringify([{ lable: '账户号码', value: '000123456789' }]),
    firstName: 'Wei',
    lastName: 'Wang',
    userName: '枫叶小王',
    region: '+1',
    phone: '6045550100',
    email: 'wei.wang@example.com',
    remark: '',
    payTool,
    payToolName: PAY_TOOL_NAMES[payTool] ?? '',
    // Made `seq` days ago and, when paid, paid five minutes later.
    tranTime: daysAgo(seq),
    tranSuccTime: paid ? timeText(now() - seq * 86_400_000 + 5 * 60_000) : '',
    showSettTime: paid ? daysAgo(seq - 2).slice(0, 10) : '',
    timeExpire: status === 1 || status === 4 ? minutes(30) : daysAgo(seq),
    createTime: daysAgo(seq),
    currentEvn: true,
    extraList: [],
    ...over,
  }
}

/** The first member's bill orders, one in every state, plus a part-paid and a friend-pay order. */
export function seedBillOrders(): SandboxBillOrder[] {
  // The sequence number sets both the order number and the age in days, so it must be unique.
  // seedBulk copies an order of user 1 with status 1 and relies on finding one.
  return [
    bill(1, 1, {
      agNo: 'AG1001',
      agTypeNo: 'AT01',
      agName: 'University of British Columbia',
      headFilePath: logo('AT01'),
      orderAmount: '2500.00',
      payAmount: '2500.00',
      remainAmount: '2,500.00',
      feeAmount: '0.00',
      payInfo: JSON.stringify([
        { lable: '学号', value: '12345678' },
        { lable: '付款用途', value: '学费' },
      ]),
    }),
    bill(2, 2),
    bill(3, 3),
    // One part of 100.00 paid by saved card with its 2.50 fee: the total is what was charged plus the rest.
    bill(4, 4, { payType: 2, payCnt: 1, orderAmount: '300.00', feeAmount: '2.50', paidAmount: '102.50', remainAmount: '200.00', payAmount: '302.50' }),
    bill(5, 5),
    bill(6, 6),
    bill(7, 7),
    bill(8, 8),
    bill(9, 9),
    bill(10, 10, { payTool: 'P0002', payToolName: '微信支付' }),
    bill(11, 11),
    bill(12, 1, { payType: 3, remark: '帮我付一下电费' }),
    // Someone else's: never visible to the first member.
    bill(13, 1, { userId: 3, firstName: 'Hao', lastName: 'Li', phone: '13800138000', region: '+86' }),
    // Settled elsewhere: the app cannot pay it again.
    bill(14, 2, { currentEvn: false, payCnt: 0 }),
  ]
}

/**
 * Carries no user id: whose payment it is can only be told through the order.
 */
export interface SandboxBillPayment {
  orderNo: string
  payAmount: string
  logo: string
  paySuccTime: string
  headFilePath: string
  nickName: string
  remark?: string
}

/**
 * Newest first, the order billPayments promises. The amounts equal the paidAmount of orders 4 and
 * 5, fee included.
 */
export function seedBillPayments(): SandboxBillPayment[] {
  return [
    { orderNo: 'B202601010004', payAmount: '102.50', logo: logo('AT02'), paySuccTime: daysAgo(4), headFilePath: '', nickName: '枫叶小王' },
    { orderNo: 'B202601010005', payAmount: '121.20', logo: logo('AT02'), paySuccTime: daysAgo(5), headFilePath: '', nickName: '枫叶小王', remark: '' },
  ]
}
