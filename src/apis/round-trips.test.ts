/*
 * Runs the API groups end to end against the sandbox back ends, checking answers, cached values
 * and what the user is shown. The outer hook renews the app and signs in member 1; the auth and
 * expiry suites then clear the token and sign in for themselves. The cached token decides which
 * member a call speaks for, so tests switch members by replacing it. Calls expected to fail go
 * through `failure`, which turns a rejection into a value to compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceClock } from '~sandbox/clock'
import { outbox } from '~sandbox/outbox'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { isRequestError } from '@/common/request-error'
import { freshApp, shown } from '@/common/request-fixtures'
import { ui } from '@/kit/ui'
import type { SignInResult } from '@/types/auth'
import { getCodeData } from './code'
import { api } from './index'


/**
 * Puts a token straight into the cache without any sign-in request; calls made afterwards act as
 * this member.
 */
const signInAs = (userId: number) => cache('token', issueToken(userId, 'gift'))

/** The sign-in of the app: an auth session, then the password sign-in, which binds the session. */
async function signInWithPassword() {
  // Has to come first, since the password sign-in below needs a session to bind.
  await api.authApi.authorize('', 1, () => undefined)
  const result = (await api.login.login({ loginWith: 'UsernamePassword', username: '+16045550100', password: 'Revir2027!' })) as SignInResult
  // The auth sign-in is traded for the one token every back end takes, as the app does.
  cache('token', result.payload!.access_token)
  const traded = await api.revir.login(result.payload!)
  // Overwrites the access token under the same cache key. The `!` only silences the type checker:
  // a missing answer throws here and fails the test.
  cache('token', traded!.data.token)
}

/** The failure's back-end code, as the clients report it. */
async function failure(call: Promise<unknown> | undefined) {
  try {
    await call
  } catch (e) {
    // Only request errors are reduced to code and message. Anything else comes back under
    // `thrown`, so a comparison on `message` fails and shows the stray error.
    if (isRequestError(e)) return { code: e.code, message: e.message }
    return { thrown: e }
  }
  // Stands outside the try block, so it is not caught and handed back as if the call itself had
  // failed.
  throw new Error('the call passed')
}

beforeEach(async () => {
  // The app is renewed before the token is set, so each test starts as member 1 unless an inner
  // hook or the test changes that.
  await freshApp()
  signInAs(1)
})

describe('gift-card round trips', () => {
  it('caches the home data and serves rich texts by id', async () => {
    const home = await api.index.index()
    expect(home?.data.banner.index.length).toBeGreaterThan(0)
    expect(home?.data.service.email).toContain('@')
    // The request itself fills the cache, and what it stores is `data`, not the whole envelope.
    expect(cache('index_cache')).toEqual(home?.data)
    expect((await api.index.richText({ id: 2 }))?.data.name).toBe('用户协议')
  })

  it('buys a card: confirm, a wrong PIN refused, create, pay by saved card, card in the bag', async () => {
    const confirm = await api.order.orderConfirm({ product_id: 101, face_value: 50 })
    expect(confirm?.data.address).toMatchObject({ id: 401, default: 1 })
    expect(confirm?.data.calc_info.pay_methods[0].key).toBe('card')

    // Spending points asks for the PIN.
    const form = { product_id: 101, face_value: 50, coupon_id: 201, score_num: 100, address_id: 401, remark: '', pin: '000000' }
    // The same form with the right PIN succeeds next, so this refusal must leave the coupon and
    // the points unspent.
    expect(await failure(api.order.orderCreate(form))).toMatchObject({ code: 0, message: '安全密码验证失败' })

    const created = await api.order.orderCreate({ ...form, pin: '135790' })
    const id = created!.data.id
    const paid = await api.order.orderPayment({ id, bank_id: 301, type: 'card', direct: 1 })
    expect(paid?.data.order_id).toBe(id)

    const order = (await api.order.orderDetail({ id }, false))!.data
    // Coupon 201 takes off 5, and the 100 points spent take off 1.
    expect(order).toMatchObject({ coupon_deduct_amount: 5, score_deduct_amount: 1, product_name: 'Starbucks 礼品卡' })
    // Checks only that payment moved the order on, without fixing which status it reaches.
    expect(order.status).not.toBe('wait_pay')
    const bag = (await api.cardBag.cardList({ page: 1, limit: 50 }))!.data
    // The order names the card it produced, and a page of 50 leaves room for that card wherever it
    // sits among the member's others.
    expect(bag.list.map((c) => c.id)).toContain(order.card_id)
  })

  it('answers an order of another member as missing', async () => {
    signInAs(2)
    expect(await failure(api.order.orderDetail({ id: 501 }))).toMatchObject({ message: '订单不存在' })
  })

  it('gives a card by link; another member takes it once, the giver cannot', async () => {
    // The give request carries no PIN: the back end lets it through only after a recent check.
    await api.personalCenter.verifyPin({ pin: '135790' })
    const link = (await api.cardBag.cardGive({ id: 601, type: 'link' }))!.data as { prefix: string; href: string }
    // The link's query parameters are all that the receiving side needs; the same record is used
    // below for viewing and for taking the card.
    const query = Object.fromEntries(new URL(link.prefix + link.href).searchParams)
    // Still signed in as the giver. The refusal must leave the gift open, because member 3 takes
    // it with the same query below.
    expect(await failure(api.cardBag.cardTake(query))).toMatchObject({ message: '不能领取自己赠送的礼品卡' })

    // Shows that the gift can be viewed with no token cached, before the receiver signs in.
    cache('token', null)
    const info = (await api.cardBag.cardInfo(query))!.data
    expect(info).toMatchObject({ give_user_name: '枫叶小王', give_status: 'wait_take', name: 'Amazon.ca 礼品卡' })

    signInAs(3)
    expect((await api.cardBag.cardTake(query))?.msg).toBe('领取成功')
    const taken = (await api.cardBag.cardList({ page: 1, limit: 10 }))!.data.list[0]
    expect(taken).toMatchObject({ name: 'Amazon.ca 礼品卡', get_method: 'user_give', take_success: true })
    expect(await failure(api.cardBag.cardTake(query))).toMatchObject({ message: '礼品卡已被领取' })
    // The receiver gets a password that is not empty, the counterpart of the empty one the giver
    // sees below.
    expect(taken.password).not.toBe('')

    // The card is the friend's now: its giver keeps the record, not the PIN that spends it.
    signInAs(1)
    const given = (await api.cardBag.cardDetail({ id: 601, force: 0, type: '', sign: '' }))!.data
    expect(given).toMatchObject({ give_status: 'success', password: '' })
  })

  it('passes code 801 for a void card to the caller', async () => {
    // This call resolves with code 801 instead of rejecting, so it is awaited directly and not
    // through `failure`.
    const answer = await api.cardBag.cardDetail({ id: 606, force: 0, type: '', sign: '' })
    expect(answer).toMatchObject({ code: 801, msg: '该礼品卡已作废，无法查看' })
    // The caller is left to present the code, so no dialog may have appeared.
    expect(shown().dialog).toBeUndefined()
  })

  it('counts unread messages only when signed in, and clears them', async () => {
    expect((await api.news.unread())?.data.number).toBe(3)
    await api.news.delete()
    expect((await api.news.unread())?.data.number).toBe(0)
    cache('token', null)
    // The whole envelope is compared, since without a token `news.unread` builds it locally.
    expect(await api.news.unread()).toEqual({ code: 1, msg: '', data: { number: 0 } })
  })

  it('keeps one default recipient and saves membership cards', async () => {
    // The record is read first and sent back whole, with only `default` changed. The default
    // before this is 401, as the purchase test shows.
    await api.address.addressSave({ ...(await api.address.detail({ id: 402 }))!.data, default: 1 })
    const book = (await api.address.addressIndex())!.data.list
    // Expecting exactly [402] also proves that 401 has lost its flag.
    expect(book.filter((r) => r.default).map((r) => r.id)).toEqual([402])

    // A sys_mem_id of 0 links the card to no system card, which is why sys_mem_card is null below.
    await api.memCard.save({ number: 'GYM-1', name: '游泳馆', background_color: '#3aa676', child_type: '其他', sys_mem_id: 0, expire_date: '', card_holder: '', remark: '', front_image: '', backend_image: '' })
    const cards = (await api.memCard.index({ page: 1, limit: 10 }))!.data
    expect(cards.list[0]).toMatchObject({ name: '游泳馆', sys_mem_card: null })
    expect(cards.common_list?.[0].name).toBe('Costco')
    expect((await api.memCard.sys_list({ hot: 1 }))!.data.map((s) => s.name)).toContain('IKEA Family')
  })
})

describe('records of another member', () => {
  // Member 3 holds none of these; the back ends answer as if they did not exist.
  it.each([
    ['a gift card', () => api.cardBag.cardDetail({ id: 601, force: 0, type: '', sign: '' }), '礼品卡不存在'],
    ['a membership card', () => api.memCard.detail({ id: 801 }), '会员卡不存在'],
    ['a recipient', () => api.address.addressDelete({ id: 401 }), '收卡人不存在'],
    ['a gift-card order', () => api.order.orderCancel({ id: 501 }), '订单不存在'],
    ['a bill order', () => api.order.orderCancel('B202601010001'), '订单不存在'],
    ['a saved card', () => api.user.getBank(301), '银行卡不存在'],
  ])('refuses %s', async (_what, call, message) => {
    // The table holds functions, not promises, so each request starts only after member 3 is
    // signed in.
    signInAs(3)
    expect(await failure(call())).toMatchObject({ message })
  })

  it('takes only digits as a record id', async () => {
    // A lenient parse such as parseInt would turn this string into 801, the id of a card; the
    // whole string has to be digits.
    expect(await failure(api.memCard.detail({ id: '801 OR 1=1' }))).toMatchObject({ message: '会员卡不存在' })
    expect(await failure(api.index.richText({ id: '../1' }))).toMatchObject({ message: '参数错误' })
    // A path segment is decoded once: a literal "%31" is no "1".
    expect(await failure(api.order.orderCancel('B20260101000%31'))).toMatchObject({ message: '订单不存在' })
    // Still 1, so the refused cancellation above did not reach the real order.
    expect((await api.order.getOrderDetail('B202601010001'))!.data.status).toBe(1)
  })
})

describe('points round trips', () => {
  it('gives the sign-in reward once a day and logs it', async () => {
    const first = (await api.points.change.index({ scene: 7 }))!.data
    expect(first).toEqual({ success: true, inc_points: 10, inc_u_value: 2 })
    // The repeat resolves with success false; it is not a rejection, so callers must read the
    // flag.
    expect((await api.points.change.index({ scene: 7 }))!.data.success).toBe(false)
    expect((await api.points.signin.index())!.data.today).toBe(true)
    // The first entry of the log is the reward just given, with the same 10 points.
    expect((await api.points.log.list({ log_type: '0', page: 1 }))!.data.data[0]).toMatchObject({ change_type: 1, number: 10 })
    // A scene is one the back end names, never a property every record has.
    expect(await failure(api.points.change.index({ scene: 'constructor' as unknown as 7 }))).toMatchObject({ message: '参数错误' })
    // The score includes the reward of 10 once; neither the repeat nor the refused scene may
    // change it.
    expect((await api.user.userDetail({}, false))!.data.score).toBe(1290)
  })

  it('splits held coupons by whether they fit an order, and lets a member receive one', async () => {
    const fit = (await api.points.user.coupon({ product_id: 102, amount: 6000 }))!.data
    // Coupons that do not fit are not dropped: 201 comes back as usable and 202 as disabled.
    expect(fit.usable.map((c) => c.id)).toEqual([201])
    expect(fit.disable.map((c) => c.id)).toEqual([202])

    signInAs(3)
    // Member 1 also holds 201, so the id names the coupon on offer and not one member's copy of
    // it.
    expect((await api.points.coupon.receive({ id: 201 }))?.msg).toBe('领取成功')
    expect(await failure(api.points.coupon.receive({ id: 201 }))).toMatchObject({ message: '您已领取过该优惠券' })
    // One entry only, so the refused second attempt did not add another copy.
    expect((await api.points.user.coupon({ page: 1, limit: 20 }))!.data.list.map((c) => c.id)).toEqual([201])
  })

  it('lists the levels lowest first', async () => {
    const levels = (await api.points.level.list())!.data
    // The order is compared exactly, so a list with the right levels in another order fails.
    expect(levels.map((l) => l.level)).toEqual([1, 2, 3, 4])
    expect((await api.points.level.default())!.data.name).toBe('普通会员')
  })
})

describe('auth round trips', () => {
  // Runs after the outer hook and removes member 1's token, so these tests have to earn their own
  // session.
  beforeEach(() => cache('token', null))

  it('signs in by SMS code through to the member record', async () => {
    await expect(getCodeData('LoginRegister', '+1', '6045550100')).resolves.toBe(true)
    // The sandbox outbox takes the place of the phone. Selecting by recipient keeps the test from
    // depending on the message's position.
    const code = outbox().find((m) => m.to === '+16045550100')!.code

    const result = (await api.login.login({ loginWith: 'PhoneCode', phoneNumber: '+16045550100', code })) as SignInResult
    expect(result.action).toBe('AuthenticationFinished')
    // The access token is cached first and then replaced by the gift-card token, the same trade
    // that signInWithPassword makes.
    cache('token', result.payload!.access_token)
    const gift = (await api.revir.login(result.payload!))!.data
    cache('token', gift.token)

    const member = (await api.user.userDetail({}, false))!.data
    expect(member).toMatchObject({ id: 1, nickname: '枫叶小王', pin: 1, pin_switch: 1, bank_info: { id: 301 } })
    expect(member.points_level).toMatchObject({ level: 2, next_level: { level: 3 }, next_need: 650 })
    // Fetching the detail also fills this cache entry, which holds the complete member record.
    expect(cache('user_info')).toEqual(member)
    // A sign-in code works once.
    expect(await failure(api.login.login({ loginWith: 'PhoneCode', phoneNumber: '+16045550100', code }))).toMatchObject({ code: 40054003 })
  })

  // The first case has eleven digits. The other two have ten characters, the right length, but are
  // not all digits, so a length check alone would let them through.
  it.each([['60455501001'], ['../code/12'], ['604555010?']])('refuses %j without a request', async (phone) => {
    // The promise rejects with the bare value false and not with an Error, hence the direct
    // comparison.
    await expect(getCodeData('LoginRegister', '+1', phone)).rejects.toBe(false)
    expect(shown().toast).toBe('请输入正确的手机号')
    // An empty outbox shows that no code went out for the refused number.
    expect(outbox()).toEqual([])
  })

  it('asks whether to sign in when the registration number is taken', async () => {
    // The dialog is mocked to answer "cancel", so the test does not wait for a tap and follows the
    // branch where the user declines.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    await expect(getCodeData('Register', '+1', '6045550100')).rejects.toBe(false)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '手机号已被注册', content: '手机号 +16045550100 已被注册，是否使用该账号登录？' }))
    // With a number that is not registered, the same call resolves without a choice to make.
    await expect(getCodeData('Register', '+1', '6045550199')).resolves.toBe(true)
  })

  it('checks the PIN and changes it with the key of a phone check', async () => {
    await signInWithPassword()
    expect(await failure(api.personalCenter.verifyPin({ pin: '111111' }))).toMatchObject({ code: 40188003 })
    await api.personalCenter.requestPhoneCode()
    const code = outbox()[0].code
    // Only the account's own phone can be checked.
    expect(await failure(api.personalCenter.checkVerificationCode(code, '+8613800138000', true))).toMatchObject({ code: 400 })
    // Passing true asks for a key as well. It is this key, not the SMS code, that goes into the
    // `code` field of the PIN change.
    const { key } = (await api.personalCenter.checkVerificationCode(code, '+16045550100', true)) as { key: string }
    // The last argument turns off the member refresh, leaving only the profile request under test.
    await expect(api.personalCenter.modifyUserInfo({ pin: '246802', confirm_pin: '246802', code: key }, true, false)).resolves.toBeUndefined()
    // A resolved check with the new PIN proves the change took effect, which the empty answer of
    // modifyUserInfo cannot show.
    await expect(api.personalCenter.verifyPin({ pin: '246802' })).resolves.toBeDefined()
  })

  it('resolves a profile change with no value and refreshes the member record', async () => {
    await signInWithPassword()
    await expect(api.personalCenter.modifyUserInfo({ nickname: '新昵称' })).resolves.toBeUndefined()
    // The refresh is on by default: modifyUserInfo calls revir.update and then user.userDetail, so
    // the cached record already has the new nickname when the promise resolves.
    expect(cache<{ nickname: string }>('user_info')?.nickname).toBe('新昵称')
    // userLevel is read from the answer itself, with no `data` in between, because getUserInfo
    // returns the body unwrapped.
    expect((await api.personalCenter.getUserInfo())?.userLevel).toBe(1)
  })

  it('takes an e-mail with a first password only from an account that awaits completion', async () => {
    await signInWithPassword()
    expect(await failure(api.personalCenter.modifyUserInfo({ email: 'taken.over@example.com', password: 'Other2027!' }, false, false))).toMatchObject({ code: 400 })
    // The old password still signs in, so the refused change altered nothing.
    const again = (await api.login.login({ loginWith: 'UsernamePassword', username: '+16045550100', password: 'Revir2027!' })) as SignInResult
    expect(again.action).toBe('AuthenticationFinished')

    const upgrade = (await api.login.login({ loginWith: 'UsernamePassword', username: '+16045550104', password: 'Revir2027!' })) as SignInResult
    expect(upgrade.action).toBe('ShowUpgradeEntry')
    // With the token gone, the change below cannot rest on a cached token; the sign-in just made
    // has to carry it.
    cache('token', null)
    await expect(api.personalCenter.modifyUserInfo({ email: 'done@example.com', password: 'Done2027!' }, false, false)).resolves.toBeUndefined()
  })
})

describe('bill-payment round trips', () => {
  it('lists the unpaid tab with its count, and none of another member', async () => {
    const page = (await api.order.getOrder({ queryItem: '', pageIndex: 1, pageSize: 10, condition: 1 }))!
    expect(page.total).toBe(3)
    // The tab for condition 1 holds more than status 1: a partly paid order, status 4, is listed
    // as well.
    expect(page.data.map((o) => o.status)).toEqual([1, 4, 1])
    expect(page.data.every((o) => typeof o.orderAmount === 'string' && o.nowTime)).toBe(true)
    const counts = (await api.order.orderCnt())!.data
    // The count comes from a separate endpoint and must agree with the total of 3 above.
    expect(counts.find((c) => c.condition === 1)?.cnt).toBe(3)
    // This API reports its code as a string, '404', where the gift-card and auth failures in these
    // tests carry numbers.
    expect(await failure(api.order.getOrderDetail('B202601010013'))).toMatchObject({ code: '404' })
  })

  it('pays part of a split order by saved card and leaves the rest open', async () => {
    const priced = (await api.confirmOrder.getPayFee({ orderNo: 'B202601010004', inputAmount: '50.00' }))!.data
    const card = priced.find((t) => t.payTool === 'P0006')!
    // The fee is added on top: 50.00 plus 1.25, or 2.5 %, makes 51.25.
    expect(card).toMatchObject({ payAmount: '51.25', fee: '1.25' })

    const start = (await api.confirmOrder.split({ orderNo: 'B202601010004', tradeType: 6, payTool: 'P0006', payAmount: '50.00', couponCode: '', usePoints: 0, cardId: 301 }))!.data
    // The sequence answered by the split identifies this payment when polling; status 4 means the
    // order is paid only in part.
    expect((await api.confirmOrder.getDuzurodOrderPolling(start.chlSeq))!.data.status).toBe(4)
    const order = (await api.order.getOrderDetail('B202601010004'))!.data
    // 150.00 stays open after paying 50.00, so the fee does not count towards the bill. payCnt
    // must match the length of the payment list below.
    expect(order).toMatchObject({ status: 4, remainAmount: '150.00', payCnt: 2 })
    expect((await api.order.orderPayList('B202601010004'))!.data).toHaveLength(2)
  })

  it('cancels an unpaid order and serves receipts of finished ones', async () => {
    await api.order.orderCancel('B202601010001')
    // Status 1 has become 3, read back from the back end because the cancel answer itself is not
    // checked.
    expect((await api.order.getOrderDetail('B202601010001'))!.data.status).toBe(3)
    expect((await api.order.getOrderReceipt({ orderNo: 'B202601010010' }))!.data.base64).toMatch(/^data:image\/svg\+xml;base64,/)
  })

  it('never answers a CVV', async () => {
    const saved = (await api.user.creatBank({ cardType: 1, isDefault: 0, number: '4111111111111111', fullName: 'WEI WANG', expire: '1230', expMonth: '12', expYear: '30', cvv: '123', address: '1 Main', city: 'Vancouver', province: 'BC', country: 'Canada', postalCode: 'V6B1A1' }))!.data
    // Read back by id, so the checks apply to the stored card and not to the answer of the save.
    const stored = (await api.user.getBank(saved.id))!.data
    expect(stored).not.toHaveProperty('cvv')
    // Searching the serialized record finds the full number under any field name and at any depth.
    expect(JSON.stringify(stored)).not.toContain('4111111111111111')
  })
})

describe('a session past its token life', () => {
  // Drops the token set by the outer hook, so the one that expires below comes from a real
  // sign-in.
  beforeEach(() => cache('token', null))

  it.each([
    { what: 'the gift-card API', call: () => api.user.userDetail({}, true) },
    { what: 'the bill-payment API', call: () => api.order.orderCnt() },
  ])('is refused by $what once the sandbox clock passes it, and the app asks to sign in again', async ({ call }) => {
    await signInWithPassword()
    // The call must work while the token is fresh; otherwise the later refusal would prove nothing
    // about its age.
    await expect(call()).resolves.toBeTruthy()
    // 7 × 86400 × 1000 is 604,800,000 ms, seven days.
    advanceClock(7 * 86400 * 1000)
    // The app's road for a refused token: it drops the token, whatever the call then settles as.
    void call()?.catch(() => undefined)
    // The token is dropped at some point after the call starts, and the call is not awaited, so
    // the cache is polled until the token is gone.
    await vi.waitFor(() => expect(cache('token')).toBeFalsy())
  })
})
