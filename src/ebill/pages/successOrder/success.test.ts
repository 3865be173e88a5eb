/*
 * Drives three screens through mounted components and composables, with msw answering in place of
 * the back end. The success-screen tests give the address one set of values and the payment's
 * record another, so the asserted text shows which of the two the screen believes. The UnionPay
 * tests pass an address through `handOver`, call `load`, then step a fake clock and watch the top
 * of the page stack. The points tests seed the cache and compare headings and tabs. Tests share
 * the page stack, the cache and the clock, so the hooks prepare them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { mountScreen } from '@/kit/screen-fixture'
import { EBILL } from '~sandbox/origin'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { cache } from '@/common/cache'
import { fakeTimeouts, freshApp } from '@/common/request-fixtures'
import { POLL_INTERVAL } from '@/common/poll'
import { url } from '@/common/navigate'
import SuccessOrder from './index.vue'
import PointsText from '@/me/pages/pointsText.vue'
import { successQuery } from './success-query'
import { useUnionpayWebview } from '../confirmOrder/use-unionpay-webview'
import { UNIONPAY_WEB_PAGE } from '../confirmOrder/bill-follow-up'
import { handOver } from '@/kit/handover'
import UnionPayWebview from '../confirmOrder/unionPayWebview.vue'



beforeEach(async () => {
  await freshApp()
  cache('token', 'tok')
})
// Fake timers stay installed until something removes them. Restoring here, not at the end of the
// test that calls `fakeTimeouts`, also covers a test that stops at a failed assertion.
afterEach(() => vi.useRealTimers())

describe('the success screen', () => {
  /** The back end's record of payment `chlSeq`, as the result endpoint answers it. */
  const answering = (result: Record<string, unknown>) =>
    server.use(http.get(`${EBILL}/order/duzurod/:chlSeq`, () => HttpResponse.json({ resCode: '200', resMsg: '', data: result })))
  const open = (q: Record<string, string>) => mountScreen(SuccessOrder, url('/ebill/pages/successOrder/index', q))

  it('shows the payment time, the settlement date and the road, from the back end\'s record of the payment', async () => {
    // The empty `tranSuccTime` is falsy, so `successQuery` falls back to `tranTime` and sends
    // 10:00:00 as `paySuccTime`. The served record has the same empty field, so the time expected
    // below can come only from `tranTime`.
    const paid = { status: 5 as const, orderNo: 'B9', payAmount: '12.30', tranTime: '2027-01-01 10:00:00', tranSuccTime: '', showSettTime: '2027-01-03' }
    answering(paid)
    const w = await open({ ...successQuery(paid, '微信', 'W1') })
    await vi.waitFor(() => expect(w.text()).toContain('支付成功2027-01-01 10:00:00'))
    const text = w.text()
    expect(text).toContain('预计2027-01-03到账')
    expect(text).toContain('支付方式微信')
    expect(text).toContain('支付金额C$ 12.30')
    expect(text).toContain('订单编号B9')
  })

  it('says about two working days when the result has no settlement date, and "完成" goes home', async () => {
    const paid = { status: 5 as const, orderNo: 'B9', payAmount: '1.00', tranSuccTime: '2027-01-01 10:00:01' }
    answering(paid)
    const q = successQuery(paid, '支付宝+', 'W1')
    // `String(undefined)` yields the nine-letter text, which is truthy. A plain truthiness check
    // would take it for a date, which is why `absent` compares against that text.
    expect(q.showSettTime).toBe('undefined')
    const w = await open({ ...q })
    await vi.waitFor(() => expect(w.text()).toContain('订单处理中时间大概约2个工作日'))
    await w.get('button').trigger('click')
    // The whole stack is compared, so home has to be the one page left, not a page opened on top
    // of the success screen.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index']))
  })

  it.each([
    { name: 'amounts of its own beside a paid payment', result: { status: 5, orderNo: 'B9', payAmount: '12.30' }, shows: '支付金额C$ 12.30' },
    { name: 'a payment still unpaid', result: { status: 1, orderNo: 'B9', payAmount: '12.30' }, shows: '暂未获取到支付结果' },
    { name: 'a payment of another order', result: { status: 5, orderNo: 'B8', payAmount: '12.30' }, shows: '暂未获取到支付结果' },
  ])('draws no made-up 支付成功 from an address that names $name', async ({ result, shows }) => {
    answering(result)
    // The address stays the same for each row while the record varies: paid B9 shows the record's
    // 12.30, status 1 is not paid, and B8 does not match the B9 asked for.
    const w = await open({ orderNo: 'B9', payAmount: '999.00', totalAmount: '999.00', chlSeq: 'W1', payToolName: '微信' })
    await vi.waitFor(() => expect(w.text()).toContain(shows))
    // Checked after the wait, because a screen that has drawn nothing yet would pass this too.
    expect(w.text()).not.toContain('999.00')
  })

  it('says so when the record cannot be read, and reads it again on a tap', async () => {
    answering({ status: 5, orderNo: 'B9', payAmount: '12.30' })
    // msw tries the newest handler first, and `once` retires it after one request. The first read
    // therefore fails at network level and the retry reaches the 12.30 answer registered above.
    server.use(http.get(`${EBILL}/order/duzurod/:chlSeq`, () => HttpResponse.error(), { once: true }))
    const w = await open({ orderNo: 'B9', chlSeq: 'W1', payToolName: '微信' })
    await vi.waitFor(() => expect(w.text()).toContain('加载失败，点击重试'))
    expect(w.text()).not.toContain('支付成功')
    await w.get('.load-failed__retry').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('支付金额C$ 12.30'))
  })
})

describe('the UnionPay web payment page', () => {
  // The framed page loads its address; the wallet's own pages are no back end of ours.
  beforeEach(() => server.use(http.get(/^https?:\/\/(pay\.example|localhost:3000)\//, () => new HttpResponse('<!doctype html>', { headers: { 'content-type': 'text/html' } }))))
  it('frames only web addresses, takes status 4 as paid, and drops answers after it is left', async () => {
    // The handler reads this variable on each request, so assigning 4 later changes what the next
    // poll receives.
    let status = 1
    server.use(http.get(`${EBILL}/order/duzurod/:tn`, () => HttpResponse.json({ resCode: '200', resMsg: '', data: { status, orderNo: 'B7', payAmount: '5.00' } })))
    await navigateTo({ url: '/ebill/pages/confirmOrder/unionPayWebview' })
    const page = useUnionpayWebview()
    handOver(UNIONPAY_WEB_PAGE, { url: 'javascript:alert(1)' })
    page.load({ tn: '' })
    expect(page.address.value).toBe('')
    expect(page.blocked.value).toBe(true)

    // A link that names a page in its query alone opens nothing.
    const crafted = useUnionpayWebview()
    crafted.load({ url: 'https://evil.example/pay', tn: '' })
    expect(crafted.address.value).toBe('')
    expect(crafted.blocked.value).toBe(true)

    // The result poll runs on a clock the test steps; its answers come as ever.
    const poll = async () => {
      // Advancing the clock only fires the timer. The request it starts still resolves through
      // promises, so `settled` is awaited before the page stack is inspected.
      vi.advanceTimersByTime(POLL_INTERVAL)
      await settled()
    }
    // Installed before `load`, since a timer already set on the real clock would not move with
    // `advanceTimersByTime`.
    fakeTimeouts()
    const paying = useUnionpayWebview()
    handOver(UNIONPAY_WEB_PAGE, { url: 'https://pay.example/tn?a=1&b=2' })
    paying.load({ tn: 'W1' })
    expect(paying.address.value).toBe('https://pay.example/tn?a=1&b=2')
    await poll()
    expect(getCurrentPages().at(-1)!.route).toBe('ebill/pages/confirmOrder/unionPayWebview')
    status = 4
    await poll()
    expect(getCurrentPages().at(-1)!.route).toBe('ebill/pages/successOrder/index')
    // The query given to `load` held just the payment number W1, so B7 has to come from the polled
    // record.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ orderNo: 'B7', payToolName: '银联/云闪付' })

    const left = useUnionpayWebview()
    await navigateTo({ url: '/ebill/pages/confirmOrder/unionPayWebview' })
    handOver(UNIONPAY_WEB_PAGE, { url: 'https://pay.example/x' })
    left.load({ tn: 'W2' })
    // `status` is still 4 here, so a poll that outlived `unload` would open the success screen
    // within the next two intervals.
    left.unload()
    await poll()
    await poll()
    expect(getCurrentPages().at(-1)!.route).toBe('ebill/pages/confirmOrder/unionPayWebview')
  })
  it('gives a page of the app\'s own origin no same-origin right in its frame, so it cannot reach the session', async () => {
    const sandboxOf = async (address: string) => {
      handOver(UNIONPAY_WEB_PAGE, { url: address })
      const w = await mountScreen(UnionPayWebview, url('/ebill/pages/confirmOrder/unionPayWebview', { tn: '' }))
      // Split into tokens so that `toContain` compares whole sandbox keywords, not substrings.
      return w.get('iframe').attributes('sandbox')!.split(' ')
    }
    expect(await sandboxOf(`${location.origin}/pay`)).not.toContain('allow-same-origin')
    // A foreign origin may keep this right: it restores that page's own origin, which the browser
    // still holds apart from the app's.
    expect(await sandboxOf('https://pay.example/tn')).toContain('allow-same-origin')
  })
})

describe('the points rules page', () => {
  // Type 0 items show their title, while type 1 items show their text alone. The points list
  // therefore gives one heading although it has two items.
  const rules = {
    points: [
      { type: 0, title: '积分规则', text: '<p><b>1 积分</b>抵扣 C$0.01</p><img src=x onerror="alert(1)">' },
      { type: 1, title: '不显示的标题', text: '<ul><li>每单最多抵扣20%</li></ul>' },
    ],
    u_value: [{ type: 0, title: '会员规则', text: '<p>U值越高等级越高</p>' }],
  }

  it('shows the points rules alone when a paying screen opens it, titles only untyped items, and keeps the markup', async () => {
    cache('points_rich_text', rules)
    // This is the same address that `openPointsRules` in the split payment opens.
    const w = await mountScreen(PointsText, '/me/pages/pointsText?from=6')
    expect(w.find('[role="tablist"]').exists()).toBe(false)
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['积分规则'])
    expect(w.html()).toContain('<b>1 积分</b>')
    expect(w.html()).toContain('<li>每单最多抵扣20%</li>')
  })

  it('offers both tabs without a query, and the second shows the member rules', async () => {
    cache('points_rich_text', rules)
    const w = await mountScreen(PointsText, '/me/pages/pointsText')
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['积分规则', '会员规则'])
    await tabs[1]!.trigger('click')
    // An exact list, so the points heading must have left the page when the second tab opens.
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['会员规则'])
  })
})
