/*
 * Drives the order search through its refs and methods while the HTTP layer is mocked, and checks
 * both the resulting state and the form bodies that were sent. Before each test the app is reset,
 * a token is cached and the search route is opened, since the composable runs against that shared
 * state. The helpers stand in for the page: one creates the composable and loads it, the other
 * fills the field, awaits the search and flushes pending promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { giftOrders } from '~sandbox/seed/gift-orders'
import { navigateTo, resetRouter } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp, gate, giftForms, shown, stepTimeouts, tapDialog } from '@/common/request-fixtures'
import { HIDE_CLEAR_MS } from '../index/use-gift-orders'
import { useOrderSearch } from './use-order-search'

let forms: ReturnType<typeof giftForms>
beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
  await navigateTo({ url: '/pages/order/orderSearch' })
  // Created after the app is set up and stopped after each test, so request counts belong to one
  // test.
  forms = giftForms()
})
afterEach(() => {
  forms.stop()
  resetRouter()
})

function opened() {
  const s = useOrderSearch()
  s.load()
  return s
}

async function searchFor(s: ReturnType<typeof useOrderSearch>, word: string) {
  s.keyword.value = word
  // Awaiting search means the history is already recorded when the next word of a loop is typed.
  await s.search()
  await flushPromises()
}

describe('order search: keywords and history', () => {
  it('moves a keyword searched again to the front, listed once', async () => {
    const s = opened()
    for (const w of ['Starbucks', 'Amazon', 'Starbucks']) await searchFor(s, w)
    expect(s.history.value).toEqual(['Starbucks', 'Amazon'])
    expect(cache('order_search_history')).toEqual(['Starbucks', 'Amazon'])
  })

  it('lists every keyword of the visit, and keeps the newest 20 for the next one', async () => {
    const s = opened()
    for (let i = 1; i <= 25; i++) await searchFor(s, `w${i}`)
    expect(s.history.value).toHaveLength(25)
    // A second instance reads its history from the cache. After w1 to w25 the cache holds the
    // first 20 entries, w25 down to w6, while the first instance still lists 25.
    const next = opened()
    expect(next.history.value).toHaveLength(20)
    expect(next.history.value[0]).toBe('w25')
  })

  it('sends an empty keyword as it is, records nothing, and the no-result line keeps the last word', async () => {
    const s = opened()
    await searchFor(s, 'nothing-like-this')
    await searchFor(s, '')
    // Page and limit are compared as strings because they are read back from a form body.
    expect(forms.of('order/index').at(-1)).toEqual({ keyword: '', page: '1', limit: '10' })
    expect(s.history.value).toEqual(['nothing-like-this'])
    expect(s.lastKeyword.value).toBe('nothing-like-this')
    // Both flags are true together: there are no rows to show, yet a search did finish. That pair
    // tells "nothing found" from "not searched yet".
    expect(s.showDefault.value).toBe(true)
    expect(s.searchFlag.value).toBe(true)
  })

  // The last word contains & and =, which would split into a second form field if sent unencoded.
  // Arriving whole, it matches no order and the list is empty.
  it.each([
    { word: 'Starbucks', found: [501, 511, 514] },
    { word: 'G202600000503', found: [503] },
    { word: 'a&status=wait_pay', found: [] },
  ])('finds "$word" with the keyword arriving whole', async ({ word, found }) => {
    const s = opened()
    await searchFor(s, word)
    expect(forms.of('order/index').at(-1)?.keyword).toBe(word)
    expect(s.list.rows.value.map((r) => r.id)).toEqual(found)
  })

  it('finds orders by the day they were made', async () => {
    const s = opened()
    // The first 10 characters of create_time are its day, so the expected word follows the seed
    // data instead of a fixed date.
    const day = giftOrders().find((o) => o.id === 503)!.create_time.slice(0, 10)
    await searchFor(s, day)
    expect(s.list.rows.value.map((r) => r.id)).toContain(503)
    expect(s.list.rows.value.every((r) => r.create_time.startsWith(day))).toBe(true)
  })

  it('clearing the field brings the history back', async () => {
    const s = opened()
    await searchFor(s, 'Starbucks')
    s.clearKeyword()
    expect(s.showDefault.value).toBe(true)
    expect(s.searchFlag.value).toBe(false)
  })
})

describe('order search: results', () => {
  it('asks nothing at the bottom once the rows reach the total', async () => {
    const s = opened()
    await searchFor(s, 'Starbucks')
    expect(s.list.footer.value).toBe(2)
    // The three matching rows already make up the total, so page 1 was marked done and this call
    // must not send a second request.
    s.reachBottom()
    await flushPromises()
    expect(forms.of('order/index')).toHaveLength(1)
  })

  it('keeps only the answer of the latest search', async () => {
    let first = true
    const old = gate()
    server.use(
      http.post(`${GIFT}/order/index`, async ({ request }) => {
        const word = new URLSearchParams(await request.text()).get('keyword')
        // Only the first request waits at the gate, which makes the answer for "old" arrive after
        // the one for "new".
        if (first) {
          first = false
          await old.held
        }
        return HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: word === 'old' ? 1 : 2 }], last_page: 1, total: 1 } })
      }),
    )
    const s = opened()
    s.keyword.value = 'old'
    void s.search()
    s.keyword.value = 'new'
    void s.search()
    await vi.waitFor(() => expect(s.list.rows.value.map((r) => r.id)).toEqual([2]))
    // Released once row 2 is on screen. The late answer must change neither the rows nor the
    // history, so "old" is never recorded.
    old.open()
    await settled()
    await flushPromises()
    expect(s.list.rows.value.map((r) => r.id)).toEqual([2])
    expect(s.history.value).toEqual(['new'])
  })

  it('cancelling an unpaid order searches page 1 of the same keyword again', async () => {
    const s = opened()
    await searchFor(s, 'Starbucks')
    await s.cancel(s.list.rows.value.find((r) => r.id === 501)!)
    await flushPromises()
    expect(shown().toast).toBe('订单已取消')
    // The action ends in a new search, so the canceled status below comes from a fresh answer and
    // not from editing the row in place.
    expect(forms.of('order/index').at(-1)).toEqual({ keyword: 'Starbucks', page: '1', limit: '10' })
    expect(s.list.rows.value.find((r) => r.id === 501)?.status).toBe('canceled')
  })

  it('deletes a finished order only after the dialog', async () => {
    const s = opened()
    await searchFor(s, 'G202600000506')
    // The promise is kept rather than awaited, because remove waits for the dialog and would never
    // finish before the tap below.
    const removing = s.remove(s.list.rows.value[0]!)
    await flushPromises()
    expect(shown().dialog?.content).toBe('确定要删除订单吗？')
    tapDialog(true)
    await removing
    await flushPromises()
    expect(s.list.rows.value).toEqual([])
    expect(s.searchFlag.value).toBe(true)
  })

  it('a closed order opens no popup, and the results load again after "我知道了"', async () => {
    const s = opened()
    await searchFor(s, 'G202600000502')
    const opening = s.pay.openFor(502)
    await flushPromises()
    tapDialog(true)
    await opening
    await flushPromises()
    expect(s.pay.show.value).toBe(false)
    // One request is the search itself, the other is the reload that the pay helper triggers
    // through its callback.
    expect(forms.of('order/index')).toHaveLength(2)
  })

  it('a return searches the keyword again; with an empty field it shows the default view, not a stuck footer', async () => {
    const s = opened()
    await searchFor(s, 'Starbucks')
    // Runs the hide timer to its end, which empties the rows and leaves refreshing on.
    stepTimeouts(() => s.hide(), HIDE_CLEAR_MS)
    expect(s.list.rows.value).toEqual([])
    s.show()
    await settled()
    expect(s.list.rows.value.length).toBe(3)
    expect(forms.of('order/index')).toHaveLength(2)

    // With the field empty, show sends no request that could switch refreshing off later, so it
    // has to do that itself or the footer would stay.
    s.clearKeyword()
    stepTimeouts(() => s.hide(), HIDE_CLEAR_MS)
    s.show()
    expect(s.showDefault.value).toBe(true)
    expect(s.showFooter.value).toBe(false)
  })
})
