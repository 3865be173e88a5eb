/*
 * Runs the biller search composable without a screen and checks its refs, the requests it sends
 * and the page it opens. `answer` sets the replies for one route and hands back the requests seen
 * there, so a test can count them or read their parameters. The composable's calls return before
 * their answers arrive, which is why the tests wait on `settled` or `vi.waitFor` before reading
 * results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { EBILL } from '~sandbox/origin'
import { getCurrentPages } from '@/kit/router'
import { answer, freshApp, gate, json } from '@/common/request-fixtures'
import { useBillerSearch } from './use-biller-search'
import { settled } from '@/test-setup'


const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ agNo: `${prefix}${i}`, agName: `${prefix} ${i}`, agTypeLogo: '' }))

beforeEach(freshApp)

describe('typed search', () => {
  it('keeps the answer for the text in the box when an older answer arrives late', async () => {
    const late = gate()
    const seen = answer('get', `${EBILL}/agencys/search`, async () => {
      const keyword = new URL(seen[seen.length - 1]!.url).searchParams.get('keyword')
      // Only the request for "u" waits on the gate, so its empty answer is released after the two
      // "ub" rows are listed. Were it applied, it would empty the list and set `showNoData`; the
      // composable drops it because the box no longer holds "u".
      if (keyword === 'u') {
        await late.held
        return HttpResponse.json({ resCode: '200', data: [] })
      }
      return HttpResponse.json({ resCode: '200', data: rows('UB', 2) })
    })
    const s = useBillerSearch()
    s.onInput('u')
    s.onInput('ub')
    await vi.waitFor(() => expect(s.agList.value).toHaveLength(2))
    late.open()
    await settled()
    expect(s.agList.value.map((r) => r.agNo)).toEqual(['UB0', 'UB1'])
    expect(s.showNoData.value).toBe(false)
    expect(s.showView.value).toBe(2)
  })

  it('pages on by 20 and appends, and says so when nothing is found', async () => {
    const seen = answer(
      'get',
      `${EBILL}/agencys/search`,
      json({ resCode: '200', data: rows('A', 20) }),
      json({ resCode: '200', data: rows('B', 3) }),
      json({ resCode: '200', data: [] }),
    )
    const s = useBillerSearch()
    s.onInput('a')
    await settled()
    // The first page came back full with 20 rows, which moved the page index to 2. Reaching the
    // bottom therefore asks for page 2, and its 3 rows are appended to make 23.
    s.onReachBottom()
    await settled()
    expect(s.agList.value).toHaveLength(23)
    expect(seen.map((r) => r.url.searchParams.get('pageIndex'))).toEqual(['1', '2'])
    // A new text sets the page index back to 1, so the empty answer replaces the 23 rows instead
    // of being appended to them.
    s.onInput('zz')
    await settled()
    expect(s.showNoData.value).toBe(true)
  })

  it('sends nothing for an empty box and keeps the last results', async () => {
    const seen = answer('get', `${EBILL}/agencys/search`, json({ resCode: '200', data: rows('A', 1) }))
    const s = useBillerSearch()
    s.onInput('a')
    await settled()
    // With an empty box the search returns before it touches the view or the list, and reaching
    // the bottom runs the same search, so neither call sends anything.
    s.onInput('')
    s.onReachBottom()
    await settled()
    expect(seen).toHaveLength(1)
    expect(s.agList.value).toHaveLength(1)
    expect(s.showView.value).toBe(2)
  })
})

describe('opening a biller', () => {
  it.each([
    ['a typed text', 'hyd', 1],
    ['a hot word', 'Hydro', 0],
    ['a hot word in another case', 'hydro', 1],
  ])('after %s records the click %i times and opens the account screen', async (_name, text, clicks) => {
    answer('get', `${EBILL}/agencys/hot`, json({ resCode: '200', data: [{ keyword: 'Hydro' }] }))
    const clicked = answer('get', `${EBILL}/agencys/search/click`, json({ resCode: '200', data: null }))
    const s = useBillerSearch()
    s.onShow()
    await settled()
    // The text is set directly rather than through `onInput`, so no typed search runs. The click
    // is left out only when the text equals a hot word exactly: "hydro" differs from "Hydro" and
    // is recorded.
    s.value.value = text
    s.openBiller({ agNo: 'AG1002', agName: 'BC Hydro', agTypeLogo: '' })
    await settled()
    expect(clicked).toHaveLength(clicks)
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options.agNo]).toEqual(['ebill/pages/paymentInfo/one', 'AG1002'])
  })
})

describe('the A–Z list', () => {
  it('is built once per show only while no results are held', async () => {
    const s = useBillerSearch()
    s.onShow()
    s.onShow()
    await settled()
    const names = s.newAglist2.value.flatMap((g) => g.rows.map((r) => r.agName))
    expect(new Set(names).size).toBe(names.length)
    expect(names).toContain('rogers Communications')
    expect(names).not.toContain('安省学生贷款')

    s.onInput('Hydro')
    await settled()
    // The full list was kept after the first show, so the next show does not ask for it again and
    // this empty answer cannot replace the names.
    answer('get', `${EBILL}/agencys/search`, json({ resCode: '200', data: [] }))
    s.onShow()
    await settled()
    expect(s.newAglist2.value.flatMap((g) => g.rows.map((r) => r.agName))).toEqual(names)
  })
})

describe('views and the back action', () => {
  it('returns to the start view and stays on the screen, keeping the text', async () => {
    const s = useBillerSearch()
    s.onInput('Hydro')
    await settled()
    // True means the press was used to change the view; from view 1 there is nothing to step back
    // to and the result is false.
    expect(s.onBackPress()).toBe(true)
    expect([s.showView.value, s.value.value]).toEqual([1, 'Hydro'])
    expect(s.onBackPress()).toBe(false)
    s.showAll()
    s.clear()
    expect([s.showView.value, s.value.value, s.agList.value.length]).toEqual([1, '', 0])
  })

  it('empties the history only once the back end has deleted it', async () => {
    const s = useBillerSearch()
    answer('get', `${EBILL}/bpuser/historykw`, json({ resCode: '200', data: [{ keyword: 'UBC' }] }))
    s.onShow()
    await settled()
    answer('delete', `${EBILL}/bpuser/historykw`, json({ resCode: '500', resMsg: '服务繁忙' }))
    s.deleteHistory()
    await settled()
    expect(s.keywordList.value).toEqual([{ keyword: 'UBC' }])
  })

  it('asks for the full list once per screen life, and again only after a failed answer', async () => {
    const asked = answer(
      'get',
      `${EBILL}/agencys/search`,
      () => HttpResponse.json({ resCode: '500', resMsg: '系统繁忙' }),
      json({ resCode: '200', data: rows('B', 3) }),
    )
    const s = useBillerSearch()
    s.onShow()
    await settled()
    expect(s.newAglist2.value).toEqual([])
    // The failed first answer left nothing kept, so this show asks again, and the one right after
    // it is held off while that request is out. The last show finds the list kept, which makes two
    // requests for four shows.
    s.onShow()
    s.onShow()
    await settled()
    s.onShow()
    await settled()
    expect(asked).toHaveLength(2)
    expect(s.newAglist2.value.map((g) => [g.letter, g.rows.length])).toEqual([['B', 3]])
  })
})
