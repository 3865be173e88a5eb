/*
 * Answers the points, level, sign-in, coupon and invitation calls from shared tables.
 * v1/change/index is the write side of points: it records the reward, raises the user's totals and
 * adds log rows, which the sign-in, task, log and user calls then read back. v1/coupon/receive
 * plays the same part for coupons, taking one from stock and adding a holding that the coupon
 * lists join to its coupon. "Once a day" and coupon expiry both rest on comparing dates as text.
 */
import type { RequestHandler } from 'msw'
import { table } from '../db'
import { gift } from '../envelope'
import { art, daysAgo, timeText } from '../seed/art'
import { inviteLink } from '../seed/artwork'
import { coupons, INVITE_REWARD, invitees, levels, pointsLogs, pointsRichText, SCENES, signins, tasks, userCoupons } from '../seed/points'
import { userById } from '../seed/users'
import { couponRow } from './gift-orders'
import { badId, page, plainId, pointsOpen, pointsPost } from './gift-kit'
import { memberLevel } from './gift-member'
import { now } from '../clock'

/**
 * The "YYYY-MM-DD" part of local time. Text in this form sorts in date order, so the coupon checks
 * can compare it with end_time directly.
 */
const today = () => timeText().slice(0, 10)
const DAY = 86_400_000

/** Rewards a member got today, per scene, so each is given once a day. */
const rewarded = table('points-rewarded', () => new Map<string, string>())

function signinStrip(userId: number | undefined) {
  const days = userId === undefined ? [] : (signins().get(userId) ?? [])
  let streak = 0
  // Without a sign-in today the count starts from yesterday, so a run isn't shown as broken before
  // the day is over: sign-ins on the last two days give 2, and signing in today makes it 3.
  for (let i = days.includes(today()) ? 0 : 1; days.includes(daysAgo(i).slice(0, 10)); i++) streak++
  // Puts today in the middle of the seven days: i = 0 is three days ago, i = 3 is today, i = 6 is
  // three days ahead.
  const start = now() - 3 * DAY
  const list = Array.from({ length: 7 }, (_, i) => {
    const date = timeText(start + i * DAY).slice(0, 10)
    return { date: date.slice(5), points: SCENES['7'].points, u_value: SCENES['7'].u_value, signined: days.includes(date), today: date === today() }
  })
  return { list, days: streak, today: days.includes(today()) }
}

/**
 * Completion is worked out from current data, not stored. Just the sign-in and nickname tasks can
 * show as done; a visitor and every other key get false.
 */
function taskDone(key: string, userId: number | undefined): boolean {
  if (userId === undefined) return false
  if (key === 'signin') return (signins().get(userId) ?? []).includes(today())
  if (key === 'nickname') return !!userById(userId)?.nickname
  return false
}

export const pointsHandlers: RequestHandler[] = [
  // A visitor is shown the entry level with the step to the next one.
  pointsOpen('v1/level/default', () => {
    // Takes the first two rows as entry and next level, so it relies on levels() being in rising
    // order; with a single level the next_ fields are left out.
    const [first, next] = levels()
    return gift.ok({ ...first, ...(next ? { next_level: next, next_need: next.u_value } : {}) })
  }),
  pointsPost('v1/level/list', () => gift.ok(levels())),

  pointsPost('v1/change/index', ({ form, userId }) => {
    // An own-key check, so a name inherited from Object.prototype, such as "constructor", is
    // refused like an unknown scene.
    const scene = Object.hasOwn(SCENES, form.scene ?? '') ? SCENES[form.scene] : undefined
    const u = userById(userId)
    if (!scene || !u) return gift.fail('参数错误')
    const key = `${userId}:${form.scene}`
    // The map keeps just the last rewarded day per member and scene, so yesterday's entry doesn't
    // block today. Scene 7 also checks the sign-in list, which may hold today without an entry
    // here.
    if (rewarded().get(key) === today() || (form.scene === '7' && (signins().get(userId) ?? []).includes(today()))) {
      return gift.ok({ success: false, inc_points: 0, inc_u_value: 0 }, '今日已领取')
    }
    // Nothing is awaited between the check above and this write, so two quick requests can't both
    // collect the reward.
    rewarded().set(key, today())
    if (form.scene === '7') signins().set(userId, [today(), ...(signins().get(userId) ?? [])])
    u.score += scene.points
    u.u_value += scene.u_value
    // Must follow the two additions, so that memberLevel works from the raised totals.
    u.u_level = memberLevel(u).level
    const at = timeText()
    // One row per total: log_type 0 for score, 1 for u_value. They go in at the front, which keeps
    // the log newest first for v1/log/list, as that call doesn't sort.
    pointsLogs().unshift(
      { userId, log_type: 0, change_type: 1, number: scene.points, desc: scene.desc, create_time: at },
      { userId, log_type: 1, change_type: 1, number: scene.u_value, desc: scene.desc, create_time: at },
    )
    return gift.ok({ success: true, inc_points: scene.points, inc_u_value: scene.u_value })
  }),

  pointsOpen('v1/signin/index', ({ userId }) => gift.ok(signinStrip(userId))),

  pointsPost('v1/log/list', ({ form, userId }) => {
    // Any value but "1", or none at all, reads the score log.
    const type = form.log_type === '1' ? 1 : 0
    const rows = pointsLogs().filter((l) => l.userId === userId && l.log_type === type)
    const paged = page(rows, form, 20)
    return gift.ok({
      data: paged.list.map(({ change_type, number, desc, create_time }) => ({ change_type, number, desc, create_time })),
      last_page: paged.last_page,
    })
  }),

  pointsOpen('v1/config/task', ({ userId }) =>
    gift.ok(
      tasks()
        .filter((t) => t.url)
        .map(({ key, ...t }) => ({ ...t, status: taskDone(key, userId) })),
    ),
  ),
  pointsOpen('v1/config/richText', () => gift.ok(pointsRichText())),

  pointsPost('v1/user/index', ({ userId }) => {
    const u = userById(userId)
    return u ? gift.ok({ score: u.score, u_value: u.u_value, level: memberLevel(u) }) : gift.signedOut()
  }),

  pointsPost('v1/user/coupon', ({ form, userId }) => {
    const held = userCoupons().filter((h) => h.userId === userId)
    // Pairs each holding with its coupon; a holding whose coupon is no longer listed drops out
    // instead of failing the call.
    const withCoupon = held.flatMap((h) => {
      const c = coupons().find((x) => x.id === h.couponId)
      return c ? [{ h, c }] : []
    })
    // With a product_id the call sorts the member's open coupons into those that fit this purchase
    // and those that don't; without one it pages the holdings of one status.
    if (form.product_id !== undefined) {
      const productId = plainId(form.product_id)
      if (productId === undefined) return badId()
      // The amount comes in cents.
      const dollars = (Number(form.amount) || 0) / 100
      const open = withCoupon.filter(({ h, c }) => h.status === 0 && c.end_time >= today())
      // An empty product_ids fits every product. An amount of 2500 is 25 dollars, so a min_amount
      // of 25 fits and one of 30 goes to the disable list.
      const fits = (c: (typeof open)[number]['c']) => (!c.product_ids.length || c.product_ids.includes(productId)) && dollars >= c.min_amount
      return gift.ok({
        usable: open.filter(({ c }) => fits(c)).map(({ c }) => couponRow(c, true)),
        disable: open.filter(({ c }) => !fits(c)).map(({ c }) => couponRow(c, true)),
      })
    }
    // A missing or non-numeric status reads as 0, the status a newly received coupon has.
    const status = Number(form.status) || 0
    const rows = withCoupon.filter(({ h }) => h.status === status).map(({ c }) => couponRow(c, true))
    return gift.ok(page(rows, form, 20))
  }),

  pointsPost('v1/coupon/index', ({ form, userId }) => {
    // Holdings of any status count, so a coupon already used is still marked as received.
    const mine = new Set(userCoupons().filter((h) => h.userId === userId).map((h) => h.couponId))
    const rows = coupons()
      .filter((c) => c.end_time >= today())
      .map((c) => couponRow(c, mine.has(c.id)))
    return gift.ok(page(rows, form, 20))
  }),
  pointsPost('v1/coupon/receive', ({ form, userId }) => {
    const c = coupons().find((x) => x.id === plainId(form.id))
    if (!c || c.end_time < today()) return gift.fail('优惠券不存在')
    // Checked before stock, so a holder gets this answer even after the coupon has run out.
    if (userCoupons().some((h) => h.userId === userId && h.couponId === c.id)) return gift.fail('您已领取过该优惠券')
    if (c.stock <= 0) return gift.fail('优惠券已领完')
    c.stock -= 1
    userCoupons().push({ userId, couponId: c.id, status: 0 })
    return gift.ok(null, '领取成功')
  }),
  pointsPost('v1/coupon/detail', ({ form, userId }) => {
    const c = coupons().find((x) => x.id === plainId(form.id))
    if (!c) return gift.fail('优惠券不存在')
    return gift.ok(couponRow(c, userCoupons().some((h) => h.userId === userId && h.couponId === c.id)))
  }),

  pointsPost('v1/invite/index', ({ userId }) => {
    // number adds up invite_number over the member's rows, while count is how many rows there are:
    // rows of 2 and 3 give number 5 and count 2.
    const mine = invitees().filter((i) => i.inviterId === userId)
    return gift.ok({
      points: INVITE_REWARD,
      number: mine.reduce((s, i) => s + i.invite_number, 0),
      count: mine.length,
      rich_text: [
        { type: 0, title: '如何邀请', text: '<p>点击<b>发起邀请</b>，把海报或链接分享给好友。</p>' },
        { type: 0, title: '奖励说明', text: `<ul><li>好友通过您的链接注册并下单，您得 ${INVITE_REWARD} 积分。</li><li>邀请人数不设上限。</li></ul>` },
        { type: 1, title: '', text: '<p>如发现作弊行为，Revir有权取消奖励。</p>' },
      ],
    })
  }),
  pointsPost('v1/invite/list', ({ form, userId }) => {
    const rows = invitees()
      .filter((i) => i.inviterId === userId)
      .map(({ inviterId: _inviter, ...row }) => row)
    return gift.ok(page(rows, form, 20))
  }),
  pointsPost('v1/invite/poster', ({ userId }) =>
    gift.ok({ url: art(`poster-${userId}`), link: inviteLink(userId) }),
  ),
]
