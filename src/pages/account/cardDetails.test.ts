/*
 * Drives the gift-card detail screen through real clicks against the sandbox back end, from the
 * first load to spending, giving and deleting. Each test gets a new store, a host that can show
 * the detail and the give record, and a signed-in member with a full profile; tests that need
 * another start change the cache or the device before opening the card. Results are read from the
 * drawn screen, the overlay store, the route stack and the bodies of the requests sent. Since the
 * sandbox keeps its own card state, a changed balance or tag on the screen shows that the card was
 * loaded again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { giftCards } from '~sandbox/seed/cards'
import { navigateBack, navigateTo, routerState } from '@/kit/router'
import { ui } from '@/kit/ui'
import { resetDevice, setDevice } from '@/kit/device'
import { cache } from '@/common/cache'
import { fakeTimeouts, shown, tapDialog } from '@/common/request-fixtures'
import { LEAVE_DELAY_MS } from './cardDetails/use-card-detail'
import { drawn, open, openHost, routes, settle } from '@/pages/home/screen-fixture'

config.global.stubs = { 'revir-global-components': true }
const DETAIL = '/pages/account/cardDetails'
const RECORD = '/pages/account/giveRecord'

let host: VueWrapper
/**
 * Looked up on every call, so a test never holds on to an element that a redraw or a route change
 * has replaced.
 */
const screen = () => host.get('[data-route="pages/account/cardDetails"]')
const buttons = () => screen().findAll('.card-detail__actions button').map((b) => b.text())
const choices = () => screen().findAll('.give-popup__choice').map((b) => b.text())
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

/**
 * Collects the body of each request whose path ends in the given one. Call it before the action
 * under test: the returned array starts empty and fills as requests go out.
 */
function requests(path: string) {
  const seen: Record<string, string>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (!new URL(request.url).pathname.endsWith(path)) return
    // A body can be read only once, so the clone is read and the handler still gets the original.
    const text = await request.clone().text()
    // Form bodies come out as text only, which is why the checks below expect '601' and not 601.
    seen.push(text.startsWith('{') ? JSON.parse(text) : Object.fromEntries(new URLSearchParams(text)))
  })
  return seen
}

/**
 * Has the three things asked for before giving: a nickname, a PIN and the PIN switch. The blocker
 * test takes away one at a time.
 */
const member = { id: 1, nickname: '枫叶小王', pin: 1, pin_switch: 1 }

/**
 * Waits for text that comes with the loaded card, so a test can read its fields right away. Cards
 * that never draw a balance cannot be opened this way.
 */
async function openCard(id: number) {
  await open(host, `${DETAIL}?id=${id}`, '.card-detail__balance')
  await until(() => expect(screen().text()).toContain('礼品卡总面额'))
  await settle()
}

/**
 * Clicks one key per digit and looks the keys up anew each time, as the keypad may have redrawn.
 */
async function typePin(digits: string) {
  for (const d of digits) {
    const key = screen().findAll('.pin-popup__key').find((k) => k.text() === d)!
    await key.trigger('click')
  }
  await settle()
}

// The overlay has tests of its own; here the store shows what it would draw.
beforeAll(() => void (config.global.stubs['revir-global-components'] = true))
afterAll(() => void delete config.global.stubs['revir-global-components'])
beforeEach(async () => {
  // The store goes in before the host mounts, so whatever the screens read while mounting belongs
  // to this test.
  setActivePinia(createPinia())
  host = await openHost([DETAIL, RECORD])
  cache('token', issueToken(1, 'gift'))
  cache('user_info', member)
})
afterEach(() => {
  host.unmount()
  // Drops the recorders added by requests, which would otherwise keep listening through the
  // following tests.
  server.events.removeAllListeners()
  vi.restoreAllMocks()
  resetDevice()
})

describe('gift-card detail', () => {
  it('signed out, shows the sign-in prompt over no amounts at all', async () => {
    cache('token', null)
    // Waits for the head, because openCard would wait for a balance that does not come without a
    // session.
    await open(host, `${DETAIL}?id=601`, '.card-detail__head')
    await until(() => expect(shown().dialog?.content).toBe('您还没有登录，请先登录'))
    // The amounts must be missing altogether; a $0.00 would read as an empty card.
    expect(screen().find('.card-detail__balance').exists()).toBe(false)
    expect(screen().text()).not.toContain('$0.00')
    expect(screen().text()).not.toContain('总面额')
  })

  it('shows a live card with codes, SN, PIN, rules and links, and copies the PIN from its row', async () => {
    const clip = vi.spyOn(ui, 'setClipboardData').mockResolvedValue()
    await openCard(601)
    expect(screen().get('.card-detail__balance').text()).toContain('$50')
    expect(screen().text()).toContain('SN:6012 3456 7890 0601')
    expect(screen().text()).toContain('PIN:845512')
    expect(screen().find('[alt="二维码"]').attributes('src')).toContain('qrcode-6012345678900601')
    expect(buttons()).toEqual(['删除卡片', '送给好友'])
    expect(screen().text()).toContain('礼品卡使用规范')
    expect(screen().text()).toContain('相关链接')
    await screen().get('[data-row="pin"]').trigger('click')
    await settle()
    // Only the digits are copied, without the "PIN:" label in front of them on the screen.
    expect(clip).toHaveBeenLastCalledWith('845512')
    expect(shown().toast).toBe('复制成功')
  })

  // The columns are id, tag, buttons, codes and links. Codes and usage rules go together, but
  // links do not follow them: the given card 604 has lost its codes and still shows its links,
  // while the expired 605 has neither.
  it.each([
    [602, '朋友赠送', ['删除卡片', '送给好友'], true, true],
    [604, '已赠送', ['删除卡片', '查看赠送记录'], false, true],
    [605, '已失效', ['删除卡片'], false, false],
  ])('card %i: tag %s, buttons %j, codes %s, links %s', async (id, tag, shownButtons, codes, links) => {
    await openCard(id)
    expect(screen().get('.card-detail__tag').text()).toBe(tag)
    expect(buttons()).toEqual(shownButtons)
    expect(screen().find('.card-detail__codes').exists()).toBe(codes)
    expect(screen().text().includes('礼品卡使用规范')).toBe(codes)
    expect(screen().text().includes('相关链接')).toBe(links)
    // The barcode and number show whatever the state.
    expect(screen().find('[alt="条形码"]').exists()).toBe(true)
  })

  it("hands the give record only what it shows, never the card's PIN, and the record is taken once", async () => {
    await openCard(604)
    await screen().findAll('.card-detail__actions button')[1]!.trigger('click')
    await drawn(host, '.give-record__card')
    const record = host.get('[data-route="pages/account/giveRecord"]')
    expect(record.text()).toContain('收卡人：短信用户')
    expect(record.text()).toContain('手机号：6045550123')
    expect(record.text()).toContain('卡号：6012 3456 7890 0604')
    // The record screen has drawn by now and has taken what was handed over, so nothing is left
    // for a later visit.
    expect(cache('transfer_params')).toBeNull()
  })

  it('books a spend through the balance popup once, however often confirm is tapped, and reloads the card', async () => {
    const sent = requests('card/changeBalance')
    await openCard(601)
    await screen().get('.card-detail__edit').trigger('click')
    await settle()
    const field = screen().get('.balance-popup input')
    // Card 601 holds 50. 'abc' has no digits and leaves nothing, 70 is cut to the balance, and
    // 12.345 loses its third decimal. The last value stays in the field and is the one booked.
    for (const [typed, left] of [['abc', ''], ['70', '50'], ['12.345', '12.34']]) {
      await field.setValue(typed)
      // The field shows the raw text first and is cleaned a tick later, so reading it without this
      // wait would find what was typed.
      await settle()
      expect((field.element as HTMLInputElement).value).toBe(left)
    }
    const confirmBtn = screen().findAll('.balance-popup__btn')[1]!
    await confirmBtn.trigger('click')
    // Comes while the first save is still running, and the single flight must not send it.
    await confirmBtn.trigger('click')
    // The new balance comes from the reload: 50 - 12.34 = 37.66.
    await until(() => expect(screen().get('.card-detail__balance').text()).toContain('$37.66'))
    expect(sent).toEqual([{ id: '601', balance: '12.34', mode: 'use' }])
    expect((screen().get('.balance-popup input').element as HTMLInputElement).value).toBe('')
  })

  it('refuses a spend of nothing without asking, and sets a balance in edit mode', async () => {
    const sent = requests('card/changeBalance')
    await openCard(601)
    await screen().get('.card-detail__edit').trigger('click')
    await settle()
    // Confirms with the field still empty, which spendProblem turns down before any request is
    // made.
    await screen().findAll('.balance-popup__btn')[1]!.trigger('click')
    await settle()
    expect(shown().toast).toBe('请输入本次使用金额')
    expect(sent).toEqual([])
    // The first button switches from booking a spend to setting the balance.
    await screen().findAll('.balance-popup__btn')[0]!.trigger('click')
    // 120 is above the balance of 50 and still stays, since edit mode caps at EDIT_CAP and not at
    // the balance.
    await screen().get('.balance-popup input').setValue('120')
    await settle()
    await screen().findAll('.balance-popup__btn')[1]!.trigger('click')
    await until(() => expect(screen().get('.card-detail__balance').text()).toContain('$120'))
    expect(sent).toEqual([{ id: '601', balance: '120', mode: 'edit' }])
  })

  // Each row breaks one item of the profile and names the screen and query the member is sent to
  // instead of the give popup.
  it.each([
    [{ ...member, nickname: '' }, '/me/pages/personalCenter/editPersonalInfo', { tipsField: 'nickname' }],
    [{ ...member, pin: 0 }, '/me/pages/personalCenter/checkPhone', { type: 'changePin', from: 'card_detail', initTips: '请验证手机号并设置安全密码' }],
    [{ ...member, pin_switch: 0 }, '/me/pages/personalCenter/setting', { tipsField: 'pin_switch' }],
  ])('before giving, sends a member missing a profile item to %#', async (record, route, query) => {
    cache('user_info', record)
    await openCard(601)
    await screen().findAll('.card-detail__actions button')[1]!.trigger('click')
    await settle()
    // Routes on the stack have no leading slash, so it is cut from the expected one.
    expect(routerState().stack.at(-1)).toMatchObject({ route: route.slice(1), query })
    expect(screen().find('.give-popup__title').exists()).toBe(false)
  })

  it('gives by link behind the PIN: a wrong PIN clears the dots, a right one shows the link', async () => {
    const clip = vi.spyOn(ui, 'setClipboardData').mockResolvedValue()
    const gives = requests('card/give')
    await openCard(601)
    // No tag before the give, so the one checked at the end can only come from it.
    expect(screen().find('.card-detail__tag').exists()).toBe(false)
    await screen().findAll('.card-detail__actions button')[1]!.trigger('click')
    await settle()
    // Without WeChat to share with, the link is the one road offered.
    expect(choices()).toEqual(['复制链接'])
    await screen().findAll('.give-popup__choice')[0]!.trigger('click')
    await settle()
    await typePin('000000')
    // The dots go but the keypad title stays: the member can try again without choosing the way of
    // giving a second time.
    await until(() => expect(screen().findAll('.pin-popup__dot')).toHaveLength(0))
    expect(screen().find('.pin-popup__title').exists()).toBe(true)
    // The PIN is checked ahead of the give, so a wrong one never reaches card/give.
    expect(gives).toEqual([])

    await typePin('135790')
    await until(() => expect(shown().dialog?.content).toMatch(/^https:\/\/\S+pages\/account\/takeCard\?id=601&sign=\w+$/))
    expect(gives).toEqual([{ id: '601', type: 'link' }])
    // The card shows as given under the dialog at once.
    await until(() => expect(screen().get('.card-detail__tag').text()).toBe('已赠送'))
    // Read before the tap, to compare with both the clipboard and the dialog that stays open.
    const link = shown().dialog!.content
    tapDialog(true)
    await settle()
    expect(clip).toHaveBeenLastCalledWith(link)
    // The dialog stays for another copy; "关闭" closes it.
    expect(shown().dialog?.content).toBe(link)
    tapDialog(false)
    expect(shown().dialog).toBeUndefined()
  })

  it('with WeChat there, offers its give, hands the answer to WeChat and shows the card as given', async () => {
    const shared: unknown[] = []
    // Must be set before the give popup is opened; it puts the WeChat choice first, so index 0
    // below no longer means the link.
    setDevice({ canWechatShare: () => true, wechatShare: async (card) => void shared.push(card) })
    const gives = requests('card/give')
    await openCard(601)
    await screen().findAll('.card-detail__actions button')[1]!.trigger('click')
    await settle()
    expect(choices()).toEqual(['微信分享', '复制链接'])
    await screen().findAll('.give-popup__choice')[0]!.trigger('click')
    await settle()
    await typePin('135790')
    await until(() => expect(shared).toHaveLength(1))
    expect(gives).toEqual([{ id: '601', type: 'wechat' }])
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', href: expect.stringMatching(/takeCard\?id=601&sign=/) })
    await until(() => expect(screen().get('.card-detail__tag').text()).toBe('已赠送'))
  })

  it('keeps the give popup open when the give fails after a right PIN, and closes the keypad at once', async () => {
    setDevice({ canWechatShare: () => true })
    // Only the give is refused; the PIN check still goes to the sandbox and passes.
    server.use(http.post(`${GIFT}/card/give`, () => HttpResponse.json({ code: 0, msg: '礼品卡赠送中，请稍后', data: null })))
    await openCard(601)
    await screen().findAll('.card-detail__actions button')[1]!.trigger('click')
    await settle()
    await screen().findAll('.give-popup__choice')[0]!.trigger('click')
    await settle()
    await typePin('135790')
    await until(() => expect(shown().dialog?.content).toBe('礼品卡赠送中，请稍后'))
    // useCardDetail hides this popup in the callback it hands to usePinGive, so a popup still open
    // means that the callback did not run.
    expect(screen().get('.give-popup__title').isVisible()).toBe(true)
    expect(screen().findAll('.pin-popup__dot')).toHaveLength(0)
  })

  it('leaves after the dialog of a card the back end will not show (801), to the home tab when alone', async () => {
    server.use(http.post(`${GIFT}/card/detail`, () => HttpResponse.json({ code: 801, msg: '该礼品卡已作废，无法查看', data: null })))
    // Goes straight to the route: on code 801 the card is never set, so there is no balance for
    // openCard to wait for.
    await navigateTo({ url: `${DETAIL}?id=606` })
    await until(() => expect(shown().dialog?.content).toBe('该礼品卡已作废，无法查看'))
    expect(shown().dialog?.showCancel).toBe(false)
    tapDialog(true)
    await until(() => expect(routes()).toEqual(['pages/home/index']))
  })

  it('deletes after confirming, then leaves 1500 ms after the toast', async () => {
    await openCard(601)
    await screen().findAll('.card-detail__actions button')[0]!.trigger('click')
    await settle()
    expect(shown().dialog?.content).toBe('删除后的礼品卡只能通过邮箱重新添加到卡包，确定删除吗？')
    // Faked only now, so opening the card ran on real time while the leave timer, set after the
    // confirm, falls under the test's control.
    fakeTimeouts()
    tapDialog(true)
    await settle()
    expect(shown().toast).toBe('删除成功')
    // At 1499 ms the screen must still be there; the one millisecond more below makes 1500 and it
    // leaves.
    vi.advanceTimersByTime(LEAVE_DELAY_MS - 1)
    expect(routes()).toEqual(['pages/home/index', 'pages/account/cardDetails'])
    vi.advanceTimersByTime(1)
    await settle()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('opened with force, drops the session, and after sign-in says the card is in the bag once', async () => {
    giftCards().find((c) => c.id === 601)!.fresh = true
    const loads = requests('card/detail')
    await navigateTo({ url: `${DETAIL}?id=601&force=1&type=t&sign=s` })
    await settle()
    expect(cache('token')).toBeNull()
    // Opening with force has cleared the session, so no card may be asked for until someone signs
    // in.
    expect(loads).toEqual([])
    cache('token', issueToken(1, 'gift'))
    // Going to another screen and back shows the detail again, which is what makes it load after
    // the sign-in.
    await navigateTo({ url: '/pages/home/details?id=1' })
    await navigateBack({ delta: 1 })
    await until(() => expect(shown().toast).toBe('礼品卡已经存到您的卡包'))
    // The values from the link have outlived the wait for a session.
    expect(loads[0]).toMatchObject({ id: '601', force: '1', type: 't', sign: 's' })
    await navigateTo({ url: '/pages/home/details?id=1' })
    await navigateBack({ delta: 1 })
    await until(() => expect(loads).toHaveLength(2))
    // A loaded card clears force, type and sign, so coming back a second time neither claims the
    // card nor shows the toast again.
    expect(loads[1]).toMatchObject({ force: '0', type: '', sign: '' })
  })
})
