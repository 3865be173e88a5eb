import type { Flag, PagedList } from './paging'

export interface MemberLevel {
  level: number
  name: string
  icon: string
  /** One colour, or two joined by ",". */
  background: string
  u_value: number
  /** Percent of the price paid at this level. */
  discount_rate: number
  /** Percent of the normal points earned. */
  inc_points_rate: number
}

/** The member's own level: the next one is absent at the top. */
export interface MemberOwnLevel extends MemberLevel {
  next_level?: MemberLevel
  next_need?: number
}

export interface Coupon {
  id: number
  name: string
  /** 0 an amount off, 1 a percent off. */
  deduct_type: 0 | 1
  deduct_value_text: string
  use_type_text: string
  end_time: string
  is_receive: Flag
  is_disabled: Flag
  /** Only on the coupon applied to a gift-card order. */
  deduct_amount?: number
}

export interface RichTextItem {
  /** Truthy hides the title line. */
  type: number | boolean
  title: string
  text: string
}

export interface PointsRichText {
  points: RichTextItem[]
  u_value: RichTextItem[]
  signin: RichTextItem[]
  coupon: RichTextItem[]
}

export interface SigninDay {
  date: string
  points: number
  u_value: number
  signined: Flag
  today: Flag
}

export interface SigninCalendar {
  list: SigninDay[]
  days: number
  today: Flag
}

export interface PointsChangeResult {
  success: Flag
  inc_points: number
  inc_u_value: number
}

/** Scenes of the points event: 3 the daily login, 7 the task-centre sign-in. */
export type PointsScene = 3 | 7

export interface PointsTask {
  title: string
  desc: string
  icon?: number
  button: string
  status: Flag
  url?: { path: string; type: string }
}

export interface PointsLogEntry {
  /** 1 a gain, 0 a spend. */
  change_type: 0 | 1
  number: number
  desc: string
  create_time: string
}

export interface PointsLog {
  data: PointsLogEntry[]
  last_page: number
}

/** Coupons usable on one gift-card order. */
export interface OrderCoupons {
  usable: Coupon[]
  disable: Coupon[]
}

export type CouponPage = PagedList<Coupon>

export interface InviteSummary {
  points: number
  number: number
  count: number
  rich_text: RichTextItem[]
}

export interface Invitee {
  avatar: string
  nick_name: string
  phone: string
  invite_number: number
  invite_status_text: string
}

export interface InvitePoster {
  url: string
  link: string
}
