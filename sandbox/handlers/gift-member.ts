/*
 * Serves the member side of the gift-card API: profile, token exchange, recipient book and
 * messages. Each handler works directly on the seeded tables, so a change made by one request is
 * what the next one reads. Rows are matched on both their id and the caller's `userId`, which
 * makes another member's row look the same as a missing one. Input is checked before anything is
 * written, and failures come back as `gift.fail` messages rather than exceptions.
 */
import { gift } from '../envelope'
import { cardsOf, defaultCardOf, publicCard } from '../seed/bank-cards'
import { giftCards } from '../seed/cards'
import { giftMessages, markBillMessagesRead, type GiftMessageType } from '../seed/messages'
import { levels, userCoupons } from '../seed/points'
import { addressText, recipients, type SandboxRecipient } from '../seed/recipients'
import { userById, type SandboxUser } from '../seed/users'
import { issueToken, revokeToken, TOKEN_SECONDS, userOfToken } from '../session'
import { badId, giftOpen, giftPost, isEmail, page, plainId } from './gift-kit'
import { stripOwner } from './gift-orders'
import { now } from '../clock'

/**
 * The longest phone number per dialling code. Its keys double as the list of accepted regions,
 * since `checkRecipient` refuses a code without an entry.
 */
const PHONE_LENGTH = { '+1': 10, '+86': 11 } as const

/** The member's level record: the level itself, the next one and what it still takes. */
export function memberLevel(u: SandboxUser) {
  // This relies on `levels()` running from the lowest threshold to the highest: searching it
  // reversed finds the highest threshold reached. With thresholds 0, 100 and 500, a `u_value` of
  // 120 lands on the 100 level and `next_need` is 380. At the top level both next fields are
  // absent.
  const all = levels()
  const own = [...all].reverse().find((l) => u.u_value >= l.u_value) ?? all[0]
  const next = all.find((l) => l.level === own.level + 1)
  return { ...own, ...(next ? { next_level: next, next_need: next.u_value - u.u_value } : {}) }
}

/** The member record of the gift-card API (`user_info`). */
export function memberInfo(u: SandboxUser) {
  const card = defaultCardOf(u.id, 1)
  const level = memberLevel(u)
  return {
    id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    mobile: u.phone,
    region: u.region,
    email: u.email,
    pin: u.pin ? 1 : 0,
    pin_switch: u.pinSwitch,
    coupon: userCoupons().filter((h) => h.userId === u.id && h.status === 0).length,
    card: giftCards().filter((c) => c.userId === u.id && !c.deleted && c.status === 'normal').length,
    score: u.score,
    u_value: u.u_value,
    u_level: level.level,
    points_level: level,
    bank_info: card ? publicCard(card) : {},
    bank_count: cardsOf(u.id).length,
  }
}

/**
 * Both the order of the rows in `message/index` and the list of types `message/list` accepts.
 */
const TYPES: GiftMessageType[] = ['system', 'order', 'ebill', 'activity']

function recipientRow(r: SandboxRecipient) {
  return { ...stripOwner(r), address_text: addressText(r) }
}

/**
 * Returns the message for the first problem found, or undefined when the form may be saved. The
 * phone is tested untrimmed, so a space in it is refused; for '+1' one to ten digits pass.
 */
function checkRecipient(f: Record<string, string>): string | undefined {
  if (!f.first_name?.trim() || !f.last_name?.trim()) return '请输入收卡人姓名'
  if (!isEmail((f.email ?? '').trim())) return '请输入正确的邮箱'
  const length = PHONE_LENGTH[f.region as keyof typeof PHONE_LENGTH]
  if (!length) return '请选择国家代码'
  if (!new RegExp(`^\\d{1,${length}}$`).test(f.phone ?? '')) return '请输入正确的手机号'
  if (f.default !== '0' && f.default !== '1') return '参数错误'
  return undefined
}

/** The member record, the gift-card sign-in, the recipient book and the message centre. */
export const giftMemberHandlers = [
  giftPost('user/detail', ({ userId }) => {
    const u = userById(userId)
    return u ? gift.ok(memberInfo(u)) : gift.signedOut()
  }),
  // An application only: the account stays open and signed in until the operator has reviewed it.
  giftPost('user/logoff', ({ userId }) => {
    const u = userById(userId)
    if (!u) return gift.signedOut()
    if (u.logoffAppliedAt) return gift.fail('注销申请审核中，请耐心等待')
    // Only this time stamp is written. It is also what makes a second application fail above.
    u.logoffAppliedAt = now()
    return gift.ok(null, '注销申请已提交')
  }),

  // Trades the auth sign-in payload for a gift-card token.
  giftOpen('revir/login', ({ form }) => {
    // Only the auth sign-in is traded: a gift-card token cannot mint another.
    const userId = userOfToken(form.access_token, ['auth'])
    const u = userById(userId)
    // A cancelled account is turned away even while its sign-in token still resolves to a user.
    if (!u || u.cancelled) return gift.fail('登录已失效，请重新登录')
    return gift.ok({ token: issueToken(u.id, 'gift'), expire_in: TOKEN_SECONDS.gift })
  }),
  giftPost('revir/update', () => gift.ok(null)),
  giftPost('revir/logout', ({ request }) => {
    revokeToken(request.headers.get('token') ?? '')
    return gift.ok(null)
  }),

  giftPost('user_address/index', ({ userId }) =>
    gift.ok({ list: recipients().filter((r) => r.userId === userId).map(recipientRow) }),
  ),
  giftPost('user_address/detail', ({ form, userId }) => {
    const r = recipients().find((x) => x.id === plainId(form.id) && x.userId === userId)
    return r ? gift.ok(recipientRow(r)) : gift.fail('收卡人不存在')
  }),
  giftPost('user_address/save', ({ form, userId }) => {
    const problem = checkRecipient(form)
    if (problem) return gift.fail(problem)
    let row: SandboxRecipient | undefined
    if (form.id) {
      row = recipients().find((x) => x.id === plainId(form.id) && x.userId === userId)
      if (!row) return gift.fail('收卡人不存在')
    } else {
      // Id 0 marks a row that is not in the table yet; the block below gives it a real id and
      // stores it.
      row = { id: 0, userId } as SandboxRecipient
    }
    const fields = ['region', 'phone', 'email', 'first_name', 'last_name', 'longitude', 'latitude', 'country', 'province', 'city', 'address', 'post_code', 'tag'] as const
    // Every listed field is overwritten, and one missing from the form becomes an empty string, so
    // an edit has to send the whole recipient.
    for (const k of fields) (row as unknown as Record<string, string>)[k] = (form[k] ?? '').trim()
    // One default per member.
    if (form.default === '1') for (const r of recipients()) if (r.userId === userId) r.default = 0
    // This has to follow the clearing loop, which also resets the row being edited when it is
    // already stored.
    row.default = form.default === '1' ? 1 : 0
    if (!row.id) {
      // New ids start at 401 and go one above the highest present: with 403 as the highest, the
      // next is 404.
      row.id = Math.max(400, ...recipients().map((r) => r.id)) + 1
      recipients().push(row)
    }
    return gift.ok({ id: row.id }, '保存成功')
  }),
  giftPost('user_address/delete', ({ form, userId }) => {
    const id = plainId(form.id)
    if (id === undefined) return badId()
    const at = recipients().findIndex((r) => r.id === id && r.userId === userId)
    if (at < 0) return gift.fail('收卡人不存在')
    recipients().splice(at, 1)
    return gift.ok(null, '删除成功')
  }),

  giftPost('message/index', ({ userId }) => {
    const mine = giftMessages().filter((m) => m.userId === userId)
    return gift.ok(
      TYPES.map((type) => {
        const rows = mine.filter((m) => m.type === type)
        // `number` counts unread messages only, while the preview comes from the first stored row
        // of the type, read or not. A type without messages still gets a row, with 0 and empty
        // texts.
        return { type, number: rows.filter((m) => !m.read).length, desc: rows[0]?.desc ?? '', create_time: rows[0]?.create_time ?? '' }
      }),
    )
  }),
  giftPost('message/list', ({ form, userId }) => {
    if (!TYPES.includes(form.type as GiftMessageType)) return gift.fail('参数错误')
    const rows = giftMessages().filter((m) => m.userId === userId && m.type === form.type)
    const paged = page(rows, form, 20)
    // Fetching a page is what marks its messages read; those on other pages stay unread.
    for (const m of paged.list) m.read = true
    return gift.ok({
      list: paged.list.map(({ title, desc, create_time, data_id, url }) => ({ title, desc, create_time, data_id, url })),
      last_page: paged.last_page,
    })
  }),
  giftPost('message/unread', ({ userId }) =>
    gift.ok({ number: giftMessages().filter((m) => m.userId === userId && !m.read).length }),
  ),
  giftPost('message/delete', ({ userId }) => {
    // Nothing is removed here: the member's messages stay listed and only lose their unread state.
    for (const m of giftMessages()) if (m.userId === userId) m.read = true
    markBillMessagesRead(userId)
    return gift.ok(null, '已全部标为已读')
  }),
]
