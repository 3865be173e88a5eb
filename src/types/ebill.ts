/** Bill-order status 1 to 11 (see the order state table of the bill screens). */
export type BillOrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

/** One line of a bill's payment information; `payInfo` is the JSON text of a list of these. */
export interface PayInfoRow {
  lable: string
  value: string
}

/** Amounts are decimal texts in dollars; times are "YYYY-MM-DD HH:mm:ss". */
export interface BillOrder {
  orderNo: string
  agNo: string
  agTypeNo: string
  agName: string
  headFilePath: string
  status: BillOrderStatus
  /** 2 paid in parts, 3 paid by a friend. */
  payType: number
  payCnt: number
  orderAmount: string
  feeAmount: string
  couponAmount: string
  pointAmount: string
  payAmount: string
  paidAmount: string
  remainAmount: string
  couponCode: string
  couponName: string
  payInfo: string
  firstName: string
  lastName: string
  userName: string
  region: string
  phone: string
  email: string
  remark: string
  payTool: string
  payToolName: string
  tranTime: string
  tranSuccTime: string
  showSettTime: string
  timeExpire: string
  nowTime: string
  currentEvn: boolean
}

export type PayToolCode = 'P0001' | 'P0002' | 'P0003' | 'P0004' | 'P0005' | 'P0006' | 'P0007'

export interface PointCal {
  min_use_points: number
  max_use_points: number
  current_use_points: number
  current_deduct_amount: number
  max_deduct_amount: number
  user_point: number
  /** Dollars per point. */
  points_value?: number
}

export interface PayTool {
  payTool: PayToolCode
  payToolName: string
  logo: string
  content: string
  isSpecial: number
  settType: number
  supportTradeType: boolean
  pointCal?: PointCal
  fee?: string
  payAmount?: string
  couponAmount?: string
  minPayAmount?: string
}

export interface BillPaymentResult {
  status: BillOrderStatus
  orderNo: string
  orderAmount: string
  feeAmount: string
  couponAmount: string
  pointAmount: string
  payAmount: string
  payType: number
  tranTime: string
  tranSuccTime: string
  showSettTime: string
}

/** WeChat Pay order info as the phone's payment call takes it. */
export type WechatPayInfo = Record<string, string>

export interface BillPaymentStart extends Partial<BillPaymentResult> {
  chlSeq: string
  extra?:
    | WechatPayInfo
    | { sdk_params: { schemeUrl: string; normalUrl: string } }
    | { sdk_params: string; pay_url_in_browser: string }
}

/** 1 a Canadian card, 2 a UnionPay debit card. */
export type BankCardType = 1 | 2

export interface UserBankCard {
  id: number
  bankType: string
  number: string
  simpleNumber: string
  isDefault: 0 | 1
  /** UnionPay debit cards: 0 nothing, 1 used, other failed. */
  cardStatus?: number
}

export interface UserBankCards {
  clover: UserBankCard[]
  unionPay: UserBankCard[]
}

export interface DefaultPayCards {
  clover?: UserBankCard | null
  unionPay?: UserBankCard | null
}

interface BankCardFormBase {
  id?: number
  cardType: BankCardType
  isDefault: 0 | 1
  number: string
  /** 1 when a paying screen asks for the card. */
  save?: 0 | 1
}

/** A Canadian card as entered; the CVV travels once and is never stored or answered. */
export interface CanadianCardForm extends BankCardFormBase {
  cardType: 1
  fullName: string
  /** "MMYY" */
  expire: string
  expMonth: string
  expYear: string
  cvv?: string
  address: string
  city: string
  province: string
  country: string
  postalCode: string
}

export interface UnionPayCardForm extends BankCardFormBase {
  cardType: 2
  firstName: string
  lastName: string
}

export type BankCardForm = CanadianCardForm | UnionPayCardForm

export interface Advert {
  adFilePath: string
  /** "#cs" opens the contact dialog. */
  adUrl: string
  mpUrl: string
}

/** 1 the top banner, 2 the lower banner. */
export type AdvertType = 1 | 2

export interface AgencySearchRow {
  agNo: string
  agName: string
  agTypeLogo: string
}

export interface KeywordRow {
  keyword: string
}

export interface AgencyCoupon {
  supCoupon: number
  agName: string
  agTypeNo: string
}

export interface AgencyAccountHistory {
  userAccount: string
  firstName: string
  lastName: string
  email: string
  phone: string
}

export interface AgencyDetail {
  agUserAccLogo: string
  agUserAccTips: string
  agUserAccTipsZh: string
  userAccHistory: AgencyAccountHistory[]
}

export interface AgencyInputItem {
  id: number
  keyName: string
  keyNameEn: string
  placeHolder: string
  /** 1 required; the back end also sends it as text. */
  isMust: number | string
  /** 1 (number or text): an account field of the first page; only the number opens the history drop-down. */
  isUserAcc: number | string
  keyGroup: string
  optVal: string
  value?: string
}

/** The payer form sent to prepare a bill order. */
export interface BillPrepareForm {
  agNo: string
  agTypeNo: string
  agName: string
  orderAmount: string
  firstName: string
  lastName: string
  phone: string
  email: string
  remark: string
  region: string
  couponCode: string
  payInfo: string
  payPurpose?: string
  userAccount?: string
  extraList: AgencyInputItem[]
  /** The purpose and proof items travel under their own `keyNameEn`. */
  [keyNameEn: string]: unknown
}

export interface BillMessage {
  title: string
  message: string
  createTime: string
  orderNo: string
}

export interface FriendPayOrder {
  redirectOtherOrder: string
  aRemark?: string
  userName: string
  userHeadFilePath: string
  headFilePath: string
  agName: string
  orderAmount: string
  remainAmount: string
  timeExpire: string
  nowTime: string
}

export interface BillOrderPayment {
  payAmount: string
  logo: string
  paySuccTime: string
  headFilePath: string
  nickName: string
  remark?: string
}

/** Bill-order tabs: 1 unpaid, 2 in process, 3 done, 4 cancelled, 5 after sales. */
export type BillOrderCondition = 1 | 2 | 3 | 4 | 5

export interface BillOrderQuery {
  queryItem: string
  pageIndex: number
  pageSize: number
  condition: BillOrderCondition
}

export interface BillOrderCount {
  condition: BillOrderCondition
  cnt: number
}

export interface BillFee {
  exchangePayAmount: string
  payAmount: string
  fee: string
  couponAmount: string
  couponName: string
}

export interface BillPointFee {
  pointCal: PointCal
  payAmount: string
  fee: string
}

/** A bill-payment question; a first item with `headFlag` is the page header. */
export interface BillQa {
  id: number
  title: string
  content: string
  headFlag?: boolean
}

export interface WechatShareSign {
  appId: string
  timestamp: string
  nonceStr: string
  signature: string
}
