/*
 * Checks the favourites logic against the sandbox: the sort sent for each tab, which answer wins
 * when two overlap, the empty state and the way to a product. Requests are watched through msw
 * events, and single answers are replaced where a test needs a delay or an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { freshApp, gate } from '@/common/request-fixtures'
import { getCurrentPages, routerState } from '@/kit/router'
import { useFavourites } from './use-favourites'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

function sorts() {
  const seen: string[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/user/collect')) seen.push(new URLSearchParams(await request.clone().text()).get('sort') ?? '?')
  })
  return seen
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
afterEach(() => server.events.removeAllListeners())

describe('favourites', () => {
  it('sends each tab in its own direction, flipped by a re-tap and kept across tabs', async () => {
    const seen = sorts()
    const fav = useFavourites()
    await fav.getProductList()
    // Tab 0 is loaded first. The first tap on 1 only selects it, so DESC is sent; the next three
    // flip it to ASC, DESC, ASC. Tab 2 starts at its own DESC, and returning to 1 sends the ASC it
    // was left with. Tab 0 has no direction and sends a lone blank.
    for (const tab of [1, 1, 1, 1, 2, 1, 0]) await fav.changeTap(tab)
    expect(seen).toEqual([' ', 'create_time DESC', 'create_time ASC', 'create_time DESC', 'create_time ASC', 'sale_count DESC', 'create_time ASC', ' '])
    expect(fav.rows.value.map((r) => r.id).sort()).toEqual([101, 103, 107])
  })

  it('shows the answer of the tab tapped last, whichever answers last', async () => {
    const older = gate()
    server.use(
      http.post(`${GIFT}/user/collect`, async ({ request }) => {
        const sort = new URLSearchParams(await request.clone().text()).get('sort')
        // Only the first tap's request waits at the gate, so the second tap's answer arrives
        // before it.
        if (sort === 'create_time DESC') await older.held
        return HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: sort === 'create_time DESC' ? 1 : 2, thumb: '', name: '', desc: '', tags: [] }] } })
      }),
    )
    const fav = useFavourites()
    void fav.changeTap(1)
    await fav.changeTap(2)
    older.open()
    // Lets the released, outdated answer arrive before the check; otherwise the test could pass
    // merely because it had not come yet.
    await settled()
    expect(fav.rows.value.map((r) => r.id)).toEqual([2])
  })

  it('says "暂无收藏" for an empty answer and shows the grid again after a full one', async () => {
    const fav = useFavourites()
    expect(fav.empty.value).toBe(false)
    // `once` limits the empty answer to the first load; the second one reaches the sandbox's own
    // handler and its rows.
    server.use(http.post(`${GIFT}/user/collect`, () => HttpResponse.json({ code: 1, msg: '', data: { list: [] } }), { once: true }))
    await fav.getProductList()
    expect(fav.empty.value).toBe(true)
    await fav.getProductList()
    expect(fav.empty.value).toBe(false)
  })

  it('opens a product by its id alone', async () => {
    const fav = useFavourites()
    await fav.getProductList()
    fav.openProduct(fav.rows.value[0]!)
    // The test does not await the navigation `openProduct` starts, so it polls until the details
    // page is on top.
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/home/details'))
    expect(routerState().stack.at(-1)?.query).toEqual({ id: String(fav.rows.value[0]!.id) })
  })
})
