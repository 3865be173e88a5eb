/*
 * Runs the invitation summary, the invitee list and the poster logic against the sandbox back end,
 * with msw handlers replacing an endpoint where a test needs a failure. The tests call the
 * composables directly, except the two that mount the page to see what it draws without figures.
 * Before each test the app is made fresh and a token is cached; afterwards the request listeners,
 * device overrides and spies are taken down, so none reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { POINTS } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { invitees } from '~sandbox/seed/points'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { resetDevice, setDevice } from '@/kit/device'
import { ui } from '@/kit/ui'
import { useStore } from '@/store'
import { useInviteeList, useInviteSummary } from './use-invite'
import { usePoster } from './use-poster'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, pageMounted, routerState } from '@/kit/router'
import { settle } from '@/pages/home/screen-fixture'
import InvitePage from './index.vue'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

/**
 * Collects the `page` form field of each invitee-list request, in the order asked, with '?' for a
 * request without one. The body is read from a clone, because a request body can be consumed only
 * once and the handler still needs it. Call it before the first load, since earlier requests are
 * not seen.
 */
function pages() {
  const seen: string[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/v1/invite/list')) seen.push(new URLSearchParams(await request.clone().text()).get('page') ?? '?')
  })
  return seen
}

/** Answers the dialog now open. */
async function answerDialog(ok: boolean) {
  const store = useStore()
  // The dialog opens some time after the action that asks for it, so this polls until `show` is
  // truthy. That same value is then handed back to say which dialog is being answered.
  await until(() => expect(store.confirm.show).toBeTruthy())
  store.answerConfirm(store.confirm.show as number, ok)
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
afterEach(() => {
  server.events.removeAllListeners()
  resetDevice()
  vi.restoreAllMocks()
})

describe('invitation summary', () => {
  it('shows no figures before any answer, then the cached summary, then the fresh one', async () => {
    const page = useInviteSummary()
    expect(page.summary.value).toBeNull()
    cache('invite_index_cache', { points: 7, number: 1, count: 1, rich_text: [] })
    // Not awaited yet on purpose: `show` reads the cache before its first await, so the cached 7
    // points must be visible as soon as the call returns, while the request is still running.
    const shown = page.show()
    expect(page.summary.value?.points).toBe(7)
    await shown
    expect(page.summary.value).toMatchObject({ points: 100, count: 25 })
    expect(page.rules.value.length).toBeGreaterThan(0)
  })

  it.each([
    ['signed out', () => cache('token', null)],
    ['after a failed load', () => server.use(http.post(`${POINTS}/v1/invite/index`, () => HttpResponse.text('down', { status: 500 })))],
  ])('draws no figures %s', async (_, arrange) => {
    arrange()
    await navigateTo({ url: '/me/pages/invite/index' })
    // The page is mounted here without a page host, so the test supplies the router's top entry
    // under PAGE_KEY itself and then reports the mount through `pageMounted`.
    const entry = routerState().stack.at(-1)!
    const w = mount(InvitePage, { global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
    pageMounted(entry, {})
    await settle()
    expect(w.get('h2').text()).toBe('邀请好友下单得积分')
    // An empty text, not "0": a total that is not known must not look like a total of nothing.
    expect(w.get('[data-total="number"]').text()).toBe('')
    expect(w.get('[data-total="count"]').text()).toBe('')
    w.unmount()
  })
})

describe('invitee list', () => {
  it('appends a page per show and asks nothing once a short page came', async () => {
    const seen = pages()
    const list = useInviteeList()
    // The seed holds 25 invitees. Page 1 brings 20 rows, a full page; page 2 brings 5, and 5 < 20
    // ends the list. The third call therefore sends no request, and `seen` stays at two entries.
    await list.loadMore()
    expect(list.rows.value).toHaveLength(20)
    await list.loadMore()
    expect(list.rows.value).toHaveLength(25)
    expect(list.state.value.kind).toBe('done')
    await list.loadMore()
    expect(seen).toEqual(['1', '2'])
    expect(list.empty.value).toBe(false)
  })

  it('keeps asking after a full last page, until an empty one ends it', async () => {
    // Cutting the seed to exactly 20 rows makes page 1 full, and 20 < 20 is false, so the list
    // cannot yet know it has ended. Page 2 brings 0 rows and ends it without changing the count.
    invitees().splice(20)
    const list = useInviteeList()
    await list.loadMore()
    expect(list.state.value.kind).toBe('idle')
    await list.loadMore()
    expect(list.state.value.kind).toBe('done')
    expect(list.rows.value).toHaveLength(20)
  })

  it('is empty when the first page holds no row', async () => {
    invitees().splice(0)
    const list = useInviteeList()
    // `empty` also needs a page to have been answered, so the load must finish before the list may
    // call itself empty.
    await list.loadMore()
    expect(list.empty.value).toBe(true)
  })
})

describe('poster', () => {
  it('copies the nickname and link only after "复制链接" in the dialog', async () => {
    cache('userInfo', { nickname: '小王', userLevel: 1 })
    const clip = vi.spyOn(ui, 'setClipboardData').mockResolvedValue()
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const poster = usePoster()
    await poster.load()
    expect(poster.url.value).toContain('poster-1')

    // The promise is kept rather than awaited, because `pick('link')` settles only after the
    // dialog is answered; awaiting it here would block the test.
    const cancelled = poster.pick('link')
    await answerDialog(false)
    await cancelled
    expect(clip).not.toHaveBeenCalled()

    const copied = poster.pick('link')
    await answerDialog(true)
    await copied
    expect(clip).toHaveBeenCalledWith(`小王邀请你加入Revir，${poster.link.value}`)
    expect(toast).toHaveBeenCalledWith({ title: '复制成功！' })
  })

  it('shares the invitation to the timeline and logs no part of the link', async () => {
    const logs: string[] = []
    // Arguments are turned into JSON so that a link nested inside a logged object is found too,
    // not only one logged as plain text.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(JSON.stringify(args)))
    const sent: unknown[] = []
    setDevice({ wechatShare: async (card) => void sent.push(card) })
    cache('userInfo', { nickname: '小王', userLevel: 1 })
    const poster = usePoster()
    await poster.load()
    await poster.pick('timeline')
    expect(sent[0]).toMatchObject({ scene: 'WXSceneTimeline', href: poster.link.value, title: '小王邀请你加入Revir' })
    expect(logs.join()).not.toContain('inviter')
    expect(logs.join()).not.toContain('h5.revir.example')
  })

  it('says "保存失败" when saving before the poster is known', async () => {
    const saved = vi.fn()
    setDevice({ saveImageToAlbum: saved })
    const poster = usePoster()
    // `load` has not run, so the address is still empty and the save fails before any download
    // starts.
    await poster.save()
    expect(saved).not.toHaveBeenCalled()
    expect(useStore().toast.content).toBe('保存失败')
    expect(useStore().toast.icon).toMatch(/fail/)
  })

  it('downloads the poster and saves it once for a double tap', async () => {
    const saved: string[] = []
    setDevice({ saveImageToAlbum: async (path) => void saved.push(path) })
    const poster = usePoster()
    await poster.load()
    // Both saves start in the same turn, so the second finds the first still running and is
    // dropped; the album gets one file.
    await Promise.all([poster.save(), poster.save()])
    expect(saved).toHaveLength(1)
    expect(useStore().toast.content).toBe('保存成功')
    expect(useStore().toast.icon).toMatch(/success/)
  })

  it('saves nothing when the album is refused', async () => {
    const saved = vi.fn()
    setDevice({ saveImageToAlbum: saved, checkPermission: async () => false })
    const poster = usePoster()
    await poster.load()
    const saving = poster.save()
    // With the permission check answering false, a dialog opens. Declining it ends the save before
    // the download, so the album is never reached.
    await answerDialog(false)
    await saving
    expect(saved).not.toHaveBeenCalled()
  })

  it('keeps the placeholder when the poster call fails', async () => {
    // The status is 200 and only the body's code and null data tell of the failure. Whether the
    // call rejects or resolves without data, `load` leaves the address empty.
    server.use(http.post(`${POINTS}/v1/invite/poster`, () => HttpResponse.json({ code: 0, msg: '海报生成失败', data: null })))
    const poster = usePoster()
    await poster.load()
    expect(poster.url.value).toBe('')
  })
})
