/*
 * Exercises `usePointsList` against the sandbox back end, with msw handlers laid over it where an
 * answer must fail or come late. Each test starts from a fresh app with a token, drives the list
 * through `load`, `select` and `log.loadMore`, and checks the rows together with the pages
 * requested. `load` returns nothing to await, so the tests poll with `until` before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { POINTS } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { freshApp, shown } from '@/common/request-fixtures'
import { usePointsList } from './use-points-list'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

/** Every log page the back end was asked, as "kind:page". */
function asked() {
  const seen: string[] = []
  // The listener works on a clone, because reading the body of the request itself would use it up
  // before the handler gets it. The array fills as requests start, so it is read after the waits.
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith('/v1/log/list')) return
    const form = new URLSearchParams(await request.clone().text())
    seen.push(`${form.get('log_type')}:${form.get('page')}`)
  })
  return seen
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
// Listeners from `asked` would otherwise outlive their test and go on recording.
afterEach(() => server.events.removeAllListeners())

describe('points and U-value log', () => {
  it('signed out, leaves the list empty under the sign-in prompt, with no failure line', async () => {
    // Takes away the token set in `beforeEach`, which is what `signedOut` looks at when no answer
    // comes.
    cache('token', null)
    const page = usePointsList()
    page.load({})
    await until(() => expect(page.log.state.value.kind).toBe('done'))
    expect(page.signedOut.value).toBe(true)
    expect(page.log.rows.value).toEqual([])
    await until(() => expect(shown().dialog?.content).toBe('您还没有登录，请先登录'))
  })

  it('opens on the U-value log with tabIndex 1 and shows the member', async () => {
    const seen = asked()
    const page = usePointsList()
    page.load({ tabIndex: '1' })
    await until(() => expect(page.log.page.value).toBe(1))
    expect(seen).toEqual(['1:1'])
    expect(page.tab.value).toBe(1)
    await until(() => expect(page.member.value).toMatchObject({ score: 1280, u_value: 350 }))
  })

  it('walks the points log page by page and asks nothing past the last', async () => {
    const seen = asked()
    const page = usePointsList()
    page.load({})
    await until(() => expect(page.log.page.value).toBe(1))
    await page.log.loadMore()
    await page.log.loadMore()
    expect(page.log.state.value.kind).toBe('done')
    // The list is done by now, so this call must add no fourth entry to `seen`.
    await page.log.loadMore()
    expect(seen).toEqual(['0:1', '0:2', '0:3'])
    // Two full pages of 20 and a last one of 8.
    expect(page.log.rows.value).toHaveLength(48)
  })

  it('drops a late page of the tab left, so the two logs never mix', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is assigned before the handler can wait on
    // `held`.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`${POINTS}/v1/log/list`, async ({ request }) => {
        const form = new URLSearchParams(await request.clone().text())
        // Returning undefined lets msw fall through to the next handler, so the U-value log is
        // answered normally while the points log is held.
        if (form.get('log_type') !== '0') return undefined
        await held
        return HttpResponse.json({ code: 1, msg: '', data: { data: [{ desc: 'late', create_time: '', change_type: 1, number: 1 }], last_page: 1 } })
      }),
    )
    const page = usePointsList()
    page.load({})
    // Switches tabs while the first tab's page is still held, which leaves that load superseded.
    page.select(1)
    await until(() => expect(page.log.page.value).toBe(1))
    release()
    // Gives the released answer time to arrive; without it the check could pass merely because the
    // late page wasn't there yet.
    await settled()
    expect(page.log.rows.value.map((r) => r.desc)).not.toContain('late')
    expect(page.log.rows.value.length).toBe(20)
  })

  it('keeps the rows after a failed page and asks the same page again', async () => {
    const seen = asked()
    const page = usePointsList()
    page.load({})
    await until(() => expect(page.log.page.value).toBe(1))
    // `once` spends this failure on the next request, so the retry below reaches the sandbox
    // again.
    server.use(http.post(`${POINTS}/v1/log/list`, () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null }), { once: true }))
    await page.log.loadMore()
    expect(page.log.state.value.kind).toBe('error')
    expect(page.log.rows.value).toHaveLength(20)
    await page.log.loadMore()
    // Page 2 appears twice because the failed page did not advance the counter.
    expect(seen).toEqual(['0:1', '0:2', '0:2'])
    expect(page.log.rows.value).toHaveLength(40)
  })
})
