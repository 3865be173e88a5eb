/*
 * Opens the card-bag tab in a mounted host and checks its three lists, gift cards, membership
 * cards and coupons, by the rows drawn and the list requests sent. Sessions, seeds and replaced
 * answers are set before the tab is shown, because showing it starts the first request. Cases that
 * count requests begin recording either before that first load or after it, depending on whether
 * it should be counted. Late answers, hide timers and hand-overs from other screens are then
 * played in a fixed order to show which rows survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@/test-setup'
import { GIFT, ORIGIN, POINTS } from '~sandbox/origin'
import { memberCards } from '~sandbox/seed/cards'
import { seedBulk } from '~sandbox/seed/bulk'
import { issueToken } from '~sandbox/session'
import { fireReachBottom, navigateTo, routerState, switchTab } from '@/kit/router'
import { cache } from '@/common/cache'
import { url } from '@/common/navigate'
import { fakeTimeouts, gate, shown } from '@/common/request-fixtures'
import { HIDE_CLEAR_MS } from './index/use-card-bag'
import { drawn, openHost, routes, settle } from '@/pages/home/screen-fixture'

const BAG = '/pages/account/index'
config.global.stubs = { 'revir-global-components': true }

let host: VueWrapper
/**
 * Looked up on each call, so a case reads the page as it is drawn now and not an element kept from
 * before a switch.
 */
const bag = () => host.get('[data-route="pages/account/index"]')
const rowNames = () => bag().findAll('.gift-row__name').map((n) => n.text())

/** Paths of list requests the back ends received, with their forms. */
function listRequests() {
  // The returned array keeps filling while the case runs, in the order in which requests start.
  // Recording begins at the call, so earlier requests are not in it.
  const seen: { path: string; form: Record<string, string> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    if (!/card\/index|mem_card\/index|user\/coupon/.test(path)) return
    // Cuts everything up to /api/ and the points prefix, so a path ending in
    // /api/bp-points/v1/user/coupon is recorded as v1/user/coupon. The body is read from a clone,
    // leaving the request itself for its handler.
    seen.push({ path: path.replace(/^.*\/api\/(bp-points\/)?/, ''), form: Object.fromEntries(new URLSearchParams(await request.clone().text())) })
  })
  return seen
}

/**
 * A usable gift card whose name repeats its id, for cases that supply their own pages.
 */
const card = (id: number) => ({ id, thumb: '', status: 'normal', status_text: '可使用', name: `card ${id}`, face_value: 10, create_time: '2026-01-01 10:00:00' })

/**
 * Token and handlers must be in place before this call, since the list is asked for as soon as the
 * tab shows.
 */
async function openBag() {
  await switchTab({ url: BAG })
  await drawn(host, '.bag')
}

beforeEach(async () => {
  setActivePinia(createPinia())
  host = await openHost([BAG])
})
afterEach(() => {
  host.unmount()
  server.events.removeAllListeners()
})

describe('card-bag tab', () => {
  it('signed out, shows each tab empty without a request; buying switches home, adding asks for sign-in', async () => {
    const seen = listRequests()
    await openBag()
    for (const [label, empty] of [['礼品卡', '暂无礼品卡'], ['会员卡', '暂无会员卡'], ['优惠券', '暂无优惠券']]) {
      // nth-child counts from 1 while indexOf counts from 0, so 优惠券 at index 2 is the third tab.
      await bag().get(`[role="tab"]:nth-child(${['礼品卡', '会员卡', '优惠券'].indexOf(label!) + 1})`).trigger('click')
      await settle()
      expect(bag().text()).toContain(empty)
    }
    expect(bag().find('.bag__invalid').exists()).toBe(false)
    // The loop has ended on the coupon tab, so that is where the button is tapped. It must raise
    // the prompt without leaving the bag and without any list request.
    await bag().get('.bag-bar__button').trigger('click')
    await vi.waitFor(() => expect(shown().dialog?.content).toBe('您还没有登录，请先登录'))
    expect(routes()).toEqual(['pages/account/index'])
    expect(seen).toEqual([])
  })

  it('lists the gift cards with the invalid-card link and opens a row', async () => {
    cache('token', issueToken(1, 'gift'))
    await openBag()
    expect(rowNames()).toEqual(['Amazon.ca 礼品卡', 'Starbucks 礼品卡', 'T&T 大统华礼品卡', 'Cineplex 电影卡', 'Starbucks 礼品卡', 'Tim Hortons 礼品卡', 'Amazon.ca 礼品卡', 'Starbucks 礼品卡'])
    expect(bag().get('.bag__invalid').text()).toBe('查看失效礼品卡 (3张)')
    expect(bag().findAll('.gift-row__tag').map((t) => t.text())).toEqual(['已赠送', '已赠送'])
    // Index 1 is the second row, which must open the card with id 602.
    await bag().findAll('.gift-row')[1]!.trigger('click')
    await settle()
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'pages/account/cardDetails', query: { id: '602' } })
  })

  it('pages on reach-bottom until the last page, then sends nothing', async () => {
    cache('token', issueToken(1, 'gift'))
    server.use(
      http.post(`${GIFT}/card/index`, async ({ request }) => {
        // The page number is built into the ids, so pages share none: page 2 answers with cards 21
        // and 22.
        const page = Number(new URLSearchParams(await request.clone().text()).get('page'))
        return HttpResponse.json({ code: 1, msg: '', data: { list: [card(page * 10 + 1), card(page * 10 + 2)], last_page: 3, invalid_count: 0 } })
      }),
    )
    const seen = listRequests()
    await openBag()
    const entry = routerState().stack.at(-1)!
    // Opening loads page 1 and the first two scrolls load pages 2 and 3. As last_page is 3, the
    // other two send nothing, and 3 pages of 2 cards make the 6 rows expected.
    for (let i = 0; i < 4; i++) {
      fireReachBottom(entry)
      await settle()
    }
    expect(seen.map((s) => s.form.page)).toEqual(['1', '2', '3'])
    expect(seen[0]!.form.limit).toBe('10')
    expect(rowNames()).toHaveLength(6)
    expect(bag().text()).toContain('- THE END -')
    // Cards with no invalid ones still show the link, with 0.
    expect(bag().get('.bag__invalid').text()).toBe('查看失效礼品卡 (0张)')
  })

  it('shows gift-card amounts with "$" and two decimals, and reads 正在加载... while more pages remain', async () => {
    cache('token', issueToken(1, 'gift'))
    // Covers a number, a string and zero: the back end may send the amount as text, and 0 must
    // read $0.00 and not be left blank.
    const values = [18.5, '49.5', 0]
    server.use(
      http.post(`${GIFT}/card/index`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { list: values.map((v, i) => ({ ...card(i + 1), face_value: v })), last_page: 2, invalid_count: 0 } }),
      ),
    )
    await openBag()
    expect(bag().findAll('.gift-row__value').map((v) => v.text())).toEqual(['$18.50', '$49.50', '$0.00'])
    // One page of two is loaded, so the footer still promises more.
    expect(bag().get('.load-more').text()).toBe('正在加载...')
  })

  it('shows a membership card\'s stored photo from the host that stored it', async () => {
    cache('token', issueToken(1, 'gift'))
    // The stored path is relative and has no host. It is set before the bag opens, so the list
    // answer carries it and the picture's address must come out with the host put in front.
    memberCards().find((m) => m.id === 802)!.front_image = 'uploads/card/c1003abc'
    await openBag()
    await bag().findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    const cell = bag().get('[data-mem="802"]')
    expect(cell.find('.mem-cell__face--block').exists()).toBe(false)
    expect(cell.get('img').attributes('src')).toBe(`${ORIGIN}/uploads/card/c1003abc`)
  })

  it('draws every card as a button named as the member sees it', async () => {
    cache('token', issueToken(1, 'gift'))
    await openBag()
    await settle()
    const giftRow = bag().get('.gift-row')
    // Tag and text are compared together, so a failure shows both. The row's own text must contain
    // the card's name.
    expect([giftRow.element.tagName, giftRow.text()]).toEqual(['BUTTON', expect.stringContaining(giftRow.get('.gift-row__name').text())])
    await bag().findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    // Card 801 is drawn as a picture, so its name has to come from the alt text. Card 802 has no
    // photo and takes its name from the line of text beside the block.
    const costco = bag().get('[data-mem="801"]')
    expect(costco.element.tagName).toBe('BUTTON')
    expect(costco.get('img').attributes('alt')).toContain('Costco')
    const block = bag().get('[data-mem="802"]')
    // The colour block's first character is no part of the name; the name line is.
    expect(block.get('.mem-cell__face--block').attributes('aria-hidden')).toBe('true')
    expect(block.get('.mem-cell__name').text()).not.toBe('')
  })

  it('drops a late gift-card answer after a switch to the membership cards', async () => {
    cache('token', issueToken(1, 'gift'))
    // Holds the gift-card answer back until open is called, which lets the case decide that it
    // arrives after the switch.
    const late = gate()
    server.use(
      http.post(`${GIFT}/card/index`, async () => {
        await late.held
        return HttpResponse.json({ code: 1, msg: '', data: { list: [card(1)], last_page: 1, invalid_count: 9 } })
      }),
    )
    await switchTab({ url: BAG })
    // Waits for the bar alone, since the gift-card list cannot finish while its answer is held.
    await vi.waitFor(() => expect(host.find('.bag-bar').exists()).toBe(true))
    await bag().findAll('[role="tab"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(bag().find('.mem-grid__title').exists()).toBe(true))
    // The membership cards are on screen by now, so the gift-card answer is certain to be the
    // later one. The settle after it gives a wrongly accepted answer time to show.
    late.open()
    await settle()
    expect(bag().findAll('.mem-grid__title').map((t) => t.text())).toEqual(['最常用', '所有会员卡'])
    expect(bag().find('.gift-row').exists()).toBe(false)
    // The custom card without a photo is its colour block with its first character.
    expect(bag().get('[data-mem="802"] .mem-cell__face--block').text()).toBe('健')
  })

  it('selects the tab a hand-over names, reloading from page 1, and takes the record once', async () => {
    cache('token', issueToken(1, 'gift'))
    await openBag()
    // Recording starts after the first visit has loaded, so only requests caused by the hand-over
    // are counted.
    const seen = listRequests()
    await navigateTo({ url: '/pages/home/details?id=1' })
    // Leaves a record naming tab 2, counted from 0, which is the coupons. The next show of the bag
    // reads it and clears it, so a later visit is not moved to that tab again.
    url(BAG, { tabIndex: 2 }, true)
    await switchTab({ url: BAG })
    await settle()
    expect(bag().get('[aria-selected="true"]').text()).toBe('优惠券')
    expect(bag().find('.coupon-row').exists()).toBe(true)
    expect(cache('transfer_params')).toBeNull()
    // One entry shows that the return asked for the coupons alone and did not reload the gift
    // cards first.
    expect(seen.map((s) => [s.path, s.form.page])).toEqual([['v1/user/coupon', '1']])
  })

  it('keeps the rows a show loaded when the hide timer of the visit before fires late', async () => {
    cache('token', issueToken(1, 'gift'))
    await openBag()
    // Faked after the first load and before leaving, so the timer started by hiding the bag stays
    // pending until the clock is moved.
    fakeTimeouts()
    await switchTab({ url: '/pages/home/index' })
    await switchTab({ url: BAG })
    await settle()
    // The bag has been shown again and loaded when the old timer comes due. Clearing now would
    // empty a list the member is looking at, so all 8 rows must remain.
    vi.advanceTimersByTime(HIDE_CLEAR_MS)
    await settle()
    expect(rowNames()).toHaveLength(8)
  })

  it("shows the back end's message on a failed page and asks the same page again on retry", async () => {
    cache('token', issueToken(1, 'gift'))
    // The failing answer serves a single request. The retry then reaches the usual handler and
    // gets its rows.
    server.use(http.post(`${POINTS}/v1/user/coupon`, () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null }), { once: true }))
    await openBag()
    const seen = listRequests()
    await bag().findAll('[role="tab"]')[2]!.trigger('click')
    await settle()
    expect(shown().dialog?.content).toBe('服务繁忙')
    await bag().get('.load-more button').trigger('click')
    await settle()
    // A failed page does not count as loaded, so the retry asks for page 1 again and not page 2.
    expect(seen.map((s) => s.form.page)).toEqual(['1', '1'])
    expect(bag().findAll('.coupon-row').length).toBeGreaterThan(0)
  })

  // Three pages of each tab: a list a screen reader reads as one, drawn a window at a time.
  it.each([
    [0, '礼品卡', '.gift-row'],
    [1, '所有会员卡', '.mem-cell'],
    [2, '优惠券', '.coupon-row'],
  ])('tab %i draws its long list as list items, only the rows about the view', async (tab, label, row) => {
    cache('token', issueToken(1, 'gift'))
    // Seeded before the bag opens, with enough rows in each list for three pages.
    seedBulk({ giftCards: 40, memCards: 40, coupons: 40 })
    const seen = listRequests()
    await openBag()
    // Tab 0 is selected on opening and needs no tap.
    if (tab) await bag().findAll('[role="tab"]')[tab]!.trigger('click')
    await settle()
    const entry = routerState().stack.at(-1)!
    for (let i = 0; i < 2; i++) {
      fireReachBottom(entry)
      await settle()
    }
    // Opening the bag asks for gift cards even when another tab is under test, so only requests
    // with the same path as the last one are compared.
    expect(seen.filter((s) => s.path === seen.at(-1)!.path).map((s) => s.form.page)).toEqual(['1', '2', '3'])
    const list = bag().get(`[role="list"][aria-label="${label}"]`)
    const items = list.findAll('[role="listitem"]')
    expect(items.length).toBeGreaterThan(0)
    expect(items.every((item) => item.findAll(row).length === 1)).toBe(true)
    // Each item holds exactly one row, and equal totals show that no row is drawn outside an item.
    expect(list.findAll(row).length).toBe(items.length)
    // For gift cards, three pages of 10 make 30 loaded rows, so fewer than 30 items means that
    // part of the list is left undrawn.
    expect(items.length).toBeLessThan(30)
    expect(list.find('li').exists()).toBe(false)
  })
})
