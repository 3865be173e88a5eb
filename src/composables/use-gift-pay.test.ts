/*
 * Drives useGiftPay without mounting a page: the tests call its methods, then read its refs, the
 * forms sent to the gift API, the route stack and the dialog or toast shown. Most payment tests go
 * through opened, which loads the member's card and then opens the popup on the unpaid order.
 * Server answers and device wallets are replaced per test to force refusals, cancellations and
 * late outcomes. The order of calls matters because confirm ends once the wallet hand-off has
 * begun, while the outcome arrives later and may belong to a replaced attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { server, settled } from '@/test-setup'
import { GIFT, ORIGIN } from '~sandbox/origin'
import { bankCards } from '~sandbox/seed/bank-cards'
import { approveWalletPayment, cancelWalletPayment } from '~sandbox/wallet'
import { sandboxWallet } from '@/kit/wallet'
import { navigateTo as push } from '@/kit/router'
import { issueToken } from '~sandbox/session'
import { resetDevice, setDevice } from '@/kit/device'
import { resetRouter, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp, giftForms, shown, tapDialog } from '@/common/request-fixtures'
import { useGiftPay, ORDER_CLOSED_TEXT, type GiftPayHost } from './use-gift-pay'

const UNPAID = 501
const TIMED_OUT = 502
const route = () => routerState().stack.at(-1)?.route

let forms: ReturnType<typeof giftForms>
// The app is reset before the token is cached, so the token belongs to the new state, and the
// forms are recorded from here on, so a count such as "one payment" covers a single test.
beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
  forms = giftForms()
})
afterEach(() => {
  forms.stop()
  resetRouter()
  resetDevice()
})

/**
 * The card is loaded before the popup opens, because confirming with "card" and no card stops at a
 * toast. The default reload is a new mock on each call, so its call count starts at zero.
 */
async function opened(host: GiftPayHost = 'orders', reload = vi.fn()) {
  const pay = useGiftPay({ host, reload })
  await pay.getUserBankInfo()
  await pay.openFor(UNPAID)
  return { pay, reload }
}

describe('gift pay popup: the card', () => {
  it('loads the default card into an empty place, but keeps a card the member picked', async () => {
    const pay = useGiftPay({ host: 'orders' })
    await pay.getUserBankInfo()
    expect(pay.bankInfo.value).toMatchObject({ id: 301, simpleNumber: '**4242' })

    pay.bankInfo.value = { id: 302, bankType: 'MC', simpleNumber: '**4444' }
    // The held id 302 is not the offered id 301, so the fresh record is treated as facing a picked
    // card and leaves it alone.
    await pay.getUserBankInfo()
    expect(pay.bankInfo.value.id).toBe(302)
    expect(pay.member.value.bank_count).toBeGreaterThan(0)
  })

  it('lets go of a card the member record gave once a newer record no longer names it', async () => {
    const pay = useGiftPay({ host: 'orders' })
    await pay.getUserBankInfo()
    expect(pay.bankInfo.value.id).toBe(301)
    // With 301 unbound the member record names 302. The popup still holds 301, the id the older
    // record offered, so the fresh one may replace it.
    bankCards().splice(bankCards().findIndex((c) => c.id === 301), 1)
    await pay.getUserBankInfo()
    expect(pay.bankInfo.value.id).toBe(302)
  })

  it('keeps a card picked while the member record was still on its way', async () => {
    const pay = useGiftPay({ host: 'detail' })
    // Not awaited on purpose: the pick on the next line lands after the cached record was offered
    // and before the server's record is.
    const loading = pay.getUserBankInfo()
    pay.bankInfo.value = { id: 302, bankType: 'MC', simpleNumber: '**4444' }
    await loading
    expect(pay.bankInfo.value.id).toBe(302)
  })

  it('opens the card list with a card held, and the card form without one', async () => {
    const pay = useGiftPay({ host: 'orders' })
    // Starts from another method, so that the switch to "card" made by selectBankInfo can be seen.
    pay.payKey.value = 'wechat'
    pay.selectBankInfo()
    await flushPromises()
    expect(route()).toBe('me/pages/addBank')
    expect(routerState().stack.at(-1)?.query).toMatchObject({ from: 'confirm', type: '1' })
    expect(pay.payKey.value).toBe('card')

    pay.bankInfo.value = { id: 301 }
    pay.selectBankInfo()
    await flushPromises()
    expect(route()).toBe('me/pages/bank')
  })
})

describe('gift pay popup: opening', () => {
  it('asks the order again and opens on its first method', async () => {
    const { pay } = await opened()
    expect(pay.show.value).toBe(true)
    expect(pay.payMethods.value.map((m) => m.key)).toEqual(['card', 'wechat', 'alipay', 'union'])
    expect(pay.payKey.value).toBe('card')
    // The id is text because the request is form-encoded. A single entry also shows that opening
    // asks for the order once.
    expect(forms.of('order/detail')).toEqual([{ id: String(UNPAID) }])
  })

  it('opens no popup for a closed order, and the list reloads once the dialog is dismissed', async () => {
    const reload = vi.fn()
    const pay = useGiftPay({ host: 'search', reload })
    // openFor stays pending until the dialog is answered, so awaiting it here would hang the test.
    // It is awaited only after the tap.
    const opening = pay.openFor(TIMED_OUT)
    await flushPromises()
    expect(shown().dialog?.content).toBe(ORDER_CLOSED_TEXT)
    expect(shown().dialog?.confirmText).toBe('我知道了')
    expect(reload).not.toHaveBeenCalled()
    tapDialog(true)
    await opening
    expect(reload).toHaveBeenCalledOnce()
    expect(pay.show.value).toBe(false)
  })

  it('keeps the detail page choice across reloads of its order', () => {
    const pay = useGiftPay({ host: 'detail' })
    const methods = { pay_methods: [{ key: 'card', title: '信用卡' }, { key: 'wechat', title: '微信支付' }] } as const
    pay.setPaymentMethods({ pay_methods: [...methods.pay_methods] })
    expect(pay.payKey.value).toBe('card')
    pay.choose('wechat')
    // setPaymentMethods fills the method only when none is chosen, so "wechat" survives although
    // "card" is first in the list. openFor differs: it clears the choice before filling it.
    pay.setPaymentMethods({ pay_methods: [...methods.pay_methods] })
    expect(pay.payKey.value).toBe('wechat')
  })
})

describe('gift pay popup: paying', () => {
  it('pays with the card on the popup and opens the result page', async () => {
    const { pay } = await opened()
    pay.bankInfo.value = { id: 302, bankType: 'MC', simpleNumber: '**4444' }
    await pay.confirm()
    // confirm resolves when the payment is created and handed to the wallet. The move to the
    // result page happens in a later promise callback, which this flush lets run.
    await flushPromises()
    expect(forms.of('order/payment')).toEqual([{ id: String(UNPAID), bank_id: '302', type: 'card' }])
    expect(route()).toBe('pages/home/success')
    expect(routerState().stack.at(-1)?.query).toEqual({ id: String(UNPAID) })
    expect(pay.show.value).toBe(false)
  })

  it('ignores a second tap while the payment is out', async () => {
    const { pay } = await opened()
    // Both calls are made before either is awaited, so the second one finds the first still in
    // flight.
    const first = pay.confirm()
    const second = pay.confirm()
    await Promise.all([first, second])
    await flushPromises()
    expect(forms.of('order/payment')).toHaveLength(1)
  })

  it('a retry after a refused payment pays the same order', async () => {
    let refuse = true
    server.use(
      http.post(`${GIFT}/order/payment`, () => {
        // Returning undefined passes the request on to the next matching handler. The first
        // payment is refused with code 0, and the second reaches the sandbox and succeeds.
        if (!refuse) return undefined
        refuse = false
        return HttpResponse.json({ code: 0, msg: '银行繁忙', data: null })
      }),
    )
    const { pay } = await opened()
    await pay.confirm()
    // A refusal leaves the popup and its order in place, which is what lets the next confirm send
    // id 501 again.
    expect(pay.show.value).toBe(true)
    expect(route()).toBe('pages/home/index')
    tapDialog(true)
    await pay.confirm()
    await flushPromises()
    expect(forms.of('order/payment').map((f) => f.id)).toEqual([String(UNPAID), String(UNPAID)])
    expect(route()).toBe('pages/home/success')
  })

  it.each([
    { name: 'an entered card sends its custom id', card: { id: 'input' as const, customId: 'c-9' }, key: 'card' as const, sent: { bank_id: 'input', custom_id: 'c-9' } },
    { name: 'another method still sends the card on the popup', card: { id: 301 }, key: 'wechat' as const, sent: { bank_id: '301', type: 'wechat' } },
    { name: 'no card: an empty bank id', card: {}, key: 'wechat' as const, sent: { bank_id: '' } },
  ])('$name', async ({ card, key, sent }) => {
    // Refusing the payment ends each case right after the form is sent, so no wallet is involved
    // and only the form's fields are under test.
    server.use(http.post(`${GIFT}/order/payment`, () => HttpResponse.json({ code: 0, msg: '支付通道维护中', data: null })))
    const { pay } = await opened()
    pay.bankInfo.value = card
    pay.choose(key)
    await pay.confirm()
    const form = forms.of('order/payment')[0]!
    expect(form).toMatchObject(sent)
    // toMatchObject ignores extra keys, so a custom_id sent for an ordinary card would go
    // unnoticed without this check.
    if (!('custom_id' in sent)) expect(form).not.toHaveProperty('custom_id')
  })

  it('asks for a card before sending anything when "card" has none', async () => {
    const { pay } = await opened()
    pay.bankInfo.value = {}
    await pay.confirm()
    expect(shown().toast).toBe('请添加银行卡')
    expect(forms.of('order/payment')).toEqual([])
    expect(pay.show.value).toBe(true)
  })

  // Code 802 has its own step only on the orders page, which closes the popup and reloads its list
  // once. On the other two hosts it is handled like any other refusal.
  it.each([
    { host: 'orders' as const, closes: true, reloads: 1 },
    { host: 'search' as const, closes: false, reloads: 0 },
    { host: 'detail' as const, closes: false, reloads: 0 },
  ])('code 802 from the payment on the $host page: closes $closes, reloads $reloads', async ({ host, closes, reloads }) => {
    server.use(http.post(`${GIFT}/order/payment`, () => HttpResponse.json({ code: 802, msg: '订单已失效', data: null })))
    const { pay, reload } = await opened(host)
    await pay.confirm()
    await flushPromises()
    expect(pay.show.value).toBe(!closes)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  // The host is only an option here and no page is mounted, so "detail" staying where it is shows
  // as the home route still on top.
  it.each([
    { host: 'orders' as const, route: 'pages/order/orderDetail' },
    { host: 'search' as const, route: 'pages/order/orderDetail' },
    { host: 'detail' as const, route: 'pages/home/index' },
  ])('a cancelled wallet on the $host page leads to $route', async ({ host, route: expected }) => {
    // The cancel comes as a resolved result carrying a code, not as a rejection, and must still
    // end in the failure branch.
    setDevice({ requestPayment: () => Promise.resolve({ resultCode: 6001, memo: 'cancel' }) as never })
    const { pay } = await opened(host)
    pay.choose('wechat')
    await pay.confirm()
    await flushPromises()
    expect(route()).toBe(expected)
    expect(pay.show.value).toBe(false)
  })

  it('says to install UnionPay when its app is missing, and closes', async () => {
    setDevice({
      getSystemInfo: () => ({ platform: 'android' }) as never,
      requireNativePlugin: () => ({ checkWalletInstalled: () => false, startPay: () => undefined }) as never,
    })
    const { pay } = await opened()
    pay.choose('union')
    await pay.confirm()
    await flushPromises()
    // The toast takes the place of the move to the order detail that the orders page makes after
    // other failed payments, so the route stays at home.
    expect(shown().toast).toBe('请安装云闪付APP')
    expect(route()).toBe('pages/home/index')
    expect(pay.show.value).toBe(false)
  })

  it('an Alipay+ payment whose order is already past payment opens its result, not a time-out', async () => {
    // The opened address doubles as a switch: while it is empty the order reads wait_pay, so the
    // popup can open, and once the wallet was called it reads wait_send.
    let opened_ = ''
    setDevice({ openURL: (url: string) => void (opened_ = url) })
    server.use(
      http.post(`${GIFT}/order/detail`, async ({ request }) => {
        const id = Number(new URLSearchParams(await request.text()).get('id'))
        const paying = opened_ !== ''
        return HttpResponse.json({
          code: 1,
          msg: '',
          data: { id, status: paying ? 'wait_send' : 'wait_pay', handle_timeout: false, pay_methods: [{ key: 'alipay', title: 'Alipay+' }] },
        })
      }),
    )
    const { pay } = await opened()
    // No method is chosen because this order lists only "alipay", which openFor picks as the
    // first.
    await pay.confirm()
    await settled()
    await flushPromises()
    expect(opened_).not.toBe('')
    expect(route()).toBe('pages/home/success')
  })

  describe('with the sandbox wallets', () => {
    let walletPage = ''
    beforeEach(() => {
      walletPage = ''
      // The browser: the Alipay+ app address opens nothing, its web page opens.
      const open = (url: string, fail?: (e: Error) => void) => (url.startsWith('http') ? void (walletPage = url) : fail?.(new Error('no app')))
      const wallet = sandboxWallet(ORIGIN, open)
      setDevice({
        openURL: wallet.openURL,
        requestPayment: async (_p, info) => {
          // The member's approval is given inside the wallet call itself, so WeChat Pay settles at
          // once. Anything but "ok" rejects like a failed wallet.
          if (approveWalletPayment((info as { prepayid: string }).prepayid) !== 'ok') throw new Error('requestPayment:fail')
          return {}
        },
      })
    })
    // The payment's id is the last part of the page address, so an address ending in /abc gives
    // "abc". It is usable only after walletPage has been set.
    const paymentId = () => walletPage.split('/').at(-1)!
    const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 4000, interval: 20 })

    it('ends the check when Alipay+ is cancelled on its page, and the same order then pays with WeChat Pay at once', async () => {
      const { pay } = await opened('detail')
      pay.choose('alipay')
      await pay.confirm()
      await until(() => expect(walletPage).not.toBe(''))
      // The button is free although the check still runs, since the hand-off is not awaited by the
      // single flight.
      expect(pay.paying.value).toBe(false)
      cancelWalletPayment(paymentId())
      await until(() => expect(pay.show.value).toBe(false))
      // Closing the popup keeps its order, so the same one can be reopened without asking for it
      // again.
      pay.openLoaded(pay.order.value!)
      pay.choose('wechat')
      await pay.confirm()
      await until(() => expect(route()).toBe('pages/home/success'))
    })

    it('a new confirm replaces a running check, and the replaced one moves nobody', async () => {
      const { pay } = await opened('orders')
      pay.choose('alipay')
      await pay.confirm()
      await until(() => expect(walletPage).not.toBe(''))
      // The second confirm stops the check on 501 and raises the attempt from 1 to 2, so whatever
      // the first one still reports is dropped.
      pay.choose('wechat')
      await pay.confirm()
      await until(() => expect(route()).toBe('pages/home/success'))
      await settled()
      // On the orders page a failed attempt would open the order detail. Exactly two entries, read
      // after things have settled, show that the replaced one did not.
      expect(routerState().stack.map((e) => e.route)).toEqual(['pages/home/index', 'pages/home/success'])
    })

    it('moves the member nowhere once the screen that confirmed is no longer on top', async () => {
      const { pay } = await opened('orders')
      pay.choose('alipay')
      await pay.confirm()
      await until(() => expect(walletPage).not.toBe(''))
      // Another screen on top changes the id that the outcome compares with the one noted at
      // confirm.
      await push({ url: '/pages/order/orderDetail?id=502' })
      approveWalletPayment(paymentId())
      // Closing the popup does not depend on the screen on top; only the move does. The wait
      // therefore shows that the outcome arrived before the route is checked.
      await until(() => expect(pay.show.value).toBe(false))
      expect(route()).toBe('pages/order/orderDetail')
      expect(routerState().stack).toHaveLength(2)
    })
  })
})
