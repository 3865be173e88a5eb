/*
 * Runs the product detail composable without a component, against intercepted requests, and checks
 * its refs, the requests sent and the route reached. Each test starts on the home page with a new
 * store; recorder collects the bodies sent to one path, and openDetail brings the composable to
 * its loaded state. The first group covers choosing, confirming and the favourite, the second the
 * answers asked for at a touch, before the screen or the tap needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { GIFT } from '~sandbox/origin'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { server } from '@/test-setup'
import { issueToken } from '~sandbox/session'
import { installRoutes, reLaunch, resetRouter, routerState } from '@/kit/router'
import { routeTable } from '@/pages'
import { cache } from '@/common/cache'
import { useStore } from '@/store'
import $api from '@/apis'
import { askEarly, clearEarly, earlyKeys } from '@/common/early-answer'
import { tabAfterScroll, useProductDetail } from './use-product-detail'

/**
 * The request is cloned so that its body can still be read by the handler that answers it. Bodies
 * are parsed as form data, which is why expected values are strings such as '102'. An entry
 * appears only once the body has been read, so let pending work finish before comparing.
 */
function recorder(path: string) {
  const seen: Record<string, string>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === `/api/${path}`) seen.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  })
  return seen
}

async function openDetail(query: { id: string; face?: string }) {
  const d = useProductDetail(() => undefined)
  await d.load(query)
  // load doesn't wait for the recommendations or the measuring it starts; this lets them move on
  // before the checks.
  await flushPromises()
  return d
}

beforeEach(async () => {
  setActivePinia(createPinia())
  installRoutes(routeTable)
  await reLaunch({ url: '/pages/home/index' })
})
afterEach(() => {
  vi.useRealTimers()
  // Early answers outlive a composable, so one left over could serve the next test and spoil its
  // request count.
  clearEarly()
  server.events.removeAllListeners()
  resetRouter()
})

describe('product detail', () => {
  it('preselects the face of the query and prices a custom amount with the product discount', async () => {
    const d = await openDetail({ id: '101', face: '50' })
    expect(d.amountText.value).toBe('50.00')
    d.switchFaceValue('custom')
    expect(d.customFaceValue.value).toBe('')
    // The letter is dropped on the next tick, which leaves 200, and the discount brings that to
    // 190.00.
    d.customFaceValueInput('2a00')
    await nextTick()
    expect(d.amountText.value).toBe('190.00')
  })

  it('asks for an amount before anything is confirmed', async () => {
    const d = await openDetail({ id: '101' })
    d.switchFaceValue('custom')
    // Switching empties the field and the blur puts 0 back; either way there is no amount, so
    // submit stops at the toast.
    d.customBlur()
    await d.submit()
    expect(useStore().toast.content).toBe(`请输入面值${d.product.value.price}`)
  })

  it('confirms a custom amount in one canonical form and keeps the answer for the confirm page', async () => {
    cache('token', issueToken(1, 'gift'))
    const sent = recorder('order/confirm')
    const d = await openDetail({ id: '102' })
    d.switchFaceValue('custom')
    d.customFaceValueInput('12.50')
    await nextTick()
    await d.submit()
    await flushPromises()
    // The typed "12.50" is sent as 12.5, and the same form goes into the next page's query.
    expect(sent).toEqual([{ id: '102', product_id: '102', face_value: '12.5' }])
    expect(d.confirmRes.value).toMatchObject({ code: 1, data: { face_value: { value: 12.5 } } })
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'pages/home/qrOrder', query: { id: '102', face_value: '12.5' } })
  })

  it('takes "立即购买" again after a session that ended mid-confirm is signed in anew', async () => {
    cache('token', 'an-ended-session')
    const sent = recorder('order/confirm')
    const d = await openDetail({ id: '101' })
    // A submit caught by an ended session may stay pending, so the race lets the test go on
    // without it.
    await Promise.race([d.submit(), flushPromises()])
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(cache('token')).toBeFalsy()

    cache('token', issueToken(1, 'gift'))
    // Showing the screen again releases the held confirm; the second request counted below depends
    // on it.
    d.show()
    await d.submit()
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(routerState().stack.at(-1)?.route).toBe('pages/home/qrOrder')
  })

  it('ignores a face the product neither lists nor takes as a custom amount', async () => {
    const d = await openDetail({ id: '103', face: '37' })
    expect(d.faceValueIndex.value).toBe(0)
  })

  it('flips the favourite with the answer', async () => {
    cache('token', issueToken(1, 'gift'))
    const d = await openDetail({ id: '102' })
    await d.collect()
    expect(Number(d.product.value.is_collect)).toBe(1)
    expect(useStore().toast).toMatchObject({ content: '收藏成功' })
  })

  // Tops are distances below the bar, and a section counts as reached under 10. In the second row
  // 4 qualifies and 300 does not, so tab 1 wins; in the fourth the missing section is skipped and
  // tab 0 wins; in the last none qualifies and the current tab stays.
  it.each([
    [[-5, 200, 900], 0, 0],
    [[-500, 4, 300], 0, 1],
    [[-900, -400, 2], 1, 2],
    [[-900, null, 40], 2, 0],
    [[20, 200, 900], 2, 2],
  ] as const)('tops %o after tab %i highlight tab %i', (tops, current, expected) => {
    expect(tabAfterScroll([...tops], current)).toBe(expected)
  })
})

describe('answers asked at the touch', () => {
  // Uses the same key as load, which is how the screen finds the answer.
  const touchCell = (id: string) => askEarly(earlyKeys.productDetail(id), () => $api.product.productDetail({ id }, { quiet: true }))

  // The sent column counts the touch and the screen together: 1 means that the touch's answer was
  // used, 2 that load had to ask again.
  it.each([
    { name: 'a fresh answer for the cell is the screen\'s own', touched: '102', wait: 0, fails: false, sent: 1 },
    { name: 'a touch of another cell is no answer for this one', touched: '101', wait: 0, fails: false, sent: 2 },
    { name: 'a stale answer is asked again', touched: '102', wait: 6000, fails: false, sent: 2 },
    { name: 'a failed answer is asked again', touched: '102', wait: 0, fails: true, sent: 2 },
  ])('$name', async ({ touched, wait, fails, sent }) => {
    // Only the clock is faked, so an answer can age by 6000 ms while real timers still let the
    // requests finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const seen = recorder('product/detail')
    // Fails a single request, the touch's own, so the one from load gets through.
    if (fails) server.use(http.post(`${GIFT}/product/detail`, () => HttpResponse.error(), { once: true }))
    touchCell(touched)
    vi.advanceTimersByTime(wait)
    const d = await openDetail({ id: '102' })
    expect(seen).toHaveLength(sent)
    expect(d.product.value.id).toBe(102)
  })

  it('takes an answer once: the screen opened again asks on its own', async () => {
    const seen = recorder('product/detail')
    touchCell('102')
    await openDetail({ id: '102' })
    await openDetail({ id: '102' })
    // One request from the touch, used up by the first opening, and one from the second opening.
    expect(seen).toHaveLength(2)
  })

  it('confirms once for the touch and the tap of "立即购买", and not at all for a touch without an amount', async () => {
    cache('token', issueToken(1, 'gift'))
    const sent = recorder('order/confirm')
    const d = await openDetail({ id: '102' })
    d.switchFaceValue('custom')
    d.touchBuy()
    // The amount is still empty here, so the touch has nothing to confirm.
    await flushPromises()
    expect(sent).toHaveLength(0)

    d.customFaceValueInput('20')
    await nextTick()
    d.touchBuy()
    await d.submit()
    await flushPromises()
    expect(sent).toEqual([{ id: '102', product_id: '102', face_value: '20' }])
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'pages/home/qrOrder', query: { face_value: '20' } })
  })

  it('asks nothing at the touch when signed out, so the sign-in prompt comes with the tap alone', async () => {
    const sent = recorder('order/confirm')
    const d = await openDetail({ id: '101' })
    d.touchBuy()
    await flushPromises()
    expect(sent).toHaveLength(0)
  })
})
