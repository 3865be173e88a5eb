/*
 * Answers the sandbox's requests about a member's gift cards and membership cards: listing,
 * viewing, giving, taking, spending and saving them. Handlers get the member id and the form as
 * texts, look the record up by id and owner, refuse with a message, or change the shared seed
 * records in place and answer. A give spans several requests: a PIN check must have passed lately,
 * `card/give` then puts an offer with a sign on the card, and `card/info` and `card/take` find the
 * card by that sign. Taking leaves the giver's record behind and adds a copy for the taker.
 */
import { gift } from '../envelope'
import { art, timeText } from '../seed/art'
import { barcodeArt } from '../seed/barcode'
import { CARD_STATUS_TEXT, cardImages, giftCards, MEM_STATUS_TEXT, memberCards, systemCards, type SandboxGiftCard, type SandboxMemberCard } from '../seed/cards'
import { homeData, richTexts } from '../seed/home'
import { userCoupons } from '../seed/points'
import { userById } from '../seed/users'
import { nextId } from '../db'
import { pinPassedLately } from '../pin-passes'
import { badId, giftOpen, giftPost, isEmail, money, page, plainId } from './gift-kit'
import { now } from '../clock'
import { APP_ORIGINS } from '../origin'
import { claimCardUpload } from './card-upload'

/**
 * Whole seconds of the sandbox clock, the unit of `last_take_timestamp`; moving that clock forward
 * is what makes a give lapse.
 */
const nowS = () => Math.floor(now() / 1000)
/**
 * Three days, 259200 seconds.
 */
const TAKE_SECONDS = 3 * 86400
const SHARE_PREFIX = 'https://h5.revir.example/'

/**
 * A give link asked for by one of the app's own origins leads back to that running app (its
 * screens are hash addresses), so a link copied on the sandbox opens something; any other asker
 * gets the operator's page as the real back end gives it.
 */
const sharePrefix = (request: Request) => {
  // Both possible prefixes end in a slash, so the relative page path can be appended as it is.
  const origin = request.headers.get('origin') ?? ''
  return APP_ORIGINS.has(origin) ? `${origin}/#/` : SHARE_PREFIX
}

/**
 * The lapse is worked out on reading and not stored. The deadline second itself is already too
 * late: with a deadline of 1000, 999 still gives `wait_take` and 1000 gives `timeout`. Use this
 * instead of `give.status` wherever the window matters.
 */
const giveState = (c: SandboxGiftCard) => {
  if (!c.give) return ''
  if (c.give.status === 'wait_take' && c.give.last_take_timestamp <= nowS()) return 'timeout'
  return c.give.status
}

/**
 * Splits the list and the counts in two; both must use it, or the tabs and their numbers would
 * disagree.
 */
const invalid = (c: SandboxGiftCard) => c.status === 'invalid' || c.status === 'void'

/**
 * Builds the row for both list and detail. It only reads the record, so `fresh` has to be cleared
 * by the caller, and the fields about the recipient are there only when the card has a give.
 */
function cardRow(c: SandboxGiftCard) {
  const taker = c.give?.taken_by !== undefined ? userById(c.give.taken_by) : undefined
  return {
    id: c.id,
    name: c.name,
    thumb: art(`product-${c.product_id}`),
    status: c.status,
    status_text: CARD_STATUS_TEXT[c.status],
    get_method: c.get_method,
    balance: c.balance,
    face_value: c.face_value,
    expire_date: c.expire_date,
    ...cardImages(c.number),
    number: c.number,
    // A card a friend has taken is the friend's: its giver keeps the record, not the PIN that spends it.
    password: giveState(c) === 'success' ? '' : c.password,
    give_status: giveState(c),
    desc_text: richTexts()[11]?.content ?? '',
    links: [{ id: 11, name: '礼品卡使用说明' }],
    force_add_to_card: !!c.fresh,
    take_success: !!c.fresh && c.get_method === 'user_give',
    create_time: c.create_time,
    ...(c.give
      ? {
          give_take_user: { nickname: taker?.nickname ?? '' },
          give_to_first_name: c.give.first_name,
          give_to_name: c.give.to_name,
          give_to_email: c.give.email,
          give_take_time: c.give.take_time ?? '',
        }
      : {}),
  }
}

/**
 * Counts over all of the member's records, whatever page was asked for. Deleted gift cards are
 * left out, and a card out on offer still counts as live.
 */
function counts(userId: number) {
  const mine = giftCards().filter((c) => c.userId === userId && !c.deleted)
  return {
    invalid_count: mine.filter(invalid).length,
    giftcard_count: mine.filter((c) => !invalid(c)).length,
    mem_card_count: memberCards().filter((m) => m.userId === userId && m.status === 'normal').length,
    coupon_count: userCoupons().filter((h) => h.userId === userId && h.status === 0).length,
  }
}

/**
 * Another member's card, a deleted one and a malformed id all come back undefined, so callers give
 * one answer for the three.
 */
const ownCard = (userId: number, id: number | undefined) =>
  id === undefined ? undefined : giftCards().find((c) => c.id === id && c.userId === userId && !c.deleted)

/**
 * The guard on `sign` is needed: an undefined sign would equal the missing sign of the first card
 * that was never given.
 */
const offerBySign = (sign: string | undefined) => (sign ? giftCards().find((c) => c.give?.sign === sign) : undefined)

/**
 * The owner and the use counter stay on the server; a card without a brand gets null for its brand
 * artwork.
 */
function memRow(m: SandboxMemberCard) {
  const sys = systemCards().find((s) => s.id === m.sys_mem_id)
  const { userId: _owner, uses: _uses, ...rest } = m
  return {
    ...rest,
    sys_mem_card: sys ? { image: art(`mem-${sys.id}`), logo: art(`logo-${sys.id}`) } : null,
    barcode: barcodeArt(m.number),
    status_text: MEM_STATUS_TEXT[m.status],
  }
}

const ownMem = (userId: number, id: number | undefined) =>
  id === undefined ? undefined : memberCards().find((m) => m.id === id && m.userId === userId)

export const giftCardHandlers = [
  giftPost('card/index', ({ form, userId }) => {
    const wantInvalid = form.status === 'invalid'
    const rows = giftCards().filter((c) => c.userId === userId && !c.deleted && invalid(c) === wantInvalid)
    const paged = page(rows, form, 10)
    return gift.ok({ ...paged, list: paged.list.map(cardRow), ...counts(userId) })
  }),

  giftPost('card/detail', ({ form, userId }) => {
    const c = ownCard(userId, plainId(form.id))
    if (!c) return gift.fail('礼品卡不存在')
    if (c.status === 'void') return gift.fail('该礼品卡已作废，无法查看', 801)
    // Must be built before `fresh` is cleared below, because the row takes `force_add_to_card` and
    // `take_success` from it.
    const row = cardRow(c)
    // "Just added" is said once.
    c.fresh = false
    return gift.ok(row)
  }),

  giftPost('card/delete', ({ form, userId }) => {
    const c = ownCard(userId, plainId(form.id))
    if (!c) return gift.fail('礼品卡不存在')
    // An open offer blocks deletion, since its link can still be taken; a lapsed one reads
    // `timeout` and passes.
    if (giveState(c) === 'wait_take') return gift.fail('礼品卡赠送中，不能删除')
    // The record stays in the list and is only hidden from its owner's lookups and counts.
    c.deleted = true
    return gift.ok(null, '删除成功')
  }),

  giftPost('card/give', ({ form, userId, request }) => {
    const c = ownCard(userId, plainId(form.id))
    if (!c) return gift.fail('礼品卡不存在')
    const giver = userById(userId)
    if (!giver?.nickname) return gift.fail('请先设置昵称')
    const type = form.type
    if (type !== 'email' && type !== 'wechat' && type !== 'link') return gift.fail('参数错误')
    if (!pinPassedLately(userId)) return gift.fail('请先验证安全密码')
    // Lets through a card at rest, and one still waiting to be taken, so its link can be asked for
    // again. A taken card keeps the status `giveed` but its give reads `success`, so it is
    // refused.
    if (c.status !== 'normal' && giveState(c) !== 'wait_take') return gift.fail('该礼品卡不可赠送')
    if (type === 'email') {
      const email = (form.email ?? '').trim()
      if (!isEmail(email)) return gift.fail('请输入正确的邮箱')
      if (email !== (form.email_confirm ?? '').trim()) return gift.fail('两次输入的邮箱不一致')
    }
    // A give still waiting is left as it is, sign and deadline included, so links already sent
    // keep working. A returned card has status `normal` and gets a new give, which ends the old
    // sign.
    if (c.status === 'normal' || !c.give) {
      c.status = 'giveed'
      c.give = {
        sign: `g${c.id}${Math.random().toString(36).slice(2, 10)}`,
        fromUserId: userId,
        status: 'wait_take',
        last_take_timestamp: nowS() + TAKE_SECONDS,
        to_name: form.to_name ?? '',
        first_name: form.first_name ?? '',
        email: form.email ?? '',
      }
    }
    // Relative on purpose: a link answer sends prefix and path apart, a share answer joins them.
    const href = `pages/account/takeCard?id=${c.id}&sign=${c.give.sign}`
    if (type === 'email') return gift.ok(null, '礼品卡已发送')
    const prefix = sharePrefix(request)
    if (type === 'link') return gift.ok({ prefix, href })
    return gift.ok({
      href: prefix + href,
      title: `${giver.nickname}送你一张${c.name}`,
      summary: form.remark || '快来领取吧',
      imageUrl: art(`product-${c.product_id}`),
    })
  }),

  giftOpen('card/info', ({ form }) => {
    const c = offerBySign(form.sign)
    // Id and sign must name the same card. The id is compared as text, so "0601" does not match
    // 601.
    if (!c?.give || String(c.id) !== form.id) return gift.fail('领取链接无效')
    return gift.ok({
      give_user_name: userById(c.give.fromUserId)?.nickname ?? '',
      give_status: giveState(c),
      last_take_timestamp: c.give.last_take_timestamp,
      thumb: art(`product-${c.product_id}`),
      name: c.name,
      expire_date: c.expire_date,
    })
  }),

  giftPost('card/take', ({ form, userId }) => {
    const c = offerBySign(form.sign)
    if (!c?.give || String(c.id) !== form.id) return gift.fail('领取链接无效')
    if (c.give.fromUserId === userId) return gift.fail('不能领取自己赠送的礼品卡')
    const state = giveState(c)
    if (state === 'success') return gift.fail('礼品卡已被领取')
    if (state === 'timeout') return gift.fail('礼品卡已过期')
    // The giver's card is closed first; from here on the same sign answers that the card has been
    // taken.
    c.give.status = 'success'
    c.give.taken_by = userId
    c.give.take_time = timeText()
    const { give: _give, ...copy } = c
    // The copy keeps number, PIN and balance but drops the give, so one sign never leads to two
    // cards. The fields after the spread override the giver's, and `fresh` makes the first detail
    // view announce the take.
    giftCards().unshift({ ...copy, id: nextId(), userId, status: 'normal', get_method: 'user_give', create_time: timeText(), fresh: true })
    return gift.ok(null, '领取成功')
  }),

  giftPost('card/changeBalance', ({ form, userId }) => {
    const c = ownCard(userId, plainId(form.id))
    if (!c) return gift.fail('礼品卡不存在')
    // A card on offer is closed to changes, so its balance cannot shift while a friend may take
    // it.
    if (c.status !== 'normal') return gift.fail('该礼品卡不可修改余额')
    // An empty field would read as 0 and wipe the balance.
    if ((form.balance ?? '').trim() === '') return gift.fail('请输入金额')
    const amount = Number(form.balance)
    // Catches text that is no number, infinity and negatives. Zero passes here because an edit may
    // set it; the next check refuses it for a use.
    if (!Number.isFinite(amount) || amount < 0) return gift.fail('请输入正确的金额')
    if (form.mode === 'use' && amount <= 0) return gift.fail('请输入本次使用金额')
    if (form.mode === 'use') {
      if (amount > c.balance) return gift.fail('余额不足')
      // `money` rounds to cents, as float subtraction leaves remainders: 0.3 - 0.1 gives
      // 0.19999999999999998, stored as 0.2.
      c.balance = money(c.balance - amount)
    } else if (form.mode === 'edit') {
      c.balance = money(amount)
    } else return gift.fail('参数错误')
    return gift.ok({ balance: c.balance }, '修改成功')
  }),

  giftPost('mem_card/index', ({ form, userId }) => {
    const wantInvalid = form.status === 'invalid'
    const mine = memberCards().filter((m) => m.userId === userId)
    const rows = mine.filter((m) => (m.status === 'invalid') === wantInvalid)
    const paged = page(rows, form, 10)
    // The three most used cards of the whole live list, not of the page. A copy is sorted because
    // `sort` reorders its array in place.
    const common = wantInvalid ? {} : { common_list: [...rows].sort((a, b) => b.uses - a.uses).slice(0, 3).map(memRow) }
    return gift.ok({ ...paged, list: paged.list.map(memRow), ...common, ...counts(userId) })
  }),
  giftPost('mem_card/detail', ({ form, userId }) => {
    const m = ownMem(userId, plainId(form.id))
    if (!m) return gift.fail('会员卡不存在')
    // Each detail view counts as a use, and that decides the order of `common_list`.
    m.uses += 1
    return gift.ok(memRow(m))
  }),
  giftPost('mem_card/save', ({ form, userId }) => {
    const number = (form.number ?? '').trim()
    if (!/^[A-Za-z0-9-]{1,40}$/.test(number)) return gift.fail('请输入正确的卡号')
    // Missing, empty or non-numeric input becomes 0, which stands for a card without a brand.
    const sysId = Number(form.sys_mem_id) || 0
    const brand = sysId ? systemCards().find((s) => s.id === sysId) : undefined
    if (sysId && !brand) return gift.fail('会员卡品牌不存在')
    // A brand card is named after its brand; only a card made by hand brings its own name.
    const name = (form.name ?? '').trim() || (brand?.name ?? '')
    if (!name) return gift.fail('请输入卡片名称')
    const colours = homeData().mem_card_colors
    if (!sysId && form.background_color && !colours.includes(form.background_color)) return gift.fail('请选择卡片颜色')
    // Photos are the member's own uploads, by the path the store answered.
    const photos = [form.front_image ?? '', form.backend_image ?? '']
    // `claimCardUpload` also writes: an accepted upload is marked as this member's. Empty paths
    // pass, so both photos are optional.
    if (!photos.every((path) => claimCardUpload(userId, path))) return gift.fail('图片地址无效，请重新上传')
    let row: SandboxMemberCard | undefined
    if (form.id) {
      row = ownMem(userId, plainId(form.id))
      if (!row) return gift.fail('会员卡不存在')
    } else {
      row = { id: nextId(), userId, status: 'normal', uses: 0 } as SandboxMemberCard
      // The row is still incomplete here, but the fields are filled in below without an await
      // between, so no other request sees it half done.
      memberCards().unshift(row)
    }
    // An edit replaces all of these fields: one left out of the form is emptied, not kept. Id,
    // owner, status and use count stay untouched.
    Object.assign(row, {
      sys_mem_id: sysId,
      name,
      number,
      child_type: form.child_type ?? '',
      background_color: sysId ? '' : (form.background_color ?? ''),
      card_holder: form.card_holder ?? '',
      expire_date: form.expire_date ?? '',
      remark: form.remark ?? '',
      front_image: photos[0],
      backend_image: photos[1],
    })
    return gift.ok({ id: row.id }, '保存成功')
  }),
  giftPost('mem_card/delete', ({ form, userId }) => {
    const id = plainId(form.id)
    if (id === undefined) return badId()
    const at = memberCards().findIndex((m) => m.id === id && m.userId === userId)
    // Needed before the splice, where an index of -1 would remove the last card in the list.
    if (at < 0) return gift.fail('会员卡不存在')
    memberCards().splice(at, 1)
    return gift.ok(null, '删除成功')
  }),
  giftPost('mem_card/sys_list', ({ form }) => {
    // The hot list ignores the keyword and paging.
    if (form.hot === '1') return gift.ok(systemCards().filter((s) => s.hot).map(sysRow))
    const word = (form.keyword ?? '').trim().toLowerCase()
    const rows = systemCards().filter((s) => !word || s.name.toLowerCase().includes(word))
    // Clamped to 1 through 10000: "0" or no value gives 20, "-5" gives 1. With size 20, page 2 is
    // then rows 20 to 39.
    const size = Math.min(Math.max(1, Number(form.pageSize) || 20), 10000)
    const index = Math.max(1, Number(form.pageIndex) || 1)
    return gift.ok(rows.slice((index - 1) * size, index * size).map(sysRow))
  }),
  giftPost('mem_card/sys_detail', ({ form }) => {
    const s = systemCards().find((x) => x.id === plainId(form.id))
    return s ? gift.ok({ id: s.id, name: s.name, logo: art(`logo-${s.id}`) }) : gift.fail('会员卡品牌不存在')
  }),
]

function sysRow(s: { id: number; name: string }) {
  return { id: s.id, name: s.name, image: art(`mem-${s.id}`) }
}
