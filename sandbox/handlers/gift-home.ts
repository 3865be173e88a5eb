import { http, HttpResponse } from 'msw'
import { gift } from '../envelope'
import { CONTROL, ORIGIN } from '../origin'
import { appVersion, giftFaqs, homeData, notices, richTexts } from '../seed/home'
import { badId, giftOpen, plainId } from './gift-kit'

const COLOURS = ['#f37020', '#3f7fd9', '#3aa676', '#7a4fd6', '#d94f70', '#2d9cdb']

const escapeXml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The sandbox's own artwork: a tile coloured by its name, with the name on it. */
function artwork(name: string): Response {
  const hue = [...name].reduce((h, c) => h + c.charCodeAt(0), 0) % COLOURS.length
  const label = escapeXml(name.replace(/[-_]/g, ' ').slice(0, 18))
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" rx="16" fill="${COLOURS[hue]}"/><text x="160" y="110" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${label}</text></svg>`
  return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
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
  giftOpen('message/showIndexMessage', () => gift.ok(notices())),
  giftOpen('message/faqs', () => gift.ok(giftFaqs())),

  giftOpen('token/check', ({ userId }) => (userId === undefined ? gift.signedOut() : gift.ok({ valid: true }))),
  giftOpen('token/refresh', ({ userId }) => (userId === undefined ? gift.signedOut() : gift.ok(null))),
]
