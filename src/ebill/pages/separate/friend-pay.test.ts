/*
 * Mounts the friend-pay screen and the friend's success screen and plays them against the sandbox
 * back end. A test usually prepares an order with the shared `token`, opens the screen through
 * `open`, acts on its elements and then checks the page, the requests sent or the page stack.
 * Answers the sandbox would not give are put in front of it with `server.use`. `beforeEach` must
 * have issued the token before an order is prepared, and `afterEach` unmounts the screen and drops
 * the request listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { EBILL, ORIGIN } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { billOrders } from '~sandbox/seed/bill-orders'
import { prepareBillOrder } from '~sandbox/bill-fixture'
import { friendLinkOf, friendPayAddress } from '~sandbox/friend-links'
import { getCurrentPages } from '@/kit/router'
import { resetDevice, setDevice, type WechatShare } from '@/kit/device'
import { mountScreen } from '@/kit/screen-fixture'
import { back, url } from '@/common/navigate'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { ui } from '@/kit/ui'
import { useStore } from '@/store'
import FriendPay from './index.vue'
import FriendPaid from './agentOrder/successOrder/index.vue'

/**
 * Runs the check again every 10 ms until it stops throwing, for at most 2 seconds.
 */
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })
const top = () => getCurrentPages().at(-1)!

let token = ''
let screen: VueWrapper | undefined

const prepare = (amount = '80.00') => prepareBillOrder(token, amount)

/**
 * The QR code is drawn after the record has been read, so its image tells that both are there. A
 * test in which the read fails cannot use this helper.
 */
async function open(orderNo: string) {
  screen = await mountScreen(FriendPay, `/ebill/pages/separate/index?orderNo=${orderNo}`)
  await until(() => expect(screen!.find('.friend-pay__qr img').exists()).toBe(true))
  return screen
}

/** The remark bodies the back end received. */
function remarks() {
  // The array returned is live: the listener goes on filling it after the call. It reads a clone
  // because a request body can be read only once, and it does so asynchronously, so a body may
  // land a moment after the request starts.
  const seen: { orderNo: string; remark: string }[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.includes('/order/remark/update')) seen.push(JSON.parse(await request.clone().text()))
  })
  return seen
}

/**
 * Opens the editor if it is closed, types unless `text` is null, and leaves the box, which is what
 * triggers a save.
 */
async function leaveWith(w: VueWrapper, text: string | null) {
  if (!w.find('textarea').exists()) await w.find('.friend-pay__text').trigger('click')
  if (text !== null) await w.find('textarea').setValue(text)
  await w.find('textarea').trigger('blur')
  await flushPromises()
}

beforeEach(async () => {
  await freshApp()
  token = issueToken(1, 'gift')
  cache('token', token)
})
afterEach(() => {
  screen?.unmount()
  screen = undefined
  // Otherwise a recorder from `remarks` would go on collecting in later tests.
  server.events.removeAllListeners()
  resetDevice()
})

describe('the friend-pay screen', () => {
  it('draws the order, its QR code of the friend-pay link and the message', async () => {
    const orderNo = await prepare()
    // Set before the screen opens, since the message comes from its first read of the record.
    billOrders().find((o) => o.orderNo === orderNo)!.remark = '帮我付一下'
    const w = await open(orderNo)
    expect(w.find('.friend-pay__payee').text()).toBe('Bell Canada')
    expect(w.find('[data-row="remain"]').text()).toBe('未支付金额：C$80.00')
    expect(w.find('.friend-pay__text').text()).toContain('帮我付一下')
    expect(w.find('.friend-pay__qr img').attributes('src')).toMatch(/^data:image\/png;base64,/)
  })

  it('counts down without the days: 30 hours left read 05时59分59秒 a second after the answer', async () => {
    const orderNo = await prepare()
    // From 10:00 on January 1 to 16:00 on the next day is 30 hours. Without the full day 6 hours
    // remain, and one second later the line reads 05:59:59.
    server.use(
      http.get(`${EBILL}/order/otherOrder/detail`, () =>
        HttpResponse.json({
          resCode: '200',
          resMsg: '',
          data: { redirectOtherOrder: `${ORIGIN}/__friendpay/${orderNo}`, userName: '王伟', userHeadFilePath: '', headFilePath: '', agName: 'Bell Canada', orderAmount: '80.00', remainAmount: '80.00', timeExpire: '2027-01-02 16:00:00', nowTime: '2027-01-01 10:00:00' },
        }),
        { once: true },
      ),
    )
    // The countdown's clock is the test's to turn, so a busy machine cannot make a tick late.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const w = await open(orderNo)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('[data-row="countdown"]').text()).toBe('剩余支付时间：05时59分59秒')
  })

  it('offers the retry, draws no QR code and counts nothing when the record cannot be read', async () => {
    // Not limited to one answer, so a repeated read would fail as well.
    server.use(http.get(`${EBILL}/order/otherOrder/detail`, () => HttpResponse.json({ resCode: '500', resMsg: '系统繁忙', data: null })))
    screen = await mountScreen(FriendPay, '/ebill/pages/separate/index?orderNo=B1')
    await flushPromises()
    expect(screen.text()).toContain('加载失败，点击重试')
    expect(screen.find('.friend-pay__qr img').exists()).toBe(false)
    expect(screen.find('[data-row="countdown"]').exists()).toBe(false)
  })

  it('saves a changed message once, sends nothing for an unchanged or emptied one, and keeps the editor open when empty', async () => {
    const orderNo = await prepare()
    billOrders().find((o) => o.orderNo === orderNo)!.remark = '原留言'
    const w = await open(orderNo)
    const sent = remarks()
    // Opens the editor and leaves it with the text untouched; `blur` finds it equal to the saved
    // message and sends nothing.
    await leaveWith(w, null)
    expect(sent).toHaveLength(0)

    await w.find('.friend-pay__text').trigger('click')
    await w.find('textarea').setValue('abc')
    await w.find('.friend-pay__clear').trigger('click')
    // With an empty box `blur` returns before it closes the editor, so the textarea has to be
    // there still.
    await w.find('textarea').trigger('blur')
    await flushPromises()
    expect(w.find('textarea').exists()).toBe(true)
    expect(sent).toHaveLength(0)

    // The editor is still open from the step above, so the first call types straight into it. Its
    // save makes this text the saved one, and the second call has nothing to send.
    await leaveWith(w, '谢谢你')
    await leaveWith(w, '谢谢你')
    await until(() => expect(sent).toEqual([{ orderNo, remark: '谢谢你' }]))
    expect(w.find('.friend-pay__text').text()).toContain('谢谢你')
  })

  it('sends a message again after a failed save', async () => {
    const w = await open(await prepare())
    const sent = remarks()
    // Fails the first save only. The saved message is then still the old one, so leaving the box
    // again with the same text counts as a change and goes to the sandbox.
    server.use(http.post(`${EBILL}/order/remark/update`, () => HttpResponse.json({ resCode: '500', resMsg: '系统繁忙', data: null }), { once: true }))
    await leaveWith(w, '改一下')
    await leaveWith(w, '改一下')
    await until(() => expect(sent).toHaveLength(2))
  })

  it('opens split payment for the order on "自己付一笔", and shows the new unpaid amount when shown again', async () => {
    const orderNo = await prepare('80.00')
    const w = await open(orderNo)
    await w.find('.friend-pay__self').trigger('click')
    await until(() => expect(top().route).toBe('ebill/pages/separate/mulOrder/index'))
    expect(top().options.orderNo).toBe(orderNo)
    // The friend pays C$30.00 of the C$80.00 from outside the app while split payment covers this
    // screen. Going back shows the screen again, and its fresh read must give C$50.00.
    await fetch(`${friendPayAddress(friendLinkOf(orderNo)!)}/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ amount: '30.00' }) })
    back()
    await until(() => expect(w.find('[data-row="remain"]').text()).toBe('未支付金额：C$50.00'))
  })

  it('shares the link the back end handed out to a WeChat chat with the record\'s picture', async () => {
    const shared: WechatShare[] = []
    setDevice({ wechatShare: async (s) => void shared.push(s) })
    const orderNo = await prepare()
    const w = await open(orderNo)
    await w.findAll('.friend-pay__bar button')[1]!.trigger('click')
    const link = friendPayAddress(friendLinkOf(orderNo)!)
    // The shared address must not reveal the order number.
    expect(link).not.toContain(orderNo)
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', href: link, title: 'Revir缴费', summary: '好友邀请你帮忙代付' })
  })

  it('offers copying the link where WeChat cannot share (a browser)', async () => {
    // Stands in for the clipboard, so the test can see which text was copied. No WeChat share is
    // set on the device here, which leads to the copy dialog.
    const copied = vi.spyOn(ui, 'setClipboardData').mockResolvedValue()
    const orderNo = await prepare()
    const w = await open(orderNo)
    await w.findAll('.friend-pay__bar button')[1]!.trigger('click')
    await vi.waitFor(() => expect(useStore().confirm.confirmText).toBe('复制链接'))
    // The dialog is answered by the number it keeps in `show`, so it must have opened first.
    useStore().answerConfirm(useStore().confirm.show as number, true)
    await vi.waitFor(() => expect(copied).toHaveBeenCalledWith(friendPayAddress(friendLinkOf(orderNo)!)))
    await vi.waitFor(() => expect(useStore().toast.content).toBe('复制成功'))
    copied.mockRestore()
  })
})

describe('the friend-payer success screen', () => {
  it('shows what its query carries and goes home on "完成"', async () => {
    const q = { agName: 'Bell Canada', userName: '王伟', payAmount: '30.00', paySuccTime: '2027-01-01 10:00:00', payToolName: '微信', remark: '谢谢' }
    screen = await mountScreen(FriendPaid, url('/ebill/pages/separate/agentOrder/successOrder/index', q))
    expect(screen.text()).toContain('支付成功，感谢土豪朋友的鼎力相助！')
    expect(screen.text()).toContain('支付金额C$ 30.00')
    await screen.find('button').trigger('click')
    // Compares the whole stack: the success screen may not remain under the home page.
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']))
  })
})
