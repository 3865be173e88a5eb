/*
 * Tests the saved cards screen, the list logic behind it and the add-card form against a mocked
 * server and the real router. Most cases build a screen stack, load the composable with the query
 * values as strings, act, and then look at the bodies sent, the toast, the route and the paying
 * screen's fields. The paying screen is a plain reactive object put in place of its component, so
 * a card handed back can be read from it directly. A fresh app and a new token precede each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { EBILL } from '~sandbox/origin'
import { PAGE_KEY } from '@/kit/lifecycle'
import { pageMounted } from '@/kit/router'
import BankPage from './bank.vue'
import { issueToken } from '~sandbox/session'
import { getCurrentPages, navigateTo as push, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { useStore } from '@/store'
import { useBankList } from './use-bank-list'
import { checkBankForm, useBankForm, type BankFormRecord } from './use-bank-form'


/**
 * Retries while the callback throws, so pass it an `expect`; a callback that merely returns false
 * counts as done.
 */
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })
const routes = () => getCurrentPages().map((p) => p.route)

/** The paying screen with its hand-back fields, then the screens above it. */
async function stackFrom(...above: string[]) {
  await push({ url: '/ebill/pages/confirmOrder/index?orderNo=B1' })
  const paying = reactive<Record<string, unknown>>({ bankInfo: {}, yljjInfo: {} })
  routerState().stack.at(-1)!.$vm = paying
  for (const url of above) await push({ url })
  return paying
}

/**
 * Returns an array that fills as requests go out, so call it before the action under test. Paths
 * match by their ending: `/user-bank` catches the save but not `/user-bank/default`.
 */
function bodies(path: string) {
  const seen: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    // Reading a clone leaves the request's own body unread for the handler that answers it. An
    // empty body is recorded as `{}`.
    if (new URL(request.url).pathname.endsWith(path)) seen.push(JSON.parse((await request.clone().text()) || '{}'))
  })
  return seen
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
// Listeners added by `bodies` would otherwise stay on the shared server and go on recording in
// later tests.
afterEach(() => server.events.removeAllListeners())

describe('useBankList as the card picker', () => {
  it('hands the tapped UnionPay card back as yljjInfo and returns to the paying screen', async () => {
    const paying = await stackFrom('/me/pages/bank?from=confirm&type=2')
    const list = useBankList()
    list.load({ from: 'confirm', type: '2' })
    await list.reload()
    // Asked for type 2, the picker stays on it: this tap on the other tab changes nothing.
    list.tapTab(1)
    expect(list.state.currentTap).toBe(2)
    list.tapCard(1)
    await until(() => expect(routes()).toEqual(['pages/home/index', 'ebill/pages/confirmOrder/index']))
    expect(paying.yljjInfo).toMatchObject({ id: 304, simpleNumber: '**6666' })
    expect(paying.bankInfo).toEqual({})
  })

  it('refuses a card of the other kind when no kind was asked for', async () => {
    const paying = await stackFrom('/me/pages/bank?from=confirm')
    const list = useBankList()
    list.load({ from: 'confirm' })
    await list.reload()
    list.tapCard(0)
    expect(useStore().toast.content).toBe('请选择银联借记卡')
    expect(routes().at(-1)).toBe('me/pages/bank')
    expect(paying.bankInfo).toEqual({})
  })

  it('does nothing on a tile tap as the card manager, and unbinds from the UnionPay tab with cardType 3', async () => {
    await push({ url: '/me/pages/bank' })
    const list = useBankList()
    list.load({})
    await list.reload()
    list.tapTab(2)
    list.tapCard(0)
    expect(routes().at(-1)).toBe('me/pages/bank')
    const sent = bodies('/user-bank/unBind')
    list.openSheet(list.state.unionPay[0]!)
    // The call waits for the confirm dialog, so awaiting it here would hang; it is awaited only
    // after the dialog is answered.
    const unbinding = list.unbind()
    await until(() => expect(useStore().confirm.content).toBe('删除后无法使用此卡，确定删除吗？'))
    // While the dialog is open `confirm.show` holds the number that the answer must name.
    useStore().answerConfirm(useStore().confirm.show as number, true)
    await unbinding
    expect(sent).toEqual([{ id: 303, cardType: 3 }])
    expect(list.state.unionPay.map((c) => c.id)).toEqual([304])
    expect(useStore().toast.content).toBe('解绑成功')
  })
  it('sends one default call for a double tap on the default entry, so the tap is not undone', async () => {
    await push({ url: '/me/pages/bank' })
    const list = useBankList()
    list.load({})
    await list.reload()
    const sent = bodies('/user-bank/default')
    list.openSheet(list.state.clover[1]!)
    // Both calls start before a reply can arrive, as in a double tap. A second request that got
    // through would switch the default off again.
    await Promise.all([list.toggleDefault(), list.toggleDefault()])
    expect(sent).toEqual([{ id: 302, cardType: 2 }])
    expect(list.state.clover.find((c) => c.id === 302)!.isDefault).toBe(1)
    expect(list.state.sheetShow).toBe(false)
  })
})

describe('the saved cards screen', () => {
  it('tags UnionPay cards by status: none for 0, "已使用" for 1, "使用失败" for any other value or none', async () => {
    // Without a status, `cardStatus` is undefined and JSON leaves the field out, so card 4 reaches
    // the screen with none. Only card 1 is the default.
    const card = (id: number, cardStatus?: number) => ({ id, bankType: 'UnionPay', number: `**** **** **** ${id}`, simpleNumber: `**${id}`, isDefault: id === 1 ? 1 : 0, cardStatus })
    server.use(
      http.get(`${EBILL}/user-bank/list`, () =>
        HttpResponse.json({ resCode: '200', resMsg: '', data: { clover: [], unionPay: [card(1, 1), card(2, 0), card(3, 2), card(4)] } }),
      ),
    )
    await push({ url: '/me/pages/bank?type=2' })
    const entry = routerState().stack.at(-1)!
    const w = mount(BankPage, { global: { stubs: { 'revir-global-components': true, 'van-action-sheet': true }, provide: { [PAGE_KEY as symbol]: entry } } })
    // Mounted outside the app's own page host, the screen gets its entry through `PAGE_KEY`, and
    // its page load has to be set off by hand.
    pageMounted(entry, {})
    await until(() => expect(w.findAll('.bank-tile')).toHaveLength(4))
    const tags = w.findAll('.bank-tile').map((t) => t.findAll('.bank-tile__tag').map((x) => x.text()))
    expect(tags).toEqual([['默认', '已使用'], [], ['使用失败'], ['使用失败']])
  })

  it.each([
    ['the card manager', '/me/pages/bank?type=2', false],
    ['the card picker', '/me/pages/bank?from=confirm&type=2', true],
  ])('as %s, a tile is a button of its own only where a tap picks it', async (_, at, picking) => {
    const paying = await stackFrom(at)
    const entry = routerState().stack.at(-1)!
    const w = mount(BankPage, { global: { stubs: { 'revir-global-components': true, 'van-action-sheet': true }, provide: { [PAGE_KEY as symbol]: entry } } })
    pageMounted(entry, entry.query)
    await until(() => expect(w.findAll('.bank-tile').length).toBeGreaterThan(0))
    const picks = w.findAll('button.bank-tile__pick')
    expect(picks).toHaveLength(picking ? w.findAll('.bank-tile').length : 0)
    // Beside the tile's 更多操作, never around it.
    expect(w.findAll('button.bank-tile__pick button')).toHaveLength(0)
    // The manager case ends here, since it has no pick button to click.
    if (!picking) return
    expect(picks[1]!.attributes('aria-label')).toMatch(/6666$/)
    await picks[1]!.trigger('click')
    await until(() => expect(paying.yljjInfo).toMatchObject({ id: 304 }))
  })
})

describe('useBankForm', () => {
  // A record that passes the kind 1 check as it is, so each row below breaks one thing. The empty
  // name is allowed, and the one-digit number shows that kind 1 asks only for some number.
  const kind1 = (over: Partial<BankFormRecord> = {}): BankFormRecord => ({
    fullName: '',
    number: '4',
    expire: '1299',
    cvv: '123',
    address: '1 Main St',
    city: 'Vancouver',
    province: 'Ontario',
    country: 'Canada',
    postalCode: 'V6B1A1',
    isDefault: true,
    ...over,
  })

  // With province and city both empty the province is reported, which fixes the order of the
  // checks. For kind 2 the number's length counts: 15 digits are refused and 16 pass.
  it.each([
    [1, { number: '' }, '请输入卡号'],
    [1, { expire: '' }, '请输入有效期'],
    [1, { expire: '129' }, '有效期格式错误'],
    [1, { cvv: '' }, '请输入cvv'],
    [1, { address: '' }, '请输入地址'],
    [1, { province: '', city: '' }, '请选择省份'],
    [1, { city: '' }, '请输入城市'],
    [1, { postalCode: '' }, '请输入邮编'],
    [1, { expire: '1399', fullName: '' }, ''],
    [2, { number: '123456789012345' }, '银联借记卡卡号位数有误，请重新输入'],
    [2, { number: '1234567890123456' }, ''],
  ] as const)('kind %i with %o: %s', (type, over, message) => {
    expect(checkBankForm(kind1(over), type)).toBe(message)
  })

  it('saves in picker use two screens back, hands back only the saved card, and keeps no CVV', async () => {
    // The stack is home, paying screen, picker, form. With `delta` 2 the target index is 4 - 1 - 2
    // = 1, the paying screen, and going back two lands there.
    const paying = await stackFrom('/me/pages/bank?from=confirm&type=1', '/me/pages/addBank?from=confirm&type=1&delta=2')
    const sent = bodies('/user-bank')
    const form = useBankForm()
    form.load({ from: 'confirm', type: '1', delta: '2' })
    Object.assign(form.form.value, kind1({ number: '4111111111111111', fullName: 'Wei Wang' }))
    await form.save()
    expect(sent).toHaveLength(1)
    // The expiry goes out whole and also split: `1299` gives month `12` and year `99`. `cardType`
    // stays the string it was in the query.
    expect(sent[0]).toMatchObject({ cardType: '1', save: 1, isDefault: 1, expire: '1299', expMonth: '12', expYear: '99', cvv: '123' })
    expect(form.form.value.cvv).toBe('')
    await until(() => expect(routes()).toEqual(['pages/home/index', 'ebill/pages/confirmOrder/index']))
    expect(paying.bankInfo).toMatchObject({ bankType: 'VISA', simpleNumber: '**1111' })
    // The exact key list proves that no typed name, address, expiry or CVV travels with the card.
    expect(Object.keys(paying.bankInfo as object).sort()).toEqual(['bankType', 'id', 'isDefault', 'number', 'simpleNumber'])
  })

  it('keeps the success toast up and sends nothing for a second tap after the save', async () => {
    await push({ url: '/me/pages/bank?type=1' })
    await push({ url: '/me/pages/addBank?type=1' })
    const sent = bodies('/user-bank')
    const form = useBankForm()
    form.load({ type: '1' })
    Object.assign(form.form.value, kind1({ number: '4111111111111111' }))
    // Not awaited, so that the second save below comes while the success toast is up and the form
    // is still the top screen.
    void form.save()
    await until(() => expect(useStore().toast.content).toBe('添加银行卡成功'))
    await form.save()
    expect(useStore().toast.content).toBe('添加银行卡成功')
    expect(sent).toHaveLength(1)
    expect(routes().at(-1)).toBe('me/pages/addBank')
  })

  it('forgets the CVV after a refused save too, and keeps the rest of what was typed', async () => {
    await push({ url: '/me/pages/addBank?type=1' })
    const form = useBankForm()
    form.load({ type: '1' })
    Object.assign(form.form.value, kind1({ number: '41111111111111111'.slice(0, 16), expire: 'ab12' }))
    await form.save()
    expect(form.form.value.cvv).toBe('')
    expect(form.form.value.number).toBe('4111111111111111')
    expect(routes().at(-1)).toBe('me/pages/addBank')
  })

  it('forgets the CVV once the save is sent, also when the session ends and the save is never answered', async () => {
    await push({ url: '/me/pages/addBank?type=1' })
    // The save gets a session-ended answer, after which its promise may never settle. The test
    // therefore waits for the token to be cleared instead of awaiting `save`.
    server.use(http.post(`${EBILL}/user-bank`, () => HttpResponse.json({ resCode: '401', resMsg: '登录已失效', data: null })))
    const form = useBankForm()
    form.load({ type: '1' })
    Object.assign(form.form.value, kind1({ number: '4111111111111111' }))
    void form.save()
    await until(() => expect(cache('token')).toBeNull())
    expect(form.form.value.cvv).toBe('')
    expect(form.form.value.number).toBe('4111111111111111')
  })
})
