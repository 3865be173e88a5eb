/*
 * Calls useGiftOrders directly, without a component, and plays the page's part by calling its
 * show, hide, tab and bottom handlers. The requests are real ones met by the mock server, and
 * `forms` collects what was posted, so a test can check both the resulting refs and the exact
 * sequence of questions asked. Each test starts with a token and the orders route open. A
 * hand-over has to be cached before the first show, which is when it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { navigateTo, resetRouter } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp, gate, giftForms, shown, stepTimeouts } from '@/common/request-fixtures'
import { HIDE_CLEAR_MS, useGiftOrders } from './use-gift-orders'

let forms: ReturnType<typeof giftForms>
beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
  await navigateTo({ url: '/pages/order/index' })
  forms = giftForms()
})
afterEach(() => {
  forms.stop()
  resetRouter()
})

/**
 * Stands in for the screen the user came from; the target path is the route opened in beforeEach.
 */
const handOver = (params: object) => cache('transfer_params', { from: 'pages/me/index', to: '/pages/order/index', params })

async function shownPage(reloadBills = vi.fn()) {
  const page = useGiftOrders(reloadBills)
  page.handleOnShow()
  await flushPromises()
  return page
}

/** order/index answered from `pages` of fake rows, by the page asked. */
function pagedAnswers(lastPage: number, rowsPerPage = 10) {
  server.use(
    http.post(`${GIFT}/order/index`, async ({ request }) => {
      // The form is URL-encoded text, so the page number arrives as a string and is converted
      // before the arithmetic below.
      const page = Number(new URLSearchParams(await request.text()).get('page'))
      // Ids differ between pages: page 1 gives 100 to 109 and page 2 gives 200 to 209, so no row
      // repeats while a page holds at most 100.
      const list = Array.from({ length: rowsPerPage }, (_, i) => ({ id: page * 100 + i, status: 'success', order_no: `N${page}-${i}` }))
      return HttpResponse.json({ code: 1, msg: '', data: { list, last_page: lastPage, total: lastPage * rowsPerPage } })
    }),
  )
}

describe('orders page: arrival and sections', () => {
  it.each([
    { tabIndex: 1, status: 'wait_pay' },
    { tabIndex: 0, status: 'all' },
    { tabIndex: 2, status: 'success' },
  ])('a hand-over with tabIndex $tabIndex loads "$status" from page 1', async ({ tabIndex, status }) => {
    handOver({ tabIndex })
    const page = await shownPage()
    expect(page.currentTab.value).toBe(tabIndex)
    // Comparing the whole array also proves that one show makes one request; form values are
    // strings.
    expect(forms.of('order/index')).toEqual([{ page: '1', limit: '10', status }])
    // The hand-over is used up by the show that reads it, which is why a later show falls back to
    // tab 0.
    expect(cache('transfer_params')).toBeNull()
  })

  it('every later show starts again on tab 0 from page 1', async () => {
    handOver({ tabIndex: 1 })
    const page = await shownPage()
    page.handleOnShow()
    await flushPromises()
    expect(page.currentTab.value).toBe(0)
    expect(forms.of('order/index').map((f) => f.status)).toEqual(['wait_pay', 'all'])
  })

  it('a hand-over naming the bill section opens it on the given tab once, and later shows reload it on tab 0', async () => {
    // Tab 3 exists only among the five bill tabs; checked against the three gift-card tabs it
    // would fall back to 0.
    handOver({ pageType: 1, tabIndex: 3 })
    const reloadBills = vi.fn()
    const page = await shownPage(reloadBills)
    expect(page.pageType.value).toBe(1)
    expect(page.billTab.value).toBe(3)
    page.handleOnShow()
    // No flush is needed, because handleOnShow calls reloadBills before it returns. The section
    // stays on bills without a new hand-over, so the second show reloads them as well.
    expect(reloadBills).toHaveBeenCalledTimes(2)
    expect(page.billTab.value).toBe(0)
    expect(forms.of('order/index')).toEqual([])

    // Switching runs handleOnShow again, this time on the gift-card side, which makes the first
    // gift-card request of the test.
    page.switchSection(0)
    await flushPromises()
    expect(forms.of('order/index')).toHaveLength(1)
  })

  it('without a token asks nothing and tells no empty state', async () => {
    cache('token', null)
    const page = await shownPage()
    // The list has no rows here either, but signedOut holds the empty state back.
    expect(page.empty.value).toBe(false)
    expect(forms.of('order/index')).toEqual([])
  })

  it('a first page without rows shows the empty state', async () => {
    server.use(http.post(`${GIFT}/order/index`, () => HttpResponse.json({ code: 1, msg: '', data: { list: [], last_page: 1, total: 0 } })))
    const page = await shownPage()
    expect(page.empty.value).toBe(true)
  })
})

describe('orders page: the gift-card list', () => {
  it.each([
    { lastPage: 1, asked: ['1'] },
    { lastPage: 3, asked: ['1', '2', '3'] },
  ])('with last_page $lastPage, reaching the bottom three times asks pages $asked', async ({ lastPage, asked }) => {
    pagedAnswers(lastPage)
    const page = await shownPage()
    // With last_page 3, the show loads page 1, the first two rounds load pages 2 and 3, and the
    // third asks nothing. With last_page 1, none of the rounds asks.
    for (let i = 0; i < 3; i++) {
      page.reachBottom()
      await flushPromises()
    }
    expect(forms.of('order/index').map((f) => f.page)).toEqual(asked)
    expect(page.list.rows.value).toHaveLength(lastPage * 10)
    expect(page.list.footer.value).toBe(2)
  })

  it('drops the answer of a tab the user has already left', async () => {
    let slow = true
    // The gate holds the first "all" answer until `left.open()`, so the newer tab's answer is sure
    // to arrive first.
    const left = gate()
    server.use(
      http.post(`${GIFT}/order/index`, async ({ request }) => {
        const status = new URLSearchParams(await request.text()).get('status')
        if (status === 'all' && slow) {
          // Only the first "all" request is held; the flag is turned before the wait so that
          // another one would pass straight through.
          slow = false
          await left.held
        }
        return HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: status === 'all' ? 1 : 2, status }], last_page: 1, total: 1 } })
      }),
    )
    const page = useGiftOrders(vi.fn())
    // Neither call is awaited, so the tab changes while the first request is still open. Row id 1
    // marks an "all" answer and id 2 any other.
    page.handleOnShow()
    page.tapTab(1)
    await vi.waitFor(() => expect(page.list.rows.value.map((r) => r.id)).toEqual([2]))
    left.open()
    // The late answer gets time to arrive; without this wait the final check could pass before it
    // had a chance to overwrite the rows.
    await settled()
    await flushPromises()
    expect(page.list.rows.value.map((r) => r.id)).toEqual([2])
  })

  it('cancels an unpaid order without asking, then reloads the same tab from page 1', async () => {
    handOver({ tabIndex: 1 })
    const page = await shownPage()
    const row = page.list.rows.value.find((r) => r.id === 501)!
    await page.cancel(row)
    await flushPromises()
    expect(shown().dialog).toBeUndefined()
    expect(shown().toast).toBe('订单已取消')
    expect(forms.of('order/cancel')).toEqual([{ id: '501' }])
    // cancel reloads without touching currentTab, so the status is still that of tab 1.
    expect(forms.of('order/index').at(-1)).toEqual({ page: '1', limit: '10', status: 'wait_pay' })
    expect(page.list.rows.value.some((r) => r.id === 501)).toBe(false)
  })

  it('empties the list a moment after the page hides, unless it shows again first', async () => {
    const page = await shownPage()
    expect(page.list.rows.value.length).toBeGreaterThan(0)
    // The timer set by hide has to be created inside the callback for the step of HIDE_CLEAR_MS to
    // reach it.
    stepTimeouts(() => page.hide(), HIDE_CLEAR_MS)
    expect(page.list.rows.value).toEqual([])

    page.handleOnShow()
    await flushPromises()
    // Hiding and showing fall within one step, so the show cancels the pending clear before its
    // delay is over and the freshly loaded rows stay.
    stepTimeouts(() => {
      page.hide()
      page.handleOnShow()
    }, HIDE_CLEAR_MS)
    await settled()
    expect(page.list.rows.value.length).toBeGreaterThan(0)
  })
})
