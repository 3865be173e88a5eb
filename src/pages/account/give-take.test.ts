/*
 * Mounts the give form, the take screen and the invalid-card list in one host and plays them as a
 * member would, checking the texts shown, the forms posted and the routes left on the stack. A
 * case sets up its session, device or answer first, because a screen may ask the back end as soon
 * as it opens. It then opens a route, taps, and waits for the dialog, toast or stack to change.
 * The host and the stores are new for each case, while request listeners, faked timers and the
 * device are global and are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { fireReachBottom, navigateBack, navigateTo, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { resetDevice, setDevice } from '@/kit/device'
import { markSecretLost } from '@/kit/handover'
import { fakeTimeouts, shown, tapDialog } from '@/common/request-fixtures'
import { TAKEN_PAUSE_MS } from './takeCard/use-take-card'
import { drawn, open, openHost, routes, settle } from '@/pages/home/screen-fixture'

config.global.stubs = { 'revir-global-components': true }
const FORM = '/pages/account/giveCard'
const TAKE = '/pages/account/takeCard'
const INVALID = '/pages/account/invalidCard'

let host: VueWrapper
/**
 * Polls every 10 ms for up to 3 s. The default limit of one second would be too short for the
 * cases that wait on a real clock, such as the 1500 ms pause after taking a card.
 */
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 3000, interval: 10 })
/**
 * Screens carry their route without the leading slash, so '/pages/account/takeCard' is looked up
 * as 'pages/account/takeCard'. Searching inside one page matters because the host can hold several
 * screens of the stack at once.
 */
const page = (route: string) => host.get(`[data-route="${route.slice(1)}"]`)

/**
 * Returns a live array that fills as requests start, so it must be called before the action under
 * test. Form values arrive as strings, which is why an id of 601 is compared with '601'.
 */
function requests(path: string) {
  const seen: Record<string, string>[] = []
  server.events.on('request:start', async ({ request }) => {
    // The body of a request can be read only once, so a clone is read here and the original is
    // left for the handler that answers it.
    if (new URL(request.url).pathname.endsWith(path)) seen.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  })
  return seen
}

/**
 * Finds each key by its text, so the layout of the keypad does not matter, and looks it up afresh
 * after every click. A digit without a key makes the case throw. The closing settle gives whatever
 * the last digit starts time to run.
 */
async function typePin(root: ReturnType<typeof page>, digits: string) {
  for (const d of digits) await root.findAll('.pin-popup__key').find((k) => k.text() === d)!.trigger('click')
  await settle()
}

// Pinia has to be active before the host mounts, so that stores used during setup belong to this
// case and not to the one before.
beforeEach(async () => {
  setActivePinia(createPinia())
  host = await openHost([FORM, TAKE, INVALID])
})
// The host is unmounted while the faked clock is still in place, so an interval cleared on the way
// out is cleared on the clock that issued it.
afterEach(() => {
  host.unmount()
  server.events.removeAllListeners()
  vi.useRealTimers()
  resetDevice()
})

describe('give form', () => {
  // Runs after the outer setup, so the host is already mounted when the intervals are faked and
  // the session is stored. The cases of this block rely on that session and do not sign in
  // themselves.
  beforeEach(() => {
    // Only the countdown's clock is ours to turn; requests keep their real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    cache('token', issueToken(1, 'gift'))
    cache('user_info', { id: 1, nickname: '枫叶小王', pin: 1, pin_switch: 1 })
  })

  // The e-mail form adds the address and its repetition to the three name fields: 3 + 2 = 5. The
  // sixth value of the form, remark, is posted too but is not among the inputs counted.
  it.each([
    ['email', '发送邮件', 5],
    ['wechat', '分享好友', 3],
    ['link', '生成链接', 3],
  ])('type %s: button %s and %i one-line fields', async (type, text, fields) => {
    await open(host, `${FORM}?id=601&type=${type}`, '.give-form')
    expect(page(FORM).get('.give-form__send').text()).toBe(text)
    expect(page(FORM).findAll('input')).toHaveLength(fields)
  })

  it('gives by WeChat only where WeChat can carry the link, then shows the return dialog once shared', async () => {
    // Recording starts before the first tap, so the single entry expected at the end also proves
    // that the tap on a device without WeChat sharing posted nothing.
    const gives = requests('card/give')
    await open(host, `${FORM}?id=601&type=wechat`, '.give-form')
    await page(FORM).get('.give-form__send').trigger('click')
    await settle()
    expect(shown().toast).toBe('当前设备不支持微信分享')
    expect(page(FORM).find('.pin-popup__title').exists()).toBe(false)

    const shared: unknown[] = []
    // The replaced share function only records the card and resolves at once, which counts as a
    // finished share and lets the return dialog follow.
    setDevice({ canWechatShare: () => true, wechatShare: async (card) => void shared.push(card) })
    await page(FORM).get('.give-form__send').trigger('click')
    await settle()
    await typePin(page(FORM), '135790')
    // Both receiver names were left empty, so only the space that separates them in the message
    // remains between 请通知 and 查收.
    await until(() => expect(shown().dialog?.content).toBe('您的卡片已送出，请通知 查收！'))
    expect(gives).toEqual([expect.objectContaining({ id: '601', type: 'wechat' })])
    expect(shared).toHaveLength(1)
  })

  it('gives by e-mail only after the PIN, then counts 5s down to 1s and leaves', async () => {
    const gives = requests('card/give')
    await navigateTo({ url: '/pages/home/details?id=1' })
    await open(host, `${FORM}?id=601&type=email`, '.give-form')
    const inputs = page(FORM).findAll('input')
    // Values are set by position: to_name, first_name, email, email_confirm, name. The dialog
    // turns the first two round, so G and F are read back as "F G".
    for (const [i, v] of ['G', 'F', 'f@example.com', 'f@example.com', 'Me'].entries()) await inputs[i]!.setValue(v)
    await page(FORM).get('.give-form__send').trigger('click')
    await settle()
    // The form has been sent but the PIN has not been typed yet, so nothing may have reached the
    // back end.
    expect(gives).toEqual([])
    await typePin(page(FORM), '135790')
    await until(() => expect(shown().dialog?.content).toBe('您的卡片已送出，请通知F G查收！'))
    expect(gives).toEqual([{ id: '601', type: 'email', to_name: 'G', first_name: 'F', email: 'f@example.com', email_confirm: 'f@example.com', name: 'Me', remark: '' }])
    const texts = [shown().dialog?.confirmText]
    // Four ticks take the label from 5s to 1s, which gives five texts with the one read before the
    // loop. The form must still be on top at that point; the fifth tick, below, finds the count at
    // 1 and leaves.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000)
      texts.push(shown().dialog?.confirmText)
    }
    expect(texts).toEqual(['立即返回（5s）', '立即返回（4s）', '立即返回（3s）', '立即返回（2s）', '立即返回（1s）'])
    expect(routes().at(-1)).toBe('pages/account/giveCard')
    vi.advanceTimersByTime(1000)
    await until(() => expect(routes()).toEqual(['pages/home/index', 'pages/home/details']))
    // Three more seconds pass after leaving. An interval still running, or a second step back,
    // would take the details screen off the stack as well.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pages/home/details'])
  })

  it('left by the back key during the countdown, closes its dialog and closes no further screen', async () => {
    await navigateTo({ url: '/pages/home/details?id=1' })
    await open(host, `${FORM}?id=601&type=email`, '.give-form')
    const inputs = page(FORM).findAll('input')
    await inputs[2]!.setValue('f@example.com')
    await inputs[3]!.setValue('f@example.com')
    await page(FORM).get('.give-form__send').trigger('click')
    await settle()
    await typePin(page(FORM), '135790')
    await until(() => expect(shown().dialog?.confirmText).toBe('立即返回（5s）'))
    // The back key removes the screen without going through the dialog's button, so closing the
    // dialog and stopping the countdown falls to the form's unload.
    await navigateBack({ from: 'backbutton' })
    expect(shown().dialog).toBeUndefined()
    // Six seconds outlast the five-second countdown. Had it survived, it would have gone back once
    // more and closed the details screen.
    vi.advanceTimersByTime(6000)
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pages/home/details'])
    expect(shown().dialog).toBeUndefined()
  })

  it('a link give: the dialog stays after a copy and "返回" leaves', async () => {
    await navigateTo({ url: '/pages/home/details?id=1' })
    await open(host, `${FORM}?id=601&type=link`, '.give-form')
    await page(FORM).get('.give-form__send').trigger('click')
    await settle()
    await typePin(page(FORM), '135790')
    await until(() => expect(shown().dialog?.content).toContain('pages/account/takeCard?id=601'))
    expect(shown().dialog?.cancelText).toBe('返回')
    // The confirm button copies the link and must leave the dialog up, so the same dialog can then
    // be answered with its cancel button, which leaves.
    tapDialog(true)
    expect(shown().dialog?.content).toContain('takeCard')
    tapDialog(false)
    await until(() => expect(routes()).toEqual(['pages/home/index', 'pages/home/details']))
  })
})

describe('take screen', () => {
  // The id and sign given here are the two values the take request must post unchanged.
  const LINK = `${TAKE}?id=607&sign=g607offer`
  // Answers with a card waiting to be taken, 125 seconds before its window ends; a case passes
  // only what differs. The default end time is worked out when the request arrives, one passed in
  // when the case builds the handler.
  const info = (over: Record<string, unknown>) =>
    http.post(`${GIFT}/card/info`, () =>
      HttpResponse.json({ code: 1, msg: '', data: { give_user_name: '小李', give_status: 'wait_take', last_take_timestamp: Math.floor(Date.now() / 1000) + 125, thumb: '', name: 'Starbucks 礼品卡', expire_date: '', ...over } }),
    )

  it('counts the taking window down each second and closes it at zero', async () => {
    server.use(info({ last_take_timestamp: Math.floor(Date.now() / 1000) + 2 }))
    await open(host, LINK, '.take__card')
    // The end time is cut to whole seconds and loading takes a moment, so a window of 2 seconds
    // may already read 01.
    expect(page(TAKE).get('.take__status').text()).toMatch(/^剩余领取时间：00时00分0[12]秒$/)
    expect(page(TAKE).get('.take__btn').text()).toBe('激活礼品卡')
    // This case runs on the real clock: the window of at most two seconds closes within the three
    // seconds that until allows.
    await until(() => expect(page(TAKE).get('.take__status').text()).toBe('该卡激活链接已失效'))
    expect(page(TAKE).get('.take__btn').text()).toBe('去卡包查看')
  })

  it('reopened by a reload without the link\'s proof, says the link must be opened again and asks nothing', async () => {
    const infos = requests('card/info')
    // The mark must be set before the screen opens, since the screen decides on opening whether to
    // ask for the card. The link below has no sign, as after a reload.
    markSecretLost(TAKE)
    await open(host, `${TAKE}?id=607`, '.take__card')
    expect(page(TAKE).text()).toContain('请重新打开好友发给您的领取链接。')
    expect(page(TAKE).find('.take__btn').exists()).toBe(false)
    expect(infos).toEqual([])
    expect(shown().dialog).toBeUndefined()
  })

  it('reads 125 seconds as 00时02分05秒', async () => {
    server.use(info({}))
    await open(host, LINK, '.take__card')
    // 125 seconds are 2 × 60 + 5. The reading 04 is accepted too, because a second may pass before
    // the text is read.
    expect(page(TAKE).get('.take__status').text()).toMatch(/^剩余领取时间：00时02分0[45]秒$/)
  })

  it('says a timed-out link is void, naming the giver', async () => {
    server.use(info({ give_status: 'timeout' }))
    await open(host, LINK, '.take__card')
    expect(shown().dialog).toMatchObject({ content: '激活链接已失效，请联系小李重新发送！', confirmText: '我知道了', showCancel: false })
  })

  it('signed out, both buttons raise the sign-in prompt with "关闭", which does nothing more', async () => {
    server.use(info({}))
    const takes = requests('card/take')
    await open(host, LINK, '.take__card')
    await page(TAKE).get('.take__btn').trigger('click')
    await until(() => expect(shown().dialog?.content).toBe('您还没有登录，请先登录'))
    expect(shown().dialog?.cancelText).toBe('关闭')
    // Answers with the cancel button, 关闭. The stack must stay as it was and no take may have been
    // posted.
    tapDialog(false)
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pages/account/takeCard'])
    expect(takes).toEqual([])
  })

  it('takes the card with the link query as it came, then opens the card bag 1500 ms later', async () => {
    cache('token', issueToken(1, 'gift'))
    cache('user_info', { id: 1, nickname: '枫叶小王' })
    const takes = requests('card/take')
    await open(host, LINK, '.take__card')
    await page(TAKE).get('.take__btn').trigger('click')
    // A second tap straight after the first. The single record expected in takes shows that it
    // sent nothing.
    await page(TAKE).get('.take__btn').trigger('click')
    await until(() => expect(shown().toast).toBe('领取成功'))
    expect(takes).toEqual([{ id: '607', sign: 'g607offer' }])
    // When the toast appears the take screen is still on top. Only after the pause does the stack
    // become the card bag alone.
    expect(routes().at(-1)).toBe('pages/account/takeCard')
    await until(() => expect(routes()).toEqual(['pages/account/index']))
  })

  it('left during the pause after taking, opens nothing', async () => {
    cache('token', issueToken(1, 'gift'))
    cache('user_info', { id: 1 })
    await navigateTo({ url: '/pages/home/details?id=1' })
    await open(host, LINK, '.take__card')
    // Timeouts are faked only once the screen has loaded, so loading keeps its real timers while
    // the pause started by the tap waits for the clock to be moved by hand.
    fakeTimeouts()
    await page(TAKE).get('.take__btn').trigger('click')
    await settle()
    expect(shown().toast).toBe('领取成功')
    await navigateBack({ from: 'backbutton' })
    // Moves the clock over the whole pause after the screen has gone. A timer left running would
    // open the card bag here and change the stack.
    vi.advanceTimersByTime(TAKEN_PAUSE_MS)
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'pages/home/details'])
  })

  it('signed in, "去卡包查看" opens the card bag', async () => {
    cache('token', issueToken(1, 'gift'))
    cache('user_info', { id: 1 })
    server.use(info({ give_status: 'success' }))
    await open(host, LINK, '.take__card')
    expect(page(TAKE).get('.take__status').text()).toBe('该卡已被领取')
    await page(TAKE).get('.take__btn').trigger('click')
    await until(() => expect(routes()).toEqual(['pages/account/index']))
  })
})

describe('invalid cards', () => {
  beforeEach(() => cache('token', issueToken(1, 'gift')))

  it('pages the invalid gift cards until a page comes back without rows', async () => {
    const seen = requests('card/index')
    await open(host, INVALID, '.invalid__list')
    await until(() => expect(page(INVALID).findAll('.gift-row')).toHaveLength(3))
    expect(routerState().stack.at(-1)!.title).toBe('失效礼品卡')
    const entry = routerState().stack.at(-1)!
    // Three scrolls lead to one more request: page 2 comes back without rows and ends the list, so
    // the later scrolls ask nothing.
    for (let i = 0; i < 3; i++) {
      fireReachBottom(entry)
      await settle()
    }
    expect(seen).toEqual([
      { page: '1', next: 'true', status: 'invalid' },
      { page: '2', next: 'true', status: 'invalid' },
    ])
    expect(page(INVALID).findAll('.gift-row__tag').map((t) => t.text())).toEqual(['已失效', '已作废', '已失效'])
  })

  it('with index 1 lists invalid membership cards under its own title, an empty picture for a card without a photo', async () => {
    await navigateTo({ url: `${INVALID}?index=1` })
    await drawn(host, '.invalid__mem')
    expect(routerState().stack.at(-1)!.title).toBe('失效会员卡')
    expect(page(INVALID).get('.invalid__mem').text()).toContain('Shoppers Drug Mart')
    // The picture's holder must not contain an img when the card has no photo.
    expect(page(INVALID).find('.invalid__mem-pic img').exists()).toBe(false)
  })

  it('shows "暂无失效礼品卡" when there are none', async () => {
    // Replaces the token stored by the block's setup, before the screen opens, with that of a
    // member who has no invalid cards.
    cache('token', issueToken(2, 'gift'))
    await navigateTo({ url: INVALID })
    await drawn(host, '.invalid__empty')
    expect(page(INVALID).text()).toContain('暂无失效礼品卡')
  })
})
