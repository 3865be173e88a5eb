/*
 * Tests the search box and the results screen by calling their composables directly, without
 * mounting a page. `matches` answers product requests with generated rows and can hold back chosen
 * words, `searches` records the forms sent, and `type` drives the input through its typing pause.
 * Together they let a test put answers in a chosen order and count the requests. `freshApp` runs
 * before each test, and recorders are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { freshApp, gate, stepTimeouts } from '@/common/request-fixtures'
import { cache } from '@/common/cache'
import { routerState } from '@/kit/router'
import { useStore } from '@/store'
import { recordWord, readHistory } from './search-history'
import { LIVE_WAIT, useProductSearch } from './use-product-search'
import { useSearchResult } from '../searchResult/use-search-result'

/**
 * The returned array fills while requests start, so it counts from the moment of the call; tests
 * that ignore the first load call it after that load has settled.
 */
function searches() {
  const seen: Record<string, string>[] = []
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === '/api/product/index') seen.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  })
  return seen
}

/** `total` matches for any word, 20 a page; `slow` words answer once the returned gate is opened. */
function matches(total: number, slow: string[] = []) {
  const late = gate()
  server.use(
    http.post(`${GIFT}/product/index`, async ({ request }) => {
      const form = new URLSearchParams(await request.text())
      const word = form.get('keyword') ?? ''
      if (slow.includes(word)) await late.held
      const page = Number(form.get('page'))
      // With a total of 45, page 3 gets min(20, 45 - 40) = 5 rows, and page 4 would get max(0,
      // -15) = 0.
      const count = Math.max(0, Math.min(20, total - (page - 1) * 20))
      const list = Array.from({ length: count }, (_, i) => ({ id: (page - 1) * 20 + i + 1, name: `${word} ${(page - 1) * 20 + i + 1}`, thumb: '', desc: '', tags: [] }))
      return HttpResponse.json({ code: 1, msg: '', data: { list, total } })
    }),
  )
  return late
}

/** Types `text` into the box and lets the typing pause run out. */
const type = (s: ReturnType<typeof useProductSearch>, ...texts: string[]) =>
  stepTimeouts(() => texts.forEach((text) => s.onInput(text)), LIVE_WAIT)

/**
 * `useProductSearch` registers an `onScopeDispose`, which needs an active effect scope; outside a
 * component this one provides it.
 */
const scope = effectScope()
const openSearch = () => scope.run(() => useProductSearch())!

beforeEach(freshApp)
afterEach(() => server.events.removeAllListeners())

describe('the search history', () => {
  it('puts a word in front without a repeat and records no empty word', () => {
    expect(recordWord(['b', 'a', 'c'], 'a')).toEqual(['a', 'b', 'c'])
    expect(recordWord(['b'], '')).toEqual(['b'])
  })

  it('lists every word of the visit but keeps only the newest 20', () => {
    const s = openSearch()
    for (let i = 1; i <= 25; i++) s.submit(`w${i}`)
    expect(s.history.value).toHaveLength(25)
    // Runs from w25 down to w6: the newest 20 of the 25 words, newest first.
    expect(readHistory()).toEqual(Array.from({ length: 20 }, (_, i) => `w${25 - i}`))
    // A second opening starts from the stored words rather than from the first one's state.
    expect(openSearch().history.value[0]).toBe('w25')
  })

  it('keeps the history on "取消" and empties it on "确认"', async () => {
    cache('product_search_history', ['a', 'b'])
    const s = openSearch()
    const asked = s.clearHistory()
    expect(useStore().confirm).toMatchObject({ content: '是否清空搜索历史', cancelText: '取消', confirmText: '确认' })
    // Answer before awaiting `asked`: `clearHistory` does not finish until the dialog has its
    // answer.
    useStore().answerConfirm(useStore().confirm.show as number, false)
    await asked
    expect(s.history.value).toEqual(['a', 'b'])
    const again = s.clearHistory()
    useStore().answerConfirm(useStore().confirm.show as number, true)
    await again
    expect(s.history.value).toEqual([])
    expect(cache('product_search_history')).toEqual([])
  })
})

describe('the live search', () => {
  it('waits for the typing to stop and asks once for the whole word', async () => {
    matches(3)
    const seen = searches()
    const s = openSearch()
    // Both texts arrive within one pause, so the second cancels the timer of the first.
    type(s, '礼', '礼品')
    await settled()
    expect(seen.map((f) => f.keyword)).toEqual(['礼品'])
    expect(s.list.rows.value).toHaveLength(3)
  })

  it('brings the history back, asking nothing, when the box is emptied', async () => {
    matches(3)
    const s = openSearch()
    type(s, 'a')
    await settled()
    // Recording starts after the search for 'a', so the empty list below speaks for the emptied
    // box alone.
    const seen = searches()
    type(s, '')
    await settled()
    expect(seen).toEqual([])
    expect(s.list.rows.value).toEqual([])
    expect(s.searchFlag.value).toBe(false)
  })

  it('keeps the rows of the latest word when an older answer comes after them', async () => {
    const slow = matches(2, ['slow'])
    const s = openSearch()
    type(s, 'slow')
    // Each `type` call lets its own pause run out, so 'slow' is already asked and held when 'fast'
    // replaces it.
    type(s, 'fast')
    await vi.waitFor(() => expect(s.list.rows.value).toHaveLength(2))
    slow.open()
    await settled()
    expect(s.list.rows.value.map((r) => r.name)).toEqual(['fast 1', 'fast 2'])
  })

  it('names the word searched in the no-result text, not what the box holds by then', async () => {
    const slow = matches(0, ['none'])
    const s = openSearch()
    type(s, 'none')
    // Writing `keyword` directly bypasses `onInput`, so the box changes without a new search being
    // scheduled.
    s.keyword.value = 'none more'
    slow.open()
    await settled()
    expect(s.searchFlag.value).toBe(true)
    expect(s.lastKeyword.value).toBe('none')
  })

  it('asks one next page at a time', async () => {
    matches(45)
    const s = openSearch()
    type(s, 'x')
    await settled()
    const seen = searches()
    s.onReachBottom()
    // Comes while page 2 is still out and must not ask again: one request, and 20 + 20 = 40 rows.
    s.onReachBottom()
    await settled()
    expect(seen.map((f) => f.page)).toEqual(['2'])
    expect(s.list.rows.value).toHaveLength(40)
  })

  it('opens the results with the word encoded, so "&" and "=" stay in it', async () => {
    const s = openSearch()
    s.submit('T&T a=b')
    await flushPromises()
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'pages/home/searchResult', query: { keyword: 'T&T a=b' } })
  })
})

describe('the search results', () => {
  it('pages 45 matches as 20, 20 and 5, then shows the end and the guess-you-like grid', async () => {
    matches(45)
    const r = useSearchResult()
    r.load({ keyword: 'x' })
    await flushPromises()
    expect(r.showLike.value).toBe(false)
    await r.list.loadMore()
    // Brings the last 5 rows; 40 + 5 reaches the total of 45, which marks the list as done.
    await r.list.loadMore()
    expect(r.list.rows.value).toHaveLength(45)
    expect(r.footer.value).toEqual({ kind: 'done' })
    expect(r.showLike.value).toBe(true)
  })

  it('shows the no-result text for an empty first page and asks nothing more', async () => {
    matches(0)
    const seen = searches()
    const r = useSearchResult()
    r.load({ keyword: '无此商品' })
    await flushPromises()
    // The empty first page already ended the list, so this call sends nothing and the count stays
    // at one.
    await r.list.loadMore()
    expect(seen).toHaveLength(1)
    expect(r.showKb.value).toBe(true)
    expect(r.showLike.value).toBe(true)
  })

  it('keeps "上拉显示更多" while a later page loads', async () => {
    matches(45)
    const r = useSearchResult()
    r.load({ keyword: 'slow' })
    expect(r.footer.value.kind).toBe('loading')
    await settled()
    // Not awaited, so that the footer is read while page 2 is in flight; the first load reads
    // `loading` at that point, a later page `idle`.
    void r.list.loadMore()
    expect(r.footer.value).toEqual({ kind: 'idle' })
    await settled()
  })
})
