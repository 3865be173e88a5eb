/*
 * Exercises the bill-payment home screen's state by calling its lifecycle functions by hand,
 * against mocked back-end answers. Each test begins with a fresh app and default answers for the
 * user, the avatar and the notices, which it may override before calling onCreated or onShow.
 * Those calls start requests without returning a promise, so a test waits with settled before
 * reading what an answer changed. Navigation, dialogs and toasts are read back from the router and
 * the overlay fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { AUTH, EBILL, GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { getCurrentPages } from '@/kit/router'
import { resetDevice, setDevice } from '@/kit/device'
import { storage } from '@/kit/storage'
import { getImageUrl } from '@/config'
import { cache } from '@/common/cache'
import { freshApp, shown } from '@/common/request-fixtures'
import { server, settled } from '@/test-setup'
import { ebillHomeSettings } from './settings'
import { miniProgramId, useEbillHome } from './use-ebill-home'


const top = () => getCurrentPages().at(-1)!

/** The advert kinds the bill-payment back end was asked for, in order. */
function advertAsks() {
  // Fills as requests start, so failed ones count too; it has to be called before the screen asks
  // for anything.
  const kinds: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.href.startsWith(`${EBILL}/advert`)) kinds.push(url.searchParams.get('adType') ?? '')
  })
  return kinds
}
/**
 * Handlers added later are matched first, so a call here replaces the notices answer set before
 * it.
 */
const notices = (ebill: { content: string; url: string }[]) =>
  server.use(http.post(`${GIFT}/message/showIndexMessage`, () => HttpResponse.json({ code: 1, msg: '', data: { vezoz: [], ebill } })))

beforeEach(async () => {
  await freshApp()
  server.use(
    http.get(`${AUTH}/user`, () => HttpResponse.json({ nickname: 'x', userLevel: 1, avatar: 'https://cdn.example/a.png' })),
    http.get(`${AUTH}/user/avatar`, () => HttpResponse.json({ avatar: '' })),
  )
  notices([{ content: '系统维护通知', url: '' }])
})
afterEach(() => resetDevice())

describe('the header avatar', () => {
  it('stays hidden signed out and shows on the next show after signing in', async () => {
    const h = useEbillHome('tab')
    h.onShow()
    await settled()
    expect(h.showAvatar()).toBe(false)
    cache('token', issueToken(1))
    // The token is read from the cache inside onShow, so storing it changes nothing on screen
    // until this second show.
    h.onShow()
    await settled()
    expect([h.showAvatar(), h.headFilePath.value]).toEqual([true, 'https://cdn.example/a.png'])
  })

  it('falls back to the avatar answer, then to the default', async () => {
    // With no avatar on the user, the lookup asks the avatar endpoint, whose answer is blank as
    // well, and ends at the default picture.
    server.use(http.get(`${AUTH}/user`, () => HttpResponse.json({ nickname: 'x', userLevel: 1, avatar: '' })))
    const h = useEbillHome('tab')
    h.onShow()
    await settled()
    expect(h.headFilePath.value).toBe(getImageUrl('ebill/avatar.svg'))
  })
})

describe('adverts', () => {
  it('replaces the placeholders with the two strips', async () => {
    const h = useEbillHome('tab')
    expect([h.banner.value.length, h.banner1.value.length]).toEqual([5, 1])
    h.onCreated()
    await settled()
    expect(h.banner.value).toHaveLength(3)
    expect(h.banner1.value.map((a) => a.adUrl)).toEqual(['#cs'])
  })

  it('asks each kind once when the tab is built and shown, and once again on the next show', async () => {
    const kinds = advertAsks()
    const h = useEbillHome('tab')
    h.onCreated()
    h.onShow()
    await settled()
    // onCreated and onShow both ask before any answer is in, and the second finds the first still
    // under way, so two requests go out instead of four. They are sorted because their order is
    // not the point.
    expect(kinds.sort()).toEqual(['1', '2'])
    expect([h.banner.value.length, h.answered.value]).toEqual([3, { 1: true, 2: true }])
    h.onShow()
    await settled()
    // Each entry is dropped once its request finishes, so the next show asks again for both kinds.
    expect(kinds.sort()).toEqual(['1', '1', '2', '2'])
  })

  it('keeps the placeholders, not yet a carousel, when the adverts fail', async () => {
    server.use(http.get(`${EBILL}/advert`, () => new HttpResponse('bad gateway', { status: 502 })))
    const h = useEbillHome('tab')
    h.onCreated()
    await settled()
    // A failed request leaves both the list and its answered flag alone, and that flag is what
    // turns a strip into a carousel.
    expect([h.banner.value.length, h.banner1.value.length, h.answered.value]).toEqual([5, 1, { 1: false, 2: false }])
  })

  it.each([
    ['wx5a1b/pages/x', 'wx5a1b'],
    ['wx5a1b', 'wx5a1b'],
  ])('takes the mini program id of %s as %s', (mpUrl, id) => {
    expect(miniProgramId(mpUrl)).toBe(id)
  })

  it('launches the mini program on the tab and opens the address on the copy screen', async () => {
    const launched: unknown[] = []
    setDevice({ wechatMiniProgram: async (o) => void launched.push(o) })
    // The id comes from mpUrl up to the slash, giving "wx5a1b", but the path comes from adUrl;
    // "ignored" must not turn up in the launch.
    const ad = { adFilePath: 'x.png', adUrl: '/ebill/pages/index/search', mpUrl: 'wx5a1b/ignored' }
    useEbillHome('tab').openTopAdvert(ad)
    expect(launched).toEqual([{ id: 'wx5a1b', path: '/ebill/pages/index/search' }])
    useEbillHome('copy').openTopAdvert(ad)
    expect(top().route).toBe('ebill/pages/index/search')
  })

  it.each([
    ['#cs', true],
    ['#CS', false],
    ['#cs ', false],
  ])('a lower advert "%s" opens the contact dialog: %s', (adUrl, contact) => {
    useEbillHome('tab').openLowerAdvert({ adFilePath: 'x.png', adUrl, mpUrl: '' })
    const dialog = shown().dialog
    // The match is exact, so a different case or a trailing space is treated as an address to
    // open, and the title compared here is not the contact one.
    expect(dialog?.title === '联系客服').toBe(contact)
    if (contact) expect([dialog?.content, dialog?.content_fu, dialog?.showCancel]).toEqual([ebillHomeSettings.servicePhone, ebillHomeSettings.serviceEmail, false])
  })

  it('does nothing for a placeholder top slide and says "敬请期待！" for the lower one', () => {
    const h = useEbillHome('tab')
    // All three fields of a placeholder are blank, which the top strip checks before doing
    // anything; the lower strip has no such check and passes the blank address on to navigation,
    // where the toast comes from.
    h.openTopAdvert(h.banner.value[0]!)
    expect(shown().toast).toBeUndefined()
    h.openLowerAdvert(h.banner1.value[0]!)
    expect(shown().toast).toBe('敬请期待！')
  })
})

describe('notices', () => {
  it('shows the cached list at once and keeps a closed box closed', async () => {
    cache('show_index_message', { vezoz: [], ebill: [{ content: '缓存通知', url: '' }] })
    storage.set('visit', 1)
    const h = useEbillHome('tab')
    h.onLoad()
    h.onShow()
    expect(storage.get('visit')).toBeUndefined()
    // Read before settled: the cached list is put in place synchronously, and the server's answer
    // replaces it afterwards.
    expect(h.noticeList.value.map((n) => n.content)).toEqual(['缓存通知'])
    await settled()
    expect(h.noticeList.value.map((n) => n.content)).toEqual(['系统维护通知'])
    h.closeNotice()
    h.onShow()
    await settled()
    // A show refreshes the list but never reopens the box.
    expect(h.showNoticeBox.value).toBe(false)
  })

  it('are not read by the copy screen', async () => {
    const h = useEbillHome('copy')
    h.onShow()
    await settled()
    // The server does have a notice to give, so the empty list shows that the copy stops before
    // reading any.
    expect(h.noticeList.value).toEqual([])
  })
})

describe('the search entry', () => {
  it('always opens the search with an empty keyword', () => {
    useEbillHome('tab').openSearch()
    expect([top().route, top().options.keyword]).toEqual(['ebill/pages/index/search', ''])
  })
})
