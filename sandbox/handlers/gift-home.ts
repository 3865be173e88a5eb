import { http, HttpResponse } from 'msw'
import { gift } from '../envelope'
import { CONTROL, GIFT, ORIGIN } from '../origin'
import { appVersion, giftFaqs, homeData, notices, richTexts } from '../seed/home'
import { art } from '../seed/art'
import { artworkSvg } from '../seed/artwork'
import { badId, giftOpen, plainId } from './gift-kit'

/** The sandbox's own artwork, drawn per name. */
function artwork(name: string): Response {
  return new HttpResponse(artworkSvg(name), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
}

/** Home data, rich texts, notices, the app version, FAQs and the token checks. */
export const giftHomeHandlers = [
  http.get(`${ORIGIN}/files/art/:name`, ({ params }) => artwork(String(params.name).replace(/\.svg$/, ''))),

  giftOpen('index/index', () => gift.ok(homeData())),
  giftOpen('index/wechatConfig', () => gift.ok({ appId: 'wx-sandbox', timestamp: 0, nonceStr: '', signature: '' })),
  giftOpen('index/richText', ({ form }) => {
    const id = plainId(form.id)
    if (id === undefined) return badId()
    const page = richTexts()[id]
    return page ? gift.ok(page) : gift.fail('内容不存在')
  }),
  giftOpen('index/checkAppVersion', () => gift.ok({ version: appVersion() })),
  // A walk or a person names a new version here; the seed names none, so a fresh start is not prompted.
  http.put(`${CONTROL}/app-version`, async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null
    if (!body || typeof body.version !== 'string') return HttpResponse.json({ ok: false, error: 'version text required' }, { status: 400 })
    Object.assign(appVersion(), {
      version: body.version,
      html: typeof body.html === 'string' ? body.html : '',
      is_force: body.is_force ? 1 : 0,
    })
    return HttpResponse.json({ ok: true })
  }),
  // The start-up advert's options; the app build never opens that page.
  http.get(`${GIFT}/index/options`, () => gift.ok({ start_ad: { img: art('start-ad'), timeout: 3000, url: '/pages/home/xsqg' } })),
  giftOpen('message/showIndexMessage', () => gift.ok(notices())),
  giftOpen('message/faqs', () => gift.ok(giftFaqs())),

  giftOpen('token/check', ({ userId }) => (userId === undefined ? gift.signedOut() : gift.ok({ valid: true }))),
  giftOpen('token/refresh', ({ userId }) => (userId === undefined ? gift.signedOut() : gift.ok(null))),
]
