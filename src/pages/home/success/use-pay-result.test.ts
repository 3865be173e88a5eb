/*
 * Drives the payment result composable through scripted order statuses on fake time. Each test
 * opens the page state, advances the clock and then compares three things: how many order requests
 * were made, which head is shown, and what the shared store holds as loading flag and dialog.
 * Together they pin when the watch goes on, when it stops and when the loading mask is lifted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { cache } from '@/common/cache'
import { useStore } from '@/store'
import { headOf, SUCCESS_TEXT, usePayResult, WATCH_LIMIT } from './use-pay-result'

/** order/detail answers from a script of statuses (the last repeats), each after `delay` ms. */
function script(statuses: string[], extra: Record<string, unknown> = {}, delay = 0) {
  const asked: number[] = []
  server.use(
    http.post(`${GIFT}/order/detail`, async () => {
      asked.push(Date.now())
      // The request is counted before its status is picked, so the first one reads index 0. With
      // four statuses a fifth request would be held at index 3, the last.
      const status = statuses[Math.min(asked.length - 1, statuses.length - 1)]
      if (delay) await new Promise((r) => setTimeout(r, delay))
      return HttpResponse.json({ code: 1, msg: '', data: { id: 9, price: 37.2, status, ...extra } })
    }),
  )
  return asked
}

const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Only these timers and the date are faked; promises still resolve on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setActivePinia(createPinia())
  cache('token', 'gift-token')
  server.use(http.post(`${GIFT}/product/page`, () => HttpResponse.json({ code: 1, msg: '', data: { list: [] } })))
})
afterEach(() => vi.useRealTimers())

/**
 * The order matters: load sets the id and the wait_pay status that getOrderDetail checks and asks
 * with.
 */
function open() {
  const r = usePayResult()
  r.load({ id: '9' })
  r.getOrderDetail()
  return r
}

describe('payment result', () => {
  it.each([
    ['wait_pay', false, 'waiting'],
    ['wait_pay', true, 'unknown'],
    ['wait_send', false, 'paid'],
    ['success', false, 'paid'],
    ['send_error', false, 'failed'],
    ['canceled', false, 'failed'],
    ['refunded', false, 'neutral'],
    ['paid', false, 'neutral'],
  ] as const)('%s (gave up: %s) has the %s head', (status, gaveUp, head) => {
    expect(headOf(status, gaveUp)).toBe(head)
  })

  it.each([
    [0, SUCCESS_TEXT.own],
    [1, SUCCESS_TEXT.gift],
  ])('ends at once on an order already sent (gift %i) with its dialog', async (is_give, text) => {
    const asked = script(['success'], { is_give })
    const r = open()
    await settle()
    expect(r.head.value).toBe('paid')
    expect(useStore().confirm.content).toBe(text)
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toHaveLength(1)
  })

  // The checks fall at 0, 1, 2 and 3 seconds. The second one brings wait_send, which lifts the
  // mask but keeps the watch; the fourth brings success and ends it, so the last second adds no
  // request.
  it('keeps watching a paid order until it is sent, with the buttons unmasked meanwhile', async () => {
    const asked = script(['wait_pay', 'wait_send', 'wait_send', 'success'])
    const r = open()
    await settle()
    expect(useStore().loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.head.value).toBe('paid')
    expect(useStore().loading).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.order.value.status).toBe('success')
    expect(asked).toHaveLength(4)
  })

  // The first answer takes until 2500 ms, so the next check is due at 3500 ms: one request is seen
  // at 3000 ms and two at 3600 ms. Checks counted from the request instead would overlap a slow
  // answer.
  it('plans each check a second after the previous answer', async () => {
    const asked = script(['wait_pay'], {}, 2500)
    open()
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(asked).toHaveLength(2)
  })

  it('asks nothing more once the page unloads', async () => {
    const asked = script(['wait_pay'])
    const r = open()
    await vi.advanceTimersByTimeAsync(2500)
    const before = asked.length
    r.unload()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked).toHaveLength(before)
    expect(useStore().loading).toBe(false)
  })

  // The unload at 300 ms comes before the answer at 800 ms, so the status stays the wait_pay that
  // load had set.
  it('drops an answer that arrives after the page unloaded: no dialog on the screen below', async () => {
    script(['success'], {}, 800)
    const r = open()
    await vi.advanceTimersByTimeAsync(300)
    r.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(useStore().confirm.content ?? '').toBe('')
    expect(r.order.value.status).toBe('wait_pay')
  })

  // The first check is immediate, so all of them fit within the limit in seconds; the five extra
  // seconds would expose any further request.
  it('gives up after as many checks as the Alipay+ poll and lifts the mask', async () => {
    const asked = script(['wait_pay'])
    const r = open()
    await vi.advanceTimersByTimeAsync((WATCH_LIMIT + 5) * 1000)
    expect(asked).toHaveLength(WATCH_LIMIT)
    expect(r.head.value).toBe('unknown')
    expect(useStore().loading).toBe(false)
  })

  it('offers customer service or the order when sending failed', async () => {
    script(['send_error'])
    const r = open()
    await settle()
    expect(r.head.value).toBe('failed')
    expect(useStore().confirm).toMatchObject({ content: '订单发货失败，请联系客服', confirmText: '联系客服', cancelText: '查看订单' })
  })
})
