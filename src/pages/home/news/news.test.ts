/*
 * Runs the message centre, the two gift-card message lists and the bill list as mounted screens
 * against mocked endpoints. Each test sets its handlers and recorders first, opens a route, then
 * reads the DOM, the router stack and the store. Late answers are played with a gate: the handler
 * waits on `held` until the test calls `open`, so what the screen shows in between can be checked.
 * The hooks give each test a new store, a signed-in token and a new host, which the tests share
 * through `host`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { EBILL, GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { firePullDownRefresh, fireReachBottom, navigateTo, routerState, top } from '@/kit/router'
import { cache } from '@/common/cache'
import { gate } from '@/common/request-fixtures'
import { useStore } from '@/store'
import { drawn, open, openHost, routes, settle } from '../screen-fixture'
import { openGiftMessage } from './parts/use-gift-messages'

const CENTRE = '/pages/home/news/news'
const SYSTEM = '/pages/home/news/systemNews'
const BILLS = '/pages/home/news/ebillNews'

let host: VueWrapper
/**
 * `data-route` holds the route without its leading slash, which `slice` takes off; looking inside
 * one screen keeps rows of another screen in the stack out of the match.
 */
const screen = (route: string) => host.get(`[data-route="${route.slice(1)}"]`)
const titleOf = (route: string) => routerState().stack.find((e) => `/${e.route}` === route)?.title

/**
 * Returns the array at once and fills it as requests start, so call it before the action to be
 * counted. An entry is pushed after its body has been read, so let the requests settle before
 * asserting. The body is read from a clone, since a request body can be read once and the handler
 * may need it too.
 */
function requests(pathname: string) {
  const seen: { method: string; url: URL; form: Record<string, string> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === pathname) seen.push({ method: request.method, url, form: Object.fromEntries(new URLSearchParams(await request.clone().text())) })
  })
  return seen
}

/**
 * The numbers go by position: system, order, ebill, activity.
 */
const categories = (numbers: number[]) =>
  http.post(`${GIFT}/message/index`, () =>
    HttpResponse.json({ code: 1, msg: '', data: ['system', 'order', 'ebill', 'activity'].map((type, i) => ({ type, number: numbers[i], desc: '', create_time: '' })) }),
  )

// The overlay has tests of its own; here the store shows what it would draw.
beforeAll(() => void (config.global.stubs['revir-global-components'] = true))
afterAll(() => void delete config.global.stubs['revir-global-components'])
// The store and the token have to be in place before the host mounts, because the screens use
// both.
beforeEach(async () => {
  setActivePinia(createPinia())
  cache('token', issueToken(1, 'gift'))
  host = await openHost([CENTRE, SYSTEM, BILLS, '/pages/home/news/orderNews'])
})
// Without this, a recorder from one test would go on collecting the requests of the next.
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

describe('the message centre', () => {
  it('titles itself with the whole unread sum and caps only the badges', async () => {
    server.use(categories([150, 0, 2, 0]))
    await open(host, CENTRE, '.news__row')
    // 150 + 0 + 2 + 0 = 152: the title sums the raw numbers, while the badge for 150 reads "99+".
    expect(titleOf(CENTRE)).toBe('消息中心(152)')
    const rows = screen(CENTRE).findAll('.news__row')
    // A row without a badge maps to `false`, so a zero count is told apart from a badge that is
    // drawn but empty.
    expect(rows.map((r) => r.find('.news__badge').exists() && r.get('.news__badge').text())).toEqual(['99+', false, '2', false])
    expect(rows.map((r) => r.get('.news__title').text())).toEqual(['系统消息', '礼卡订单消息', '缴费订单消息', '活动消息'])
    expect(rows[0].get('.news__desc').text()).toBe('暂无消息')
  })

  it('keeps its placeholder rows and a title without a count when signed out', async () => {
    // The title gets its count after an answer, so a signed-out visit keeps the plain one, and the
    // placeholder rows stay because being signed out does not set `failed`.
    cache('token', null)
    await open(host, CENTRE, '.news__row')
    await settle()
    expect(titleOf(CENTRE)).toBe('消息中心')
    expect(screen(CENTRE).findAll('.news__title').map((t) => t.text())).toEqual(['系统消息', '礼卡订单消息', '缴费订单消息', '活动消息'])
    expect(screen(CENTRE).find('.news__badge').exists()).toBe(false)
  })

  it('retitles itself, not the list opened over it, when its answer comes late', async () => {
    const late = gate()
    server.use(
      http.post(`${GIFT}/message/index`, async () => {
        await late.held
        return HttpResponse.json({ code: 1, msg: '', data: [{ type: 'system', number: 4, desc: '', create_time: '' }] })
      }),
    )
    await navigateTo({ url: CENTRE })
    await vi.waitFor(() => expect(host.find('.news__row').exists()).toBe(true))
    // Opens the system list from a placeholder row while the counts are still held, so the centre
    // is no longer the top screen when its answer arrives.
    await screen(CENTRE).findAll('.news__row')[0].trigger('click')
    await settled(1)
    late.open()
    await settle()
    expect(routes().at(-1)).toBe('pages/home/news/systemNews')
    expect(titleOf(SYSTEM)).toBe('系统消息')
    expect(titleOf(CENTRE)).toBe('消息中心(4)')
  })

  it('marks the bill messages read without waiting and opens their list; activities open nothing', async () => {
    const marks = requests('/bp/api/v2/bpuser/message/1')
    await open(host, CENTRE, '.news__row')
    await settle()
    const row = (title: string) => screen(CENTRE).findAll('.news__row').find((r) => r.text().includes(title))!
    await row('活动消息').trigger('click')
    await settle()
    expect(useStore().toast).toMatchObject({ content: '敬请期待！' })
    expect(routes().at(-1)).toBe('pages/home/news/news')
    await row('缴费订单消息').trigger('click')
    await drawn(host, '.bill-news')
    // One PUT after two taps: the bill row sent it, the activity row sent nothing.
    expect(marks.map((m) => m.method)).toEqual(['PUT'])
    expect(routes().at(-1)).toBe('pages/home/news/ebillNews')
  })

  it('clears the unread messages after its dialog and asks for the counts again', async () => {
    const asked = requests('/api/message/index')
    await open(host, CENTRE, '.news__row')
    await settle()
    await screen(CENTRE).get('.news__clear').trigger('click')
    expect(useStore().confirm).toMatchObject({ title: '', content: '是否清空未读消息？' })
    // `clearUnread` is waiting for this answer; `confirm.show` identifies the open dialog, and
    // `true` stands for agreeing.
    useStore().answerConfirm(useStore().confirm.show as number, true)
    await settle()
    expect(useStore().toast).toMatchObject({ content: '已全部标为已读' })
    // One request from opening the screen and one from the reload that follows the clearing.
    expect(asked).toHaveLength(2)
    expect(titleOf(CENTRE)).toBe('消息中心(0)')
  })
})

describe('the gift-card message lists', () => {
  it('asks page after page until the last, then shows the end', async () => {
    const asked = requests('/api/message/list')
    await open(host, SYSTEM, '.news-row')
    // Page 1 comes with the opening, so three scrolls would reach page 4 if the list did not stop;
    // the last one must ask nothing because page 3 ended it.
    for (let i = 0; i < 3; i++) {
      fireReachBottom(top()!)
      await settle()
    }
    expect(asked.map((r) => [r.form.type, r.form.page, r.form.limit])).toEqual([['system', '1', '20'], ['system', '2', '20'], ['system', '3', '20']])
    expect(screen(SYSTEM).text()).toContain('- THE END -')
  })

  it('drops a page still in flight when pulled to refresh', async () => {
    const late = gate()
    server.use(
      http.post(`${GIFT}/message/list`, async ({ request }) => {
        const page = Number(new URLSearchParams(await request.text()).get('page'))
        // Holds back page 2 alone, so the refresh gets its page 1 while the older request is still
        // out.
        if (page === 2) await late.held
        const list = Array.from({ length: 20 }, (_, i) => ({ title: `p${page}-${i}`, desc: '', create_time: '', url: '' }))
        return HttpResponse.json({ code: 1, msg: '', data: { list, last_page: 5 } })
      }),
    )
    await open(host, SYSTEM, '.news-row')
    fireReachBottom(top()!)
    fireReachBottom(top()!)
    await settled(1)
    // The pull empties the list and asks for page 1 again; page 2, let through just after, belongs
    // to the dropped run and must not be appended.
    firePullDownRefresh(top()!)
    late.open()
    await settled()
    await settle()
    // Titles look like `p1-0`, so the first two characters tell the page a row came from; a leaked
    // row would read `p2`.
    expect(screen(SYSTEM).findAll('.news-row__title').map((t) => t.text().slice(0, 2))).toEqual(Array(12).fill('p1'))
    expect(top()!.refreshing).toBe(false)
  })

  it.each([
    ['an address in the web view', 'https://news.revir.example/a?x=1', 'pages/home/webview', { src: 'https://news.revir.example/a?x=1' }],
    ['a route as that screen', '/pages/home/xsqg', 'pages/home/xsqg', {}],
    ['nothing for a script address', 'javascript:alert(1)', 'pages/home/index', {}],
  ])('opens a system message target: %s', async (_name, url, route, query) => {
    openGiftMessage('system', { title: '', desc: '', create_time: '', url })
    await settle()
    // For the script address the stack top is still the home screen, which shows that nothing was
    // pushed.
    expect(routerState().stack.at(-1)).toMatchObject({ route, query })
  })

  it('says "敬请期待！" for a system message without target, and opens an order message at its order', async () => {
    openGiftMessage('system', { title: '', desc: '', create_time: '', url: '' })
    expect(useStore().toast).toMatchObject({ content: '敬请期待！' })
    openGiftMessage('order', { title: '', desc: '', create_time: '', data_id: 506 })
    await settle()
    // The numeric `data_id` 506 has become the string '506', as it travels through the url.
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'pages/order/orderDetail', query: { id: '506' } })
  })
})

describe('a first load that gets no answer', () => {
  it.each([
    { screenOf: CENTRE, method: 'post' as const, address: `${GIFT}/message/index`, row: '.news__row' },
    { screenOf: BILLS, method: 'get' as const, address: `${EBILL}/bpuser/list/message`, row: '.news-row' },
  ])('$screenOf says so, never "no messages", and a tap on retry loads it', async ({ screenOf, method, address, row }) => {
    // `once` lets the failing handler answer a single request; the retry then falls through to the
    // usual handler and succeeds.
    server.use(http[method](address, () => HttpResponse.error(), { once: true }))
    await open(host, screenOf, '.load-failed')
    const retry = screen(screenOf).get('.load-failed__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    // The centre starts out with placeholder rows, which would read as "no messages", so they have
    // to give way to the failure row.
    expect(screen(screenOf).find(row).exists()).toBe(false)
    if (screenOf === CENTRE) expect(titleOf(CENTRE)).toBe('消息中心')
    await retry.trigger('click')
    await drawn(host, row)
    expect(screen(screenOf).find('.load-failed').exists()).toBe(false)
  })
})

describe('the bill-payment messages', () => {
  it('asks for the whole list once, with the type it was given, and keeps the rows while a refresh is out', async () => {
    const asked = requests('/bp/api/v2/bpuser/list/message')
    await open(host, `${BILLS}?type=1`, '.news-row')
    // A single request: page 1 with a size of 10000 stands for the whole list, and `type=1` from
    // the route becomes `messageType`.
    expect(asked.map((r) => [r.url.searchParams.get('messageType'), r.url.searchParams.get('pageIndex'), r.url.searchParams.get('pageSize')])).toEqual([['1', '1', '10000']])
    const before = screen(BILLS).findAll('.news-row').length
    const late = gate()
    server.use(
      http.get(`${EBILL}/bpuser/list/message`, async () => {
        await late.held
        return HttpResponse.json({ resCode: '200', resMsg: '', data: [{ title: 'new', message: '', createTime: '', orderNo: 'B202601010002' }] })
      }),
    )
    firePullDownRefresh(top()!)
    await settled(1)
    // Unlike the gift-card lists, the bill list is not cleared on a pull; the old rows stay until
    // the answer replaces them.
    expect(screen(BILLS).findAll('.news-row')).toHaveLength(before)
    late.open()
    await settled()
    await settle()
    expect(screen(BILLS).findAll('.news-row__title').map((t) => t.text())).toEqual(['new'])
    fireReachBottom(top()!)
    await settle()
    // The first load and the refresh make two; reaching the bottom adds none, since the list is
    // done after its one page.
    expect(asked).toHaveLength(2)
    await screen(BILLS).get('.news-row__block').trigger('click')
    await settle()
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'ebill/pages/order/detail', query: { orderNo: 'B202601010002' } })
  })
})
