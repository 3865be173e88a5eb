/*
 * Drives useHome without a page, against mocked requests, and reads its refs directly. Most cases
 * follow one loading run: the banner first, the remaining blocks after the first frame, and the
 * end once the tracked loads have answered. The others cover the pure helpers, the category tabs
 * and the timed register popup, where the token and the stored next time in the cache decide
 * whether it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { gate } from '@/common/request-fixtures'
import { badgeText, detailsTarget, REGISTER_PAUSE, REGISTER_WAIT, useHome } from './use-home'
import type { ProductSummary } from '@/types'

/**
 * A minimal product without face_value; the id is what the grid cases compare.
 */
const row = (id: number): ProductSummary => ({ id, thumb: '', name: `p${id}`, desc: '', tags: [], type: 1, type_text: '', price: 1 })

/** Answers the two grid requests with fixed rows per category, the first one late. */
function gridAnswers(delayFirst = 0) {
  // Ids carry their category: category 2 gets 21 from product/page and 22, 21 from product/index,
  // so both a wrong category and a dropped duplicate show up in the result.
  server.use(
    http.post(`${GIFT}/product/page`, async ({ request }) => {
      // Other product/page queries go on to the sandbox, which still needs the body.
      const form = new URLSearchParams(await request.clone().text())
      // The discount and newest blocks post to the same path with another type. Returning
      // undefined lets those requests fall through to the next handler.
      if (form.get('type') !== 'index') return undefined
      const cate = Number(form.get('cate_id'))
      if (delayFirst) await new Promise((r) => setTimeout(r, delayFirst))
      return HttpResponse.json({ code: 1, msg: '', data: { list: [row(cate * 10 + 1)] } })
    }),
    http.post(`${GIFT}/product/index`, async ({ request }) => {
      const cate = Number(new URLSearchParams(await request.text()).get('cate_id'))
      return HttpResponse.json({ code: 1, msg: '', data: { list: [row(cate * 10 + 2), row(cate * 10 + 1)], total: 2 } })
    }),
  )
}

// A fresh store for each case, so no state kept there leaks into the next one.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.useRealTimers())

describe('home tab', () => {
  // The three counts sit on the edges: 0 gives no badge, 99 is the last exact number and 100 the
  // first shortened one.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('badge of %i reads "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it('opens a flash-sale row with its face value and other rows with the id alone', () => {
    expect(detailsTarget({ ...row(7), face_value: { value: 50, price: 45 } }, true)).toBe('/pages/home/details?id=7&face=50')
    // Even with the flash-sale flag set, a row without face_value gets no face parameter.
    expect(detailsTarget(row(7), true)).toBe('/pages/home/details?id=7')
  })

  it('fills every block from the sandbox and lays the grid out page rows first, duplicates kept', async () => {
    gridAnswers()
    const home = useHome()
    await home.loadAll()
    expect(home.banner.value.length).toBeGreaterThan(0)
    expect(home.discountProducts.value).toHaveLength(3)
    expect(home.newProducts.value).toHaveLength(3)
    expect(home.taps.value[0]).toEqual({ id: 0, name: '全部' })
    expect(home.taps.value.length).toBeGreaterThan(1)
    // Category 0 gives row 1 from product/page, then 2 and 1 from product/index; the repeated 1
    // stays.
    expect(home.grid.rows.value.map((r) => r.id)).toEqual([1, 2, 1])
    expect(home.grid.state.value.kind).toBe('done')
  })

  it('says the end only once both parts of the grid are in, not after the first one', async () => {
    // Holds back product/index alone, so product/page has a chance to answer while the grid is
    // still incomplete.
    const index = gate()
    server.use(
      http.post(`${GIFT}/product/page`, async ({ request }) => {
        const form = new URLSearchParams(await request.clone().text())
        if (form.get('type') !== 'index') return undefined
        return HttpResponse.json({ code: 1, msg: '', data: { list: [row(1)] } })
      }),
      http.post(`${GIFT}/product/index`, async () => {
        await index.held
        return HttpResponse.json({ code: 1, msg: '', data: { list: [row(2), row(3)], total: 2 } })
      }),
    )
    const home = useHome()
    const refreshed = home.grid.refresh()
    await settled(1)
    expect(home.grid.footer.value).toBe(1)
    // The grid waits for both answers together, so the early row 1 must not be drawn alone.
    expect(home.grid.rows.value).toEqual([])
    index.open()
    await refreshed
    expect(home.grid.footer.value).toBe(2)
    expect(home.grid.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('shows the rows of the tab selected last, whichever load answers last', async () => {
    // The 30 ms delay on product/page keeps the first tab's load unanswered while the second tab
    // is selected.
    gridAnswers(30)
    const home = useHome()
    // selectTap takes a position, not an id; here the two are equal, so position 2 asks for
    // category 2.
    home.taps.value = [{ id: 0, name: '全部' }, { id: 1, name: 'a' }, { id: 2, name: 'b' }]
    home.selectTap(1)
    home.selectTap(2)
    await settled()
    await flushPromises()
    expect(home.grid.rows.value.map((r) => r.id)).toEqual([21, 22, 21])
  })

  it('keeps the selected position when a refresh brings the tabs in a new order', async () => {
    gridAnswers()
    const home = useHome()
    await home.loadAll()
    home.selectTap(2)
    const picked = home.taps.value[2]
    // The new answer makes the tabs 全部, x, y. Position 2 is kept, and it now means y with id 8.
    server.use(http.post(`${GIFT}/product/cate`, () => HttpResponse.json({ code: 1, msg: '', data: [{ id: 9, name: 'x' }, { id: 8, name: 'y' }] })))
    await home.loadAll()
    expect(home.currentTap.value).toBe(2)
    expect(home.taps.value[2]).not.toEqual(picked)
  })

  it('ends the refresh once all five loads have answered, failures included', async () => {
    gridAnswers()
    // A failed load must still be counted, or the fifth answer would never come and refreshing
    // would stay true. The tabs keep their starting value, since only an answer replaces them.
    server.use(http.post(`${GIFT}/product/cate`, () => HttpResponse.error()))
    const home = useHome()
    const done = home.refresh()
    expect(home.refreshing.value).toBe(true)
    await done
    expect(home.refreshing.value).toBe(false)
    expect(home.taps.value).toEqual([{ id: 0, name: '全部' }])
  })

  it('asks for the banner at once and for the other blocks only once it is told the first frame is painted', async () => {
    gridAnswers()
    const asked: string[] = []
    // Keeps just the part of the path after "/api/", so the lists below don't depend on the host.
    const seen = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname.replace(/^.*\/api\//, ''))
    server.events.on('request:start', seen)
    try {
      // The promise's executor runs at once, so painted already holds the real resolver when
      // loadAll starts.
      let painted = () => {}
      const home = useHome()
      const done = home.loadAll(new Promise<void>((r) => (painted = r)))
      // Real time for the banner to answer, and for any request sent too early to be caught in the
      // list.
      await new Promise((r) => setTimeout(r, 30))
      await flushPromises()
      expect(asked).toEqual(['index/index'])
      expect(home.banner.value.length).toBeGreaterThan(0)
      expect([home.awaiting.discount, home.awaiting.newest, home.awaiting.notices]).toEqual([true, true, true])
      painted()
      await done
      // product/page appears three times: for the grid, the flash sales and the newest products.
      // The list is sorted because the order of sending isn't what is checked.
      expect([...asked].sort()).toEqual(['index/index', 'message/showIndexMessage', 'product/cate', 'product/index', 'product/page', 'product/page', 'product/page'])
      expect(home.grid.rows.value.map((r) => r.id)).toEqual([1, 2, 1])
    } finally {
      // The server is shared with the other cases, so the listener has to go even when an
      // expectation fails.
      server.events.removeListener('request:start', seen)
    }
  })

  it('takes notices from the cache first, then from the answer', async () => {
    cache('show_index_message', { vezoz: [{ content: 'cached', url: '' }], ebill: [] })
    // An answer that never comes leaves the cache as the only source of the notices.
    server.use(http.post(`${GIFT}/message/showIndexMessage`, () => new Promise(() => undefined)))
    const home = useHome()
    // Not awaited: loadAll copies the cached notices before it returns, so the next line can read
    // them straight away.
    void home.loadAll()
    expect(home.noticeList.value.map((n) => n.content)).toEqual(['cached'])
  })

  describe('register popup', () => {
    // Date is faked along with the timers because the ten-minute pause compares clock times.
    // Whatever isn't named here keeps running for real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))

    it('opens for a visitor three seconds after a show, then stays away for ten minutes', async () => {
      const home = useHome()
      home.show()
      vi.advanceTimersByTime(REGISTER_WAIT - 1)
      expect(home.showRegister.value).toBe(false)
      vi.advanceTimersByTime(1)
      expect(home.showRegister.value).toBe(true)
      // The pause counts from the moment of opening, not from the show that started the wait.
      expect(cache('next_show_boot_register_time')).toBe(Date.now() + REGISTER_PAUSE)

      home.showRegister.value = false
      // Counting from the first show, the popup opened at 3000 ms and may return at 603000. This
      // step stops at 599999, so the next wait ends at 602999, one millisecond too early. The show
      // after that ends its wait at 605999 and opens.
      vi.advanceTimersByTime(REGISTER_PAUSE - REGISTER_WAIT - 1)
      home.show()
      vi.advanceTimersByTime(REGISTER_WAIT)
      expect(home.showRegister.value).toBe(false)
      home.show()
      vi.advanceTimersByTime(REGISTER_WAIT)
      expect(home.showRegister.value).toBe(true)
    })

    it('stays closed for a visitor who signs in during the wait', () => {
      const home = useHome()
      home.show()
      vi.advanceTimersByTime(REGISTER_WAIT - 1)
      // The token arrives one millisecond before the timer fires, so only the second look at it,
      // inside the timer, can keep the popup closed.
      cache('token', issueToken(1, 'gift'))
      vi.advanceTimersByTime(1)
      expect(home.showRegister.value).toBe(false)
      // That early return also comes before the pause is stored, so a popup that never opened uses
      // up no ten minutes.
      expect(cache('next_show_boot_register_time')).toBeFalsy()
    })

    it('never opens for a signed-in user and closes when one comes back signed in', async () => {
      const home = useHome()
      home.showRegister.value = true
      cache('token', issueToken(1, 'gift'))
      home.show()
      // Closing is put off to the next tick, so it has to be let through first.
      await flushPromises()
      // Runs past the full wait to show that a signed-in show started no timer that could reopen
      // the popup.
      vi.advanceTimersByTime(REGISTER_WAIT)
      expect(home.showRegister.value).toBe(false)
    })
  })
})
