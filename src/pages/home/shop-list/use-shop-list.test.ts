/*
 * Checks the sort tabs as plain functions, then the list composable against mocked HTTP answers.
 * Requests are captured at the network layer, so the assertions cover the form fields really sent
 * and not only the state left behind. The remaining cases cover late answers, the choice between
 * cached and fetched banners, and where a banner or product tap leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { freshApp, gate } from '@/common/request-fixtures'
import { cache } from '@/common/cache'
import { routerState } from '@/kit/router'
import { sortTabs, sortText, tapSortTab } from './sort-tabs'
import { useShopList } from './use-shop-list'

/**
 * Returns a live array that fills as requests start, so it may be read only after the flush. The
 * body is read from a clone, which leaves the original readable for the handler that answers it.
 */
function recorder(path: string) {
  const seen: Record<string, string>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === `/api/${path}`) seen.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  })
  return seen
}

beforeEach(freshApp)
// Without this, a recorder of an earlier test would go on listening during later ones.
afterEach(() => server.events.removeAllListeners())

describe('sort tabs', () => {
  const run = (taps: number[]) => {
    let state = { taps: sortTabs(), current: 0 }
    return taps.map((i) => {
      state = tapSortTab(state.taps, state.current, i)
      return sortText(state.taps[state.current])
    })
  }

  // In the last row the first tap on 1 selects it with DESC and the second flips it to ASC. Tap 2
  // selects another tab, so the final tap on 1 is a selection again and shows the kept ASC.
  it.each([
    ['"新品" three times flips its direction each time after the first', [1, 1, 1], ['product.create_time DESC', 'product.create_time ASC', 'product.create_time DESC']],
    ['"综合" is a lone blank, also tapped again', [0, 0], [' ', ' ']],
    ['a tab keeps its direction while another is chosen', [1, 1, 2, 1], ['product.create_time DESC', 'product.create_time ASC', 'product.sale_count DESC', 'product.create_time ASC']],
  ])('%s', (_name, taps, sent) => {
    expect(run(taps)).toEqual(sent)
  })
})

describe('a product list screen', () => {
  it('asks with the sort of the tab and fills the grid', async () => {
    const asked = recorder('product/page')
    const list = useShopList('must')
    list.load()
    await flushPromises()
    list.selectTap(2)
    await flushPromises()
    expect(asked.map((f) => [f.type, f.sort])).toEqual([['must', ' '], ['must', 'product.sale_count DESC']])
    expect(list.products.value[0].name).toBe('Amazon.ca 礼品卡')
    expect(list.products.value.length).toBeGreaterThan(100)
  })

  it('sends no sort on the lists without tabs', async () => {
    const asked = recorder('product/page')
    useShopList('hot').load()
    await flushPromises()
    expect(asked).toEqual([{ type: 'hot' }])
  })

  it('keeps the answer of the latest tab when an older one arrives after it', async () => {
    const older = gate()
    server.use(
      http.post(`${GIFT}/product/page`, async ({ request }) => {
        const sort = new URLSearchParams(await request.text()).get('sort') ?? ''
        // The first tab's answer is the slow one.
        if (sort === ' ') await older.held
        return HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: sort === ' ' ? 1 : 2, name: sort, thumb: '', desc: '', tags: [] }] } })
      }),
    )
    const list = useShopList('must')
    list.load()
    list.selectTap(1)
    // The second tab's answer must have landed before the gate opens, otherwise the order under
    // test would not occur. The first request then carries number 1 while the latest is 2, so its
    // row with id 1 is dropped.
    await vi.waitFor(() => expect(list.products.value.map((p) => p.id)).toEqual([2]))
    older.open()
    await settled()
    await flushPromises()
    expect(list.products.value.map((p) => p.id)).toEqual([2])
  })

  // The numbers are the expected home requests and the expected banner count. An empty cached
  // array still counts as an answer, hence 0 and 0; only a missing list causes a request.
  it.each([
    ['the cached list, even an empty one', { banner: { must: [] } }, 0, 0],
    ['the home data when the cache has no such list', { banner: {} }, 1, 1],
    ['the home data when nothing is cached', null, 1, 1],
  ])('takes its banners from %s', async (_name, kept, requests, strip) => {
    if (kept) cache('index_cache', kept)
    const asked = recorder('index/index')
    const list = useShopList('must')
    list.load()
    await flushPromises()
    expect(asked).toHaveLength(requests)
    expect(list.banner.value).toHaveLength(strip)
  })

  it('opens a banner with a mini-program id at its address, and a product by its id', async () => {
    const list = useShopList('new')
    list.openBanner({ image: '', url: '/pages/home/details?id=106', mp_url: 'gh_123/pages/index' })
    await flushPromises()
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'pages/home/details', query: { id: '106' } })
    list.openProduct({ id: 104 } as never)
    await flushPromises()
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'pages/home/details', query: { id: '104' } })
  })
})
