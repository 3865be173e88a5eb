import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AUTH, GIFT, POINTS } from '~sandbox/origin'
import { events, getCurrentPages, navigateTo } from '@/kit'
import { cache } from '@/common/cache'
import { answer, freshApp, json } from '@/common/request-fixtures'
import { server, settled } from '@/test-setup'
import { fetchAhead } from '@/pages'
import { whenIdle } from '@/kit/idle'
import { DAILY_LOGIN_WINDOW, launch, show } from './app-object'

// Here the first screen counts as drawn: code fetched ahead goes at once, unless a test holds it.
vi.mock('@/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/pages')>()),
  fetchAhead: vi.fn((load: () => void) => load()),
}))


const routes = () => getCurrentPages().map((p) => p.route)
const passed = (data: unknown = null) => json({ code: 1, msg: 'ok', data })

beforeEach(async () => {
  await freshApp()
})

describe('app object, daily-login report on show', () => {
  beforeEach(() => {
    answer('post', `${GIFT}/index/checkAppVersion`, passed({}))
    cache('token', 'tok-1')
    cache('user_info', { id: 7 })
  })

  it('reports once within the 86.4 s window and again after it, keeping who and when', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const seen = answer('post', `${POINTS}/v1/change/index`, passed({ success: true }))
    show()
    await settled()
    show()
    await settled()
    expect(seen).toHaveLength(1)
    expect(new URLSearchParams(seen[0]!.body).get('scene')).toBe('3')
    expect(cache('request_daily_login_info')).toEqual({ userId: 7, time: 1_700_000_000_000 })

    now.mockReturnValue(1_700_000_000_000 + DAILY_LOGIN_WINDOW + 1)
    show()
    await settled()
    expect(seen).toHaveLength(2)
  })

  it.each([
    ['another member signed in meanwhile', { userId: 8, time: Date.now() }, 1],
    ['the same member, its id stored as text', { userId: '7', time: Date.now() }, 0],
  ])('%s', async (_name, mark, reports) => {
    cache('request_daily_login_info', mark)
    const seen = answer('post', `${POINTS}/v1/change/index`, passed({ success: true }))
    show()
    await settled()
    expect(seen).toHaveLength(reports)
  })

  it.each([
    ['no token', () => cache('token', null)],
    ['a member record without id', () => cache('user_info', { nickname: 'x' })],
  ])('sends nothing with %s', async (_name, arrange) => {
    arrange()
    const seen = answer('post', `${POINTS}/v1/change/index`, passed({ success: true }))
    show()
    await settled()
    expect(seen).toHaveLength(0)
  })

  it('writes nothing after a failed report, so the next show tries again', async () => {
    const seen = answer('post', `${POINTS}/v1/change/index`, json({ code: 0, msg: '稍后再试', data: null }))
    show()
    await settled()
    expect(cache('request_daily_login_info')).toBeUndefined()
    show()
    await settled()
    expect(seen).toHaveLength(2)
  })
})

describe('app object, version check on show', () => {
  const version = (v: Record<string, unknown> | null) => answer('post', `${GIFT}/index/checkAppVersion`, passed(v && { version: v }))

  it.each([
    ['a named version opens the prompt', { version: '1.2.0', html: '', is_force: 0 }, undefined, true],
    ['an ignored version opens nothing', { version: '1.2.0', html: '', is_force: 0 }, '1.2.0', false],
    ['a forced version opens even when ignored', { version: '1.2.0', html: '', is_force: 1 }, '1.2.0', true],
    ['an empty version text opens nothing', { version: '', html: '', is_force: 1 }, undefined, false],
  ])('%s', async (_name, v, ignored, opens) => {
    if (ignored) cache('ignore_app_version', ignored)
    version(v)
    show()
    await settled()
    expect(routes().includes('pages/home/updateapp')).toBe(opens)
  })

  it('does not push a second prompt over one already on top', async () => {
    version({ version: '1.2.0', html: '', is_force: 1 })
    await navigateTo({ url: '/pages/home/updateapp' })
    show()
    await settled()
    expect(routes().filter((r) => r === 'pages/home/updateapp')).toHaveLength(1)
  })

  it('opens nothing on an answer without data', async () => {
    version(null)
    show()
    await settled()
    expect(routes()).toEqual(['pages/home/index'])
  })
})

describe('app object, launch', () => {
  beforeEach(() => {
    answer('post', `${GIFT}/index/index`, passed({ banner: {} }))
    answer('post', `${POINTS}/v1/config/richText`, passed({ points: [] }))
  })

  it('opens the guide once, keeps the SNS switch and resets the loading count', async () => {
    answer('get', `${AUTH}/icon`, json({ showIcon: 1 }))
    // A count left over from before must not keep the indicator pinned.
    cache('loading_index', 5)
    launch()
    await settled()
    expect(cache('loading_index')).toBe(0)
    expect(routes()).toEqual(['pages/home/index', 'pages/home/guide'])
    // The cache-filling asks wait for the thread to be idle.
    await vi.waitFor(() => expect(cache('show_login_icon')).toBe(1))
  })

  it('on a cold start asks the sandbox nothing that answers with an error status', async () => {
    cache('show_guide_page', 1)
    const statuses: { path: string; status: number }[] = []
    server.events.on('response:mocked', ({ request, response }) => void statuses.push({ path: new URL(request.url).pathname, status: response.status }))
    launch()
    await vi.waitFor(() => expect(cache('show_login_icon')).toBe(1))
    server.events.removeAllListeners()
    expect(statuses.filter((s) => s.status >= 400)).toEqual([])
    expect(statuses.map((s) => s.path)).not.toContain('/auth/api/v2/oauth/authorize')
  })

  it('leaves its cache-filling asks, whose code is not in the entry, to the code fetched ahead of the first screen', async () => {
    const icon = answer('get', `${AUTH}/icon`, json({ showIcon: 1 }))
    cache('show_guide_page', 1)
    const held: (() => void)[] = []
    vi.mocked(fetchAhead).mockImplementationOnce((load) => void held.push(load))
    launch()
    // Not even once the thread is idle.
    await whenIdle()
    await settled()
    expect(icon).toHaveLength(0)
    held.splice(0).forEach((load) => load())
    await vi.waitFor(() => expect(cache('show_login_icon')).toBe(1))
    expect(icon).toHaveLength(1)
  })

  it('skips the guide when it was shown before', async () => {
    answer('get', `${AUTH}/icon`, json({ showIcon: 0 }))
    cache('show_guide_page', 1)
    launch()
    await settled()
    expect(routes()).toEqual(['pages/home/index'])
    await vi.waitFor(() => expect(cache('show_login_icon')).toBe(0))
  })

  it('turns the page becoming visible again into pay:resume', async () => {
    answer('get', `${AUTH}/icon`, json({ showIcon: 1 }))
    cache('show_guide_page', 1)
    launch()
    launch()
    const heard = vi.fn()
    const off = events.on('pay:resume', heard)
    document.dispatchEvent(new Event('visibilitychange'))
    off()
    // A second launch replaces the listeners instead of doubling them.
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
