/*
 * Runs the brand search inside a page against the test server and checks its groups, rows, view
 * and sent requests. Each case starts from a fresh app with a token, opens the page and calls the
 * returned functions as the screen would. Where timing or page sizes matter, a case sets its own
 * answers for `mem_card/sys_list`, with a delay worked out from the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { fireReachBottom, getCurrentPages } from '@/kit/router'
import { server, settled } from '@/test-setup'
import { answerForm, bodies, inPage } from '../page-fixture'
import { useBrandSearch } from './use-brand-search'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 5 })
/**
 * Ids and names count on from `from`: `brands('Shop', 21, 5)` gives "Shop 21" to "Shop 25", so a
 * second page can follow the first without repeated ids.
 */
const brands = (word: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `${word} ${from + i}`, image: '' }))

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
// Listeners stay on the shared server until removed, so one left behind would also see the next
// case's requests.
afterEach(() => server.events.removeAllListeners())

const open = () => inPage('/pages/account/sysMemSearch', useBrandSearch)

describe('useBrandSearch', () => {
  it('lists the hot brands and every brand under its key, Chinese and digit names under "#"', async () => {
    const { api } = await open()
    api.load()
    await until(() => expect(api.groups.value.length).toBeGreaterThan(0))
    const keys = api.groups.value.map((g) => g.key)
    expect(keys[0]).toBe('#')
    // The expected order is built from the keys themselves, so this checks their order and not
    // which keys exist.
    expect(keys).toEqual([...keys].sort((a, b) => (a === '#' ? -1 : b === '#' ? 1 : a.localeCompare(b))))
    expect(api.groups.value[0]!.brands.map((b) => b.name)).toEqual(['大统华 T&T', '7-Eleven', '优衣库 UNIQLO', '24 Hour Fitness'])
    expect(api.groups.value.find((g) => g.key === 'L')!.brands.map((b) => b.name)).toEqual(['lululemon'])
    await until(() => expect(api.hot.value.map((b) => b.name)).toContain('Costco'))
  })

  it('groups the full list when it arrives after a search has filled the results', async () => {
    // The full list is held back 60 ms and the search is not, so the search rows land first.
    // Groups of just "Z" show that the late list was still taken in and that no "Cost" row got
    // among them.
    answerForm('mem_card/sys_list', (f) => ({ code: 1, msg: '', data: f.keyword ? brands('Cost', 1, 2) : brands('Zara', 50, 3) }), {
      wait: (f) => (f.keyword ? 0 : 60),
    })
    const { api } = await open()
    api.load()
    api.input('Cost')
    await until(() => expect(api.results.rows.value).toHaveLength(2))
    await until(() => expect(api.groups.value.map((g) => g.key)).toEqual(['Z']))
  })

  it('fills the results from the answer for the text in the box only, whatever order the answers come in', async () => {
    // The longer the text, the sooner its answer.
    answerForm('mem_card/sys_list', (f) => ({ code: 1, msg: '', data: f.keyword === 'cos' ? brands('Costco', 1, 1) : brands(f.keyword, 10, 3) }), {
      // The waits are 60 ms for "c", 30 ms for "co" and 0 for "cos", so the answers come back in
      // the reverse order of typing.
      wait: (f) => (f.keyword ? 90 - f.keyword.length * 30 : 0),
    })
    const sent = bodies('mem_card/sys_list')
    const { api } = await open()
    for (const text of ['c', 'co', 'cos']) api.input(text)
    await until(() => expect(sent.filter((b) => b.keyword)).toHaveLength(3))
    // The older answers must have had time to land, or the check below could pass before they
    // could do any damage.
    await settled()
    expect(api.results.rows.value.map((b) => b.name)).toEqual(['Costco 1'])
    expect(api.view.value).toBe('results')
  })

  it('asks page 2 after a full first page, stops after a short one, and starts again at page 1 for a new text', async () => {
    // The 20 rows of page 1 equal the page size, so more may follow; the 5 rows of page 2 fall
    // short of it and end the list. The page number is compared as text because form fields arrive
    // that way.
    answerForm('mem_card/sys_list', (f) => ({ code: 1, msg: '', data: f.pageIndex === '1' ? brands('Shop', 1, 20) : brands('Shop', 21, 5) }))
    const sent = bodies('mem_card/sys_list')
    const { api, entry } = await open()
    api.input('shop')
    await until(() => expect(api.results.rows.value).toHaveLength(20))
    fireReachBottom(entry)
    await until(() => expect(api.results.rows.value).toHaveLength(25))
    // A third request would appear in `sent` if the short page had not ended the list.
    fireReachBottom(entry)
    await settled()
    expect(sent.map((b) => [b.keyword, b.pageIndex, b.pageSize])).toEqual([
      ['shop', '1', '20'],
      ['shop', '2', '20'],
    ])
    expect(api.noResult.value).toBe(false)
    api.input('shops')
    await until(() => expect(sent.at(-1)).toMatchObject({ keyword: 'shops', pageIndex: '1' }))
  })

  it('keeps the results when the text is deleted, and empties them with the clear icon', async () => {
    const sent = bodies('mem_card/sys_list')
    const { api } = await open()
    api.input('co')
    await until(() => expect(api.results.rows.value.length).toBeGreaterThan(0))
    api.input('')
    expect(api.view.value).toBe('results')
    expect(api.results.rows.value.length).toBeGreaterThan(0)
    // Still one request, the one for "co": the empty text asked nothing.
    expect(sent).toHaveLength(1)
    api.showAll()
    expect(api.view.value).toBe('full')
    api.input('c')
    api.clear()
    expect(api.view.value).toBe('full')
    expect(api.results.rows.value).toEqual([])
  })

  it('says so when nothing matches', async () => {
    const { api } = await open()
    api.input('nothing like it')
    // `noResult` needs a finished load as well as zero rows, so it stays false until the answer is
    // in.
    await until(() => expect(api.noResult.value).toBe(true))
  })

  it('opens the form for a brand, and for a card made by hand', async () => {
    const { api } = await open()
    api.open({ id: 710, name: 'PC Optimum', image: '' })
    await until(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/account/addMemCardNew', options: { id: '710' } }))
    api.addOther()
    await until(() => expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/account/addMemCardNew', options: {} }))
  })
})
