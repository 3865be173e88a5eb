/*
 * Drives gift-card payments and UnionPay with a scripted order endpoint, a replaced device and a
 * faked clock. A payment goes from startPayment to the phone's wallet, and for Alipay+ on to
 * _pollGiftPayment, which asks for the order about once a second until its status, a refusal, the
 * check limit or an outside stop ends it. Tests move the clock by hand, then read how many order
 * ids were asked for and how the tracked promise settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { resetDevice, setDevice, type UnionPayResult } from '@/kit/device'
import * as events from '@/kit/events'
import { setCache } from '@/common/cache'
import { _pollGiftPayment, startPayment, startUnionpay, stopGiftPayment } from './payment'
import type { GiftCardPaymentStart } from '@/types/giftcard'
import type { GiftCardResponse } from '@/types/request'


/** Answers order/detail from a script of statuses (the last one repeats) and records the ids asked. */
function orderDetail(script: (string | { code: number; msg: string })[]) {
  const asked: string[] = []
  server.use(
    http.post(`${GIFT}/order/detail`, async ({ request }) => {
      const id = new URLSearchParams(await request.text()).get('id') ?? ''
      asked.push(id)
      // The id is recorded before this lookup, so the first request reads step 0. With two steps,
      // the third request asks for min(2, 1) and gets the last step again.
      const step = script[Math.min(asked.length - 1, script.length - 1)]!
      // An object in the script is a refusal sent with null data; a text is the status of an order
      // in a code 1 answer.
      if (typeof step === 'object') return HttpResponse.json({ ...step, data: null })
      return HttpResponse.json({ code: 1, msg: 'ok', data: { id: Number(id), status: step } })
    }),
  )
  // This is the live array, which keeps growing with later requests, so tests copy its length when
  // they need a before and after.
  return asked
}

const answer = (data: Partial<GiftCardPaymentStart>) => ({ code: 1, msg: '', data }) as GiftCardResponse<GiftCardPaymentStart>

/** Lets a promise's outcome be read without awaiting it. */
function track<T>(p: Promise<T>) {
  const out: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  // Handling both outcomes here also keeps a rejection that arrives while the clock is being moved
  // from being reported as unhandled.
  p.then(
    (value) => Object.assign(out, { value, settled: true }),
    (error: unknown) => Object.assign(out, { error, settled: true }),
  )
  return out
}

beforeEach(() => {
  // Only timeouts, intervals and Date are faked, so these move solely when a test advances them;
  // promise callbacks still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setActivePinia(createPinia())
  // Polling needs a session: a test below clears this token to make the checks stop.
  setCache('token', 'gift-token')
})
afterEach(() => {
  vi.useRealTimers()
  // Replaced device functions would otherwise carry over into the next test.
  resetDevice()
})

describe('startPayment', () => {
  // Null sdk_params are accepted for a card, while the same value is a failure for Alipay+ in the
  // next test.
  it('resolves at once for a saved card, without a wallet or a request', async () => {
    const asked = orderDetail(['wait_pay'])
    const openURL = vi.fn()
    setDevice({ openURL })
    await expect(startPayment('card', answer({ sdk_params: null }))).resolves.toBeUndefined()
    expect(openURL).not.toHaveBeenCalled()
    expect(asked).toEqual([])
  })

  // The last row has a usable web address and still fails: normalUrl is only a fallback and does
  // not make up for a missing schemeUrl.
  it.each([['a text', 'alipays://x'], ['no record', null], ['no schemeUrl', { normalUrl: 'https://pay.example/x' }]])(
    'fails Alipay+ with invalid params for %s, before any address is opened',
    async (_name, sdk) => {
      const openURL = vi.fn()
      setDevice({ openURL })
      await expect(startPayment('alipay', answer({ sdk_params: sdk as GiftCardPaymentStart['sdk_params'] }))).rejects.toBe(
        'alipayplus:invalid-params',
      )
      expect(openURL).not.toHaveBeenCalled()
    },
  )

  it('falls back to the web address and polls the order named by the answer until it is past payment', async () => {
    const asked = orderDetail(['wait_pay', 'wait_pay', 'wait_send'])
    const opened: string[] = []
    setDevice({
      // Failure is reported through the callback, not thrown. Staying silent for the second
      // address counts as having opened it.
      openURL: (url, fail) => {
        opened.push(url)
        if (url.startsWith('alipays:')) fail?.(new Error('no app'))
      },
    })
    const result = track(
      startPayment('alipay', answer({ sdk_params: { schemeUrl: 'alipays://pay', normalUrl: 'https://pay.example/w' }, order_id: 77 })),
    )
    // With a first check at once and one each second after, 2500 ms leaves room for three, and the
    // third finds wait_send.
    await vi.advanceTimersByTimeAsync(2500)
    expect(opened).toEqual(['alipays://pay', 'https://pay.example/w'])
    expect(result.value).toMatchObject({ id: 77, status: 'wait_send' })
    expect(asked).toEqual(['77', '77', '77'])
  })

  it('fails when neither address opens, and leaves no poll behind', async () => {
    const asked = orderDetail(['wait_pay'])
    setDevice({ openURL: (_url, fail) => fail?.(new Error('no app')) })
    // The answer carries no order_id here, so the order number comes from the third argument.
    const result = track(startPayment('alipay', answer({ sdk_params: { schemeUrl: 'alipays://pay', normalUrl: 'x://y' } }), 5))
    await vi.advanceTimersByTimeAsync(5000)
    expect(result.error).toBe('alipayplus:open-failed')
    // One early check is tolerated; a poll left running would have made about five in these 5000
    // ms.
    expect(asked.length).toBeLessThanOrEqual(1)
  })

  it('fails WeChat Pay with the memo of a 6001 result, and with what the phone reported otherwise', async () => {
    // The phone's promise resolves here, yet a 6001 result must still count as a failed payment.
    // When the phone rejects instead, the same error object has to come through unwrapped.
    setDevice({ requestPayment: async () => ({ resultCode: 6001, memo: '用户中途取消' }) })
    await expect(startPayment('wechat', answer({ sdk_params: { prepayid: 'p' } }))).rejects.toBe('用户中途取消')
    const refusal = new Error('requestPayment:fail cancel')
    setDevice({
      requestPayment: async () => {
        throw refusal
      },
    })
    await expect(startPayment('wechat', answer({ sdk_params: { prepayid: 'p' } }))).rejects.toBe(refusal)
  })

  it('fails with false for a kind outside the four', async () => {
    await expect(startPayment('paypal', answer({ sdk_params: null }))).rejects.toBe(false)
  })
})

describe('_pollGiftPayment', () => {
  // Statuses after payment resolve with the order even when delivery failed or money went back,
  // since the poll only answers whether payment is over. Of these rows, only canceled rejects.
  it.each([
    ['paid', 'resolved'],
    ['wait_send', 'resolved'],
    ['send_error', 'resolved'],
    ['success', 'resolved'],
    ['after_sales', 'resolved'],
    ['amount_refunded', 'resolved'],
    ['refunded', 'resolved'],
    ['canceled', 'alipayplus:order-canceled'],
  ])('ends on status %s as %s', async (status, outcome) => {
    orderDetail(['wait_pay', status])
    const result = track(_pollGiftPayment(9))
    await vi.advanceTimersByTimeAsync(1000)
    expect(result.settled).toBe(true)
    if (outcome === 'resolved') expect(result.value).toMatchObject({ status })
    else expect(result.error).toBe(outcome)
  })

  it('ends at once when the order is gone (code 0), but keeps going on another refusal (802)', async () => {
    orderDetail([{ code: 0, msg: '订单不存在' }])
    // The clock is not moved before this settles, so the first check cannot be waiting on a timer.
    await expect(_pollGiftPayment(1)).rejects.toBe('alipayplus:order-not-found')

    // A handler added later takes precedence in msw, so this script replaces the code 0 one.
    const asked = orderDetail([{ code: 802, msg: '稍后再试' }, { code: 802, msg: '稍后再试' }, 'success'])
    const result = track(_pollGiftPayment(2))
    await vi.advanceTimersByTimeAsync(2500)
    expect(asked).toHaveLength(3)
    expect(result.value).toMatchObject({ status: 'success' })
  })

  // Only one poll runs at a time, even for different orders: starting the next rejects the promise
  // of the one before.
  it('a newer poll cancels the running one', async () => {
    orderDetail(['wait_pay'])
    const first = track(_pollGiftPayment(1))
    const second = track(_pollGiftPayment(2))
    await vi.advanceTimersByTimeAsync(10)
    expect(first.error).toBe('alipayplus:canceled')
    expect(second.settled).toBe(false)
    // Nothing reads this poll's outcome, so a later rejection is swallowed to keep it from
    // surfacing as unhandled.
    _pollGiftPayment(3).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(10)
    expect(second.error).toBe('alipayplus:canceled')
  })

  it('checks at once on each resume without a second cycle, and still gives up after 300 checks in all', async () => {
    const asked = orderDetail(['wait_pay'])
    const result = track(_pollGiftPayment(4))
    // Stopping half a second past a tick keeps the count clear of the moment when the next check
    // is due.
    await vi.advanceTimersByTimeAsync(10_500)
    const before = asked.length
    for (let i = 0; i < 3; i++) events.emit('pay:resume')
    await vi.advanceTimersByTimeAsync(10)
    // Each resume adds exactly one immediate check.
    expect(asked.length).toBe(before + 3)
    await vi.advanceTimersByTimeAsync(2000)
    // one check a second after the resumes, not four cycles
    expect(asked.length).toBe(before + 5)
    // 400 seconds is more than the rest of the 300 checks needs. Those made on resume use up the
    // same allowance, so the total is exactly 300.
    await vi.advanceTimersByTimeAsync(400_000)
    expect(result.error).toBe('alipayplus:timeout')
    expect(asked).toHaveLength(300)
    // After the timeout a resume must not wake the finished poll.
    events.emit('pay:resume')
    await vi.advanceTimersByTimeAsync(10)
    expect(asked).toHaveLength(300)
  })

  it('stops, unanswered, when the screen that paid for that order leaves, and not for another order', async () => {
    const asked = orderDetail(['wait_pay', 'wait_pay', 'success'])
    const result = track(_pollGiftPayment(7))
    await vi.advanceTimersByTimeAsync(500)
    // Another order's number leaves the poll alone, so a screen that leaves late cannot stop a
    // payment that is not its own.
    stopGiftPayment(8)
    const afterOther = asked.length
    await vi.advanceTimersByTimeAsync(1200)
    expect(asked.length).toBeGreaterThan(afterOther)
    // About 1700 ms have passed, so the stop comes before the third check, whose success would
    // have settled the promise.
    stopGiftPayment(7)
    const before = asked.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked.length).toBe(before)
    // The promise stays pending for good, so code awaiting it in the departed screen never
    // continues.
    expect(result.settled).toBe(false)
  })

  it('stops checking once the session has ended', async () => {
    const asked = orderDetail(['wait_pay'])
    _pollGiftPayment(4).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(2500)
    setCache('token', null)
    const before = asked.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked.length).toBe(before)
  })
})

describe('startUnionpay', () => {
  const ios = { getSystemInfo: () => ({ platform: 'ios' as const, windowWidth: 390, windowHeight: 844, statusBarHeight: 0, model: 'x' }) }
  // Only the platform differs, and it decides which check is used: isUnionpayInstalled on iOS, the
  // native plugin's checkWalletInstalled on Android.
  const android = { getSystemInfo: () => ({ ...ios.getSystemInfo(), platform: 'android' as const }) }

  it('answers "unionpay:-1" when the UnionPay app is missing on either platform', async () => {
    setDevice({ ...ios, isUnionpayInstalled: () => false })
    await expect(startUnionpay('tn1')).rejects.toBe('unionpay:-1')
    setDevice({ ...android, requireNativePlugin: () => ({ checkWalletInstalled: () => false, startPay: vi.fn() }) })
    await expect(startUnionpay('tn1')).rejects.toBe('unionpay:-1')
  })

  // Resolving here says only that the number was handed over; unlike on Android, no payment result
  // comes with it.
  it('on iOS hands the number over and resolves at once with no value', async () => {
    const unionPay = vi.fn()
    setDevice({ ...ios, isUnionpayInstalled: () => true, unionPay })
    await expect(startUnionpay('tn2')).resolves.toBeUndefined()
    expect(unionPay).toHaveBeenCalledWith('tn2')
  })

  it.each([
    ['cancel', 'rejects'],
    ['fail', 'rejects'],
    ['success', 'resolves'],
  ])('on Android sends mode "00" with the app scheme, and a "%s" answer %s', async (status, how) => {
    const got: unknown[] = []
    setDevice({
      ...android,
      requireNativePlugin: () => ({
        checkWalletInstalled: () => true,
        startPay: (options: unknown, cb: (r: UnionPayResult) => void) => {
          got.push(options)
          // The answer is held back 100 ms so the test can see the promise still pending at 50 ms
          // and settled at 150.
          setTimeout(() => cb({ status }), 100)
        },
      }),
    })
    const result = track(startUnionpay('tn3'))
    await vi.advanceTimersByTimeAsync(50)
    expect(result.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(got).toEqual([{ tn: 'tn3', schemeStr: 'rizizuriruz', mode: '00' }])
    // A failure rejects with the bare status text, while success resolves with the whole result
    // object.
    if (how === 'rejects') expect(result.error).toBe(status)
    else expect(result.value).toEqual({ status })
  })
})
