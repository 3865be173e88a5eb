/** The shapes of the sandbox's seeded records, kept apart so seed modules can share them one way. */

export interface SandboxProduct {
  id: number
  cate_id: number
  name: string
  desc: string
  tags: string[]
  type: number
  type_text: string
  /** Face values on sale; `discount` marks a flash-sale price. */
  face_value: { value: number; price: number; discount: 0 | 1 }[]
  custom_face_value: { status: 0 | 1; discount: 0 | 1; discount_rate: number }
  sale_count: number
  create_time: number
  /** Lists the product shows in besides its category. */
  lists: ('must' | 'hot' | 'new' | 'recommend')[]
  /** Flash sale window in unix seconds, when it has one. */
  flash?: { start: number; end: number }
  links: { id: number; name: string }[]
}

export type GiftMessageType = 'system' | 'order' | 'ebill' | 'activity'

export interface SandboxGiftMessage {
  id: number
  userId: number
  type: GiftMessageType
  title: string
  desc: string
  create_time: string
  data_id?: number
  url?: string
  read: boolean
}

export interface SandboxBillMessage {
  userId: number
  messageType: number
  title: string
  message: string
  createTime: string
  orderNo: string
  read: boolean
}

/** A bill order as the bill-payment back end keeps it; `userId` is whose it is and never leaves the sandbox. */
export interface SandboxBillOrder {
  userId: number
  orderNo: string
  agNo: string
  agTypeNo: string
  agName: string
  headFilePath: string
  status: number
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
  /** When an unpaid order closes, "YYYY-MM-DD HH:mm:ss". */
  timeExpire: string
  createTime: string
  currentEvn: boolean
  /** The input items with their values, as prepared. */
  extraList: unknown[]
}
