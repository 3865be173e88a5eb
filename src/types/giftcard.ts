/*
 * Describes the data exchanged with the gift-card API and the home data kept in the cache. An
 * order runs from a product through `OrderConfirmInfo` and `CalcOrderQuery` to `GiftOrderCreate`,
 * then `GiftOrderPaymentQuery` starts a payment and `GiftCardOrder` carries the outcome; other
 * shapes serve the card bag, giving, member cards and messages. These are compile-time types only,
 * so nothing checks an answer against them at run time. Several fields stand for "nothing" in
 * different ways ('', null, an empty object or an absent key), and readers must test for the form
 * declared.
 */
import type { UserBankCard } from './ebill'
import type { Flag } from './paging'
import type { Coupon, MemberOwnLevel } from './points'

export interface Banner {
  image: string
  url: string
  /** A WeChat mini-program id before the first "/", or empty. */
  mp_url: string
}

export interface ServiceInfo {
  account: string
  qrcode: string
  mobile: string
  email: string
  worktime: string
  corpid: string
  url: string
}

export interface ShareContent {
  scene?: string
  type?: number
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A give link: its text is `prefix` + `href`. */
export interface ShareLink {
  prefix: string
  href: string
}

/** Home data, cached as `index_cache`. */
export interface IndexCache {
  banner: {
    index: Banner[]
    must: Banner[]
    hot: Banner[]
    new: Banner[]
    user: Banner[]
    memcard: Banner[]
  }
  hot_search: string[]
  service: ServiceInfo
  mem_card_colors: string[]
  mem_card_types: string[]
  /**
   * An intersection, so both sets of fields are required; the one `href` serves the share content
   * and the give link alike.
   */
  nickname_preview: ShareContent & ShareLink
}

export interface Notice {
  content: string
  url: string
}

/** Cached as `show_index_message`. */
export interface IndexMessages {
  vezoz: Notice[]
  ebill: Notice[]
}

export interface AppVersion {
  version?: string
  html: string
  is_force: Flag
}

export interface RichTextPage {
  name: string
  content: string
}

export type FlashSaleStatus = 'before' | 'start' | 'end'

export interface FaceValueShown {
  value: number
  price: number
}

/**
 * The sale fields are optional one by one: a `status` doesn't guarantee that either timestamp is
 * there.
 */
export interface ProductSummary {
  id: number
  thumb: string
  name: string
  desc: string
  tags: string[]
  type: number | string
  type_text: string
  price: number
  face_value?: FaceValueShown
  status?: FlashSaleStatus
  start_time_timestamp?: number
  end_time_timestamp?: number
}

export interface ProductCategory {
  id: number
  name: string
}

export interface ProductFaceValue {
  value: number
  price: number
  discount: Flag
}

export interface RichTextLink {
  id: number
  name: string
}

/**
 * `face_value` is omitted before it is declared again because a list can't extend the single
 * optional object of the summary; without the `Omit` the interface would not compile.
 */
export interface GiftCardProduct extends Omit<ProductSummary, 'face_value'> {
  image: string[]
  content: string
  is_collect: Flag
  face_value: ProductFaceValue[]
  custom_face_value: { status: Flag; discount: Flag; discount_rate: number }
  links: RichTextLink[]
}

export type ProductPageType = 'index' | 'discount' | 'new' | 'hot' | 'must' | 'recommend'

export interface ProductPageQuery {
  type: ProductPageType
  cate_id?: number
  /** Field, a blank and "DESC" or "ASC"; a lone blank for the default order. */
  sort?: string
  show_time?: 'all' | 'start' | 'before'
  page?: number
  limit?: number
}

/**
 * Either a category, which takes no paging, or a keyword, which needs both `page` and `limit`.
 */
export type ProductIndexQuery = { cate_id: number } | { keyword: string; page: number; limit: number }

export type PayMethodKey = 'card' | 'wechat' | 'alipay' | 'union'

export interface PayMethod {
  key: PayMethodKey
  title: string
}

/** A card in the gift-card API's form; an entered card has `id` "input" and a `customId`. */
export interface GiftBankInfo extends Partial<Omit<UserBankCard, 'id'>> {
  /**
   * The card's numeric `id` is dropped from the base so that it can be widened with "input" here.
   * With every other field optional too, an empty object is a valid value.
   */
  id?: number | 'input'
  customId?: string
}

/** The recipient record of the address book (`address`). */
export interface Address {
  /**
   * '' stands in where there is no number; `GiftOrderCreate.address_id` accepts the same pair, so
   * the value can be passed on unchanged.
   */
  id: number | ''
  region: '+1' | '+86'
  phone: string
  email: string
  first_name: string
  last_name: string
  longitude: string
  latitude: string
  country: string
  province: string
  city: string
  address: string
  post_code: string
  tag: string
  default: 0 | 1
  address_text?: string
}

export interface CalcInfo {
  price: number
  fee_amount: number
  total_discount_amount: number
  /**
   * Three shapes, and an empty object is truthy: `if (coupon)` rules out null but still lets `{}`
   * through, so test a field of the coupon instead.
   */
  coupon: Coupon | Record<string, never> | null
  user_points: number
  points_value: number
  min_use_points: number
  max_use_points: number
  current_use_points: number
  current_deduct_amount: number
  max_deduct_amount: number
  pay_methods: PayMethod[]
}

export interface OrderConfirmInfo {
  product: Pick<ProductSummary, 'id' | 'name' | 'desc' | 'thumb' | 'type' | 'type_text'>
  face_value: FaceValueShown
  rate: { wechat_rate: number }
  /**
   * May be an empty object, which is truthy; look at a field such as `id` before treating it as an
   * address.
   */
  address: Address | Record<string, never>
  bank_info: GiftBankInfo
  calc_info: CalcInfo
}

export type GiftCardOrderStatus =
  | 'wait_pay'
  | 'wait_send'
  | 'send_error'
  | 'canceled'
  | 'success'
  | 'after_sales'
  | 'amount_refunded'
  | 'refunded'
  /** What the payment poll waits for. */
  | 'paid'

/**
 * `face_value` is a plain number here, while `OrderConfirmInfo` holds a value and price pair and
 * `GiftCardProduct` a list of them.
 */
export interface GiftCardOrder {
  id: number
  order_no: string
  status: GiftCardOrderStatus
  status_text: string
  handle_timeout: Flag
  last_pay_timestamp: number
  price: number
  total_price: number
  fee_amount: number
  discount_amount: number
  coupon_deduct_amount: number
  score_deduct_amount: number
  pay_type: string
  pay_methods: PayMethod[]
  product_id: number
  product_name: string
  product_desc: string
  product_thumb: string
  product_type_text: string
  face_value: number
  card_id: number
  is_give: Flag
  create_time: string
  /**
   * A flattened form, not an `Address`: one `name`, and the number under `phone`, `mobile` or
   * neither, so a reader has to try both.
   */
  address: { name: string; phone?: string; mobile?: string; email: string; address_text: string }
  emails: { email: string; create_time: string }[]
}

/**
 * `typeof` tells the text form from the rest, but null also reports "object" and needs its own
 * check. The two object forms overlap, since a string record may hold `schemeUrl` as well; the
 * chosen pay method is the surer guide.
 */
export interface GiftCardPaymentStart {
  /** WeChat order info, Alipay+ {schemeUrl, normalUrl}, or the UnionPay transaction number. */
  sdk_params: Record<string, string> | { schemeUrl: string; normalUrl: string } | string | null
  /**
   * The order id may come under either spelling or under neither, so read both before using it.
   */
  order_id?: number
  orderId?: number
}

/**
 * A list filter, not an order status: "all" has no counterpart in `GiftCardOrderStatus`.
 */
export type GiftOrderListStatus = 'all' | 'wait_pay' | 'success'

export type GiftOrderQuery =
  | { page: number; limit: number; status: GiftOrderListStatus }
  | { keyword: string; page: number; limit: number }

export interface GiftOrderCreate {
  product_id: number
  face_value: number
  coupon_id: number
  score_num: number
  address_id: number | ''
  remark: string
  /**
   * Text as entered, unlike `MemberInfo.pin`, which is a `Flag`.
   */
  pin: string
}

export interface GiftOrderPaymentQuery {
  id: number
  /**
   * "input" matches the `id` of an entered card in `GiftBankInfo`. That card's `customId` is
   * spelled `custom_id` in this query, so spreading the card would not fill it.
   */
  bank_id: number | 'input' | ''
  type: PayMethodKey
  direct?: 1
  custom_id?: string
}

export interface CalcOrderQuery {
  product_id: number
  face_value: number
  score_num: number
  coupon_id: number
  /**
   * '' is allowed so a price can be asked for without a pay method; `GiftOrderPaymentQuery.type`
   * demands a real one.
   */
  pay_type: PayMethodKey | ''
}

/** The member record of the gift-card API (cache key `user_info`). */
export interface MemberInfo {
  id: number
  avatar: string
  nickname: string
  mobile: string
  region: string
  email: string
  pin: Flag
  pin_switch: Flag
  coupon: number
  card: number
  score: number
  u_value: number
  u_level: number
  points_level: MemberOwnLevel
  bank_info: GiftBankInfo
  bank_count: number
}

export interface RevirToken {
  token: string
  expire_in: number
}

export interface FaqItem {
  id: number
  name: string
  content: string
}

export interface Faqs {
  list: FaqItem[]
  header: string
}

/**
 * Values are compared as spelled here, "giveed" included; another spelling matches no card.
 */
export type GiftCardStatus = 'normal' | 'giveed' | 'invalid' | 'void'
export type GiveStatus = 'wait_take' | 'success' | 'timeout'

export interface GiftCard {
  id: number
  name: string
  thumb: string
  status: GiftCardStatus
  status_text: string
  get_method: string
  balance: number
  face_value: number
  expire_date: string
  barcode: string
  qrcode: string
  number: string
  password: string
  /**
   * Can be absent or '', both falsy, so one truthiness test covers a card with no give status.
   */
  give_status?: GiveStatus | ''
  desc_text: string
  links: RichTextLink[]
  force_add_to_card?: Flag
  take_success?: Flag
  create_time: string
  give_take_user?: { nickname: string }
  give_to_first_name?: string
  give_to_name?: string
  give_to_email?: string
  give_take_time?: string
}

export interface CardBagCounts {
  invalid_count: number
  giftcard_count: number
  mem_card_count: number
  coupon_count: number
}

export interface GiftCardList extends CardBagCounts {
  list: GiftCard[]
  last_page: number
  total: number
}

/**
 * The invalid cards are asked for with `next` and without `limit`; the other form pages by `limit`
 * and has no `status`.
 */
export type CardListQuery = { page: number; limit: number } | { page: number; next: boolean; status: 'invalid' }

export interface CardDetailQuery {
  id: number | string
  force?: number | string
  type?: string
  sign?: string
}

/**
 * "wechat" and "link" occur in both forms, so `type` alone doesn't tell them apart; check for a
 * field such as `to_name`. "email" exists only in the long form, so an email give without its
 * recipient fields does not compile.
 */
export type CardGive =
  | { id: number; type: 'wechat' | 'link' }
  | {
      id: number
      type: 'email' | 'wechat' | 'link'
      to_name: string
      first_name: string
      name: string
      email: string
      email_confirm: string
      remark: string
    }

/** The query of a taking link, passed on whole. */
export type CardTakeQuery = Record<string, string>

export interface GivenCardInfo {
  give_user_name: string
  give_status: GiveStatus
  last_take_timestamp: number
  thumb: string
  name: string
  expire_date: string
}

export interface CardChangeBalance {
  id: number
  /**
   * Convert before adding: with text, '20' + 5 gives '205', not 25.
   */
  balance: number | string
  mode: 'use' | 'edit'
}

export interface MemberCard {
  id: number
  sys_mem_id: number
  /**
   * Null is possible, so guard it before reading `image` or `logo`.
   */
  sys_mem_card: { image: string; logo: string } | null
  name: string
  number: string
  child_type: string
  background_color: string
  card_holder: string
  expire_date: string
  remark: string
  front_image: string
  backend_image: string
  barcode: string
  status: string
  status_text: string
}

/**
 * The bag counts are optional here but required in `GiftCardList`, so shared code must allow for
 * their absence.
 */
export interface MemberCardList extends Partial<CardBagCounts> {
  list: MemberCard[]
  last_page: number
  total: number
  common_list?: MemberCard[]
}

/**
 * `id` may be left out or '', so test its truthiness rather than comparing with undefined alone.
 */
export interface MemberCardSave {
  id?: number | ''
  number: string
  name: string
  background_color: string
  child_type: string
  sys_mem_id: number | ''
  expire_date: string
  card_holder: string
  remark: string
  front_image: string
  backend_image: string
}

export interface SystemMemberCard {
  id: number
  name: string
  image: string
  logo?: string
}

/**
 * Paging goes by `pageIndex` and `pageSize` here, not the `page` and `limit` of the other lists;
 * the `hot` form takes neither.
 */
export type SysListQuery = { keyword: string; pageIndex: number; pageSize: number } | { hot: 1 }

export type MessageType = 'system' | 'order' | 'ebill' | 'activity'

export interface MessageCategory {
  type: MessageType
  number: number
  desc: string
  create_time: string
}

/**
 * Both `data_id` and `url` are optional, so a message may have nothing to open.
 */
export interface MessageItem {
  title: string
  desc: string
  create_time: string
  data_id?: number
  url?: string
}

export interface UploadedFile {
  url: string
  full_url: string
}
