/*
 * Seeds the sandbox's gift cards, the list of known membership cards and the cards a member has
 * saved, with the labels of their states. The raw gift-card table is not exported: readers go
 * through giftCards(), which first settles gives whose window has closed by changing the rows in
 * place. The barcode and QR pictures are not stored on a card; their names are derived from its
 * number on request. Seeded orders point at these card ids, so renumbering a row breaks that link.
 */
import { table } from '../db'
import { art, dateIn, daysAgo } from './art'
import { cardCodeNames } from './card-codes'
import { now } from '../clock'

/**
 * "giveed" covers both a gift still waiting and one already taken; give.status tells them apart.
 */
export type SandboxCardStatus = 'normal' | 'giveed' | 'invalid' | 'void'

export interface SandboxGiftCard {
  id: number
  userId: number
  product_id: number
  name: string
  status: SandboxCardStatus
  get_method: string
  /**
   * Can be below face_value while the card is still usable: card 602 has 18.5 left of 25.
   */
  balance: number
  face_value: number
  expire_date: string
  number: string
  password: string
  create_time: string
  /** A gift under way or done. */
  give?: {
    sign: string
    fromUserId: number
    status: 'wait_take' | 'success' | 'timeout'
    /**
     * In whole seconds, the unit of nowS(). A value in milliseconds would lie far in the future,
     * and the give would not lapse.
     */
    last_take_timestamp: number
    to_name: string
    first_name: string
    /**
     * Not sure to be an email address: card 604 holds ten digits here.
     */
    email: string
    /**
     * The row stays with its giver after the take: card 604 keeps userId 1 and names member 2
     * here.
     */
    taken_by?: number
    take_time?: string
  }
  /** Just put into the bag: the detail screen says so once. */
  fresh?: boolean
  /**
   * giftCards() does not filter on this flag, so a caller that wants to hide deleted cards has to
   * do it.
   */
  deleted?: boolean
}

/**
 * A Record over the whole union, so a status added without a label fails to compile.
 */
export const CARD_STATUS_TEXT: Record<SandboxCardStatus, string> = {
  normal: '可使用',
  giveed: '已赠送',
  invalid: '已失效',
  void: '已作废',
}

const nowS = () => Math.floor(now() / 1000)

/**
 * Dates and take deadlines are offsets from the clock, so when the rows are built card 603 has a
 * day left to be taken, and card 604 was taken a day before its window closed.
 */
const cardRows = table('gift-cards', (): SandboxGiftCard[] => [
  { id: 601, userId: 1, product_id: 102, name: 'Amazon.ca 礼品卡', status: 'normal', get_method: 'buy', balance: 50, face_value: 50, expire_date: dateIn(365), number: '6012 3456 7890 0601', password: '845512', create_time: daysAgo(6) },
  { id: 602, userId: 1, product_id: 101, name: 'Starbucks 礼品卡', status: 'normal', get_method: 'user_give', balance: 18.5, face_value: 25, expire_date: dateIn(200), number: '6012 3456 7890 0602', password: '310877', create_time: daysAgo(20) },
  {
    id: 603, userId: 1, product_id: 105, name: 'T&T 大统华礼品卡', status: 'giveed', get_method: 'buy', balance: 100, face_value: 100, expire_date: dateIn(300), number: '6012 3456 7890 0603', password: '552901', create_time: daysAgo(3),
    give: { sign: 'g603waittake', fromUserId: 1, status: 'wait_take', last_take_timestamp: nowS() + 86400, to_name: 'Tom', first_name: 'Smith', email: 'tom@example.com' },
  },
  {
    id: 604, userId: 1, product_id: 104, name: 'Cineplex 电影卡', status: 'giveed', get_method: 'buy', balance: 25, face_value: 25, expire_date: dateIn(120), number: '6012 3456 7890 0604', password: '118820', create_time: daysAgo(12),
    give: { sign: 'g604taken', fromUserId: 1, status: 'success', last_take_timestamp: nowS() - 86400 * 9, to_name: '小李', first_name: '李', email: '6045550123', taken_by: 2, take_time: daysAgo(10) },
  },
  { id: 605, userId: 1, product_id: 103, name: 'Tim Hortons 礼品卡', status: 'invalid', get_method: 'buy', balance: 0, face_value: 10, expire_date: dateIn(-30), number: '6012 3456 7890 0605', password: '771203', create_time: daysAgo(400) },
  { id: 606, userId: 1, product_id: 106, name: 'Sephora 礼品卡', status: 'void', get_method: 'buy', balance: 0, face_value: 50, expire_date: dateIn(100), number: '6012 3456 7890 0606', password: '902114', create_time: daysAgo(40) },
  // Spent to the last cent: out of the live list, still shown among the invalid ones.
  { id: 608, userId: 1, product_id: 107, name: 'Uber Eats 礼品卡', status: 'invalid', get_method: 'buy', balance: 0, face_value: 25, expire_date: dateIn(180), number: '6012 3456 7890 0608', password: '406615', create_time: daysAgo(60) },
  // Bought in the older orders 511-514, each the card its order made.
  { id: 609, userId: 1, product_id: 101, name: 'Starbucks 礼品卡', status: 'normal', get_method: 'buy', balance: 32.5, face_value: 50, expire_date: dateIn(335), number: '6012 3456 7890 0609', password: '527310', create_time: daysAgo(30) },
  { id: 610, userId: 1, product_id: 103, name: 'Tim Hortons 礼品卡', status: 'normal', get_method: 'buy', balance: 50, face_value: 50, expire_date: dateIn(334), number: '6012 3456 7890 0610', password: '193846', create_time: daysAgo(31) },
  { id: 611, userId: 1, product_id: 102, name: 'Amazon.ca 礼品卡', status: 'normal', get_method: 'buy', balance: 12.75, face_value: 50, expire_date: dateIn(333), number: '6012 3456 7890 0611', password: '660481', create_time: daysAgo(32) },
  { id: 612, userId: 1, product_id: 101, name: 'Starbucks 礼品卡', status: 'normal', get_method: 'buy', balance: 50, face_value: 50, expire_date: dateIn(332), number: '6012 3456 7890 0612', password: '804257', create_time: daysAgo(33) },
  // Offered by another member to anyone holding the link.
  {
    id: 607, userId: 3, product_id: 101, name: 'Starbucks 礼品卡', status: 'giveed', get_method: 'buy', balance: 50, face_value: 50, expire_date: dateIn(365), number: '6012 3456 7890 0607', password: '640031', create_time: daysAgo(1),
    give: { sign: 'g607offer', fromUserId: 3, status: 'wait_take', last_take_timestamp: nowS() + 86400 * 2, to_name: '王伟', first_name: '王', email: 'wei.wang@example.com' },
  },
])

/**
 * Every gift card. A give whose take window has closed hands the card back to its giver, who may
 * give it again or edit it; the old link keeps telling its holder that it lapsed.
 */
export function giftCards(): SandboxGiftCard[] {
  const rows = cardRows()
  // Read once, so that all cards in this pass are judged against the same second.
  const at = nowS()
  for (const c of rows) {
    // The deadline second itself counts as closed. Card 603, built at second T, is due at T +
    // 86400: a call at T + 86399 leaves it alone, one at T + 86400 hands it back. Card 604 is past
    // its deadline too, but its give is a "success" and stays so.
    if (c.status === 'giveed' && c.give?.status === 'wait_take' && c.give.last_take_timestamp <= at) {
      c.status = 'normal'
      // The give is kept, not removed, so its sign can still be matched to a lapsed gift.
      // Ownership needs no change, because userId was the giver's all along.
      c.give.status = 'timeout'
    }
  }
  // These are the table's own row objects, not copies made here, so a caller that writes to one
  // changes what it got from the table.
  return rows
}

/**
 * Spaces in the number drop out of the names: "6012 3456 7890 0601" gives
 * "barcode-6012345678900601" and "qrcode-6012345678900601". cardCodeSvg() draws such names only
 * for 4 to 40 digits.
 */
export const cardImages = (number: string) => {
  const names = cardCodeNames(number)
  return { barcode: art(names.barcode), qrcode: art(names.qrcode) }
}

export interface SandboxSystemCard {
  id: number
  name: string
  hot: boolean
}

/**
 * The ids are what sys_mem_id of a saved member card refers to.
 */
export const systemCards = table('mem-system-cards', (): SandboxSystemCard[] => [
  { id: 701, name: 'Costco', hot: true },
  { id: 702, name: 'Shoppers Drug Mart', hot: true },
  { id: 703, name: 'Safeway', hot: false },
  { id: 704, name: 'IKEA Family', hot: true },
  { id: 705, name: 'Indigo Plum', hot: false },
  { id: 706, name: '大统华 T&T', hot: false },
  { id: 707, name: '7-Eleven', hot: false },
  { id: 708, name: 'lululemon', hot: false },
  { id: 709, name: 'Best Buy', hot: false },
  { id: 710, name: 'PC Optimum', hot: true },
  { id: 711, name: 'Air Miles', hot: false },
  { id: 712, name: 'Walmart', hot: false },
  { id: 713, name: '优衣库 UNIQLO', hot: false },
  { id: 714, name: 'Canadian Tire', hot: false },
  { id: 715, name: 'Petro-Canada', hot: false },
  { id: 716, name: 'Save-On-Foods', hot: false },
  { id: 717, name: '24 Hour Fitness', hot: false },
])

export interface SandboxMemberCard {
  id: number
  userId: number
  /**
   * An id from systemCards, or 0 for a card that is not in that list, such as the gym card 802.
   */
  sys_mem_id: number
  name: string
  /**
   * Free text, not only digits: card 802 has "GYM-2048".
   */
  number: string
  child_type: string
  background_color: string
  card_holder: string
  expire_date: string
  remark: string
  front_image: string
  backend_image: string
  /**
   * Stored apart from expire_date, and nothing here derives one from the other. A seeded row must
   * set both to agree, as card 803 does with a past date and "invalid".
   */
  status: 'normal' | 'invalid'
  uses: number
}

export const memberCards = table('mem-cards', (): SandboxMemberCard[] => [
  { id: 801, userId: 1, sys_mem_id: 701, name: 'Costco', number: '111122223333', child_type: '超市', background_color: '', card_holder: 'Wei Wang', expire_date: dateIn(200), remark: '', front_image: '', backend_image: '', status: 'normal', uses: 12 },
  { id: 802, userId: 1, sys_mem_id: 0, name: '健身房会员卡', number: 'GYM-2048', child_type: '其他', background_color: '#3aa676', card_holder: 'Wei Wang', expire_date: dateIn(90), remark: '前台出示', front_image: '', backend_image: '', status: 'normal', uses: 3 },
  { id: 803, userId: 1, sys_mem_id: 702, name: 'Shoppers Drug Mart', number: '6035550000', child_type: '美妆', background_color: '', card_holder: 'Wei Wang', expire_date: dateIn(-10), remark: '', front_image: '', backend_image: '', status: 'invalid', uses: 0 },
])

export const MEM_STATUS_TEXT = { normal: '正常', invalid: '已失效' } as const
