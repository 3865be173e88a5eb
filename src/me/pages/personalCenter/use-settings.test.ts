/*
 * Exercises the settings screen and the sign-out against the sandbox, with single endpoints
 * replaced where a test needs a refusal or wants to see the request. The settings tests go through
 * `openSettings`, which lays out the page, passes the query and waits for the user record before
 * any row or switch is touched. Results are checked in three places: the sandbox's user, the local
 * cache and the page stack. Rows and switches start work that outlives the call, so many of those
 * checks poll with `until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { AUTH, GIFT } from '~sandbox/origin'
import { userById } from '~sandbox/seed/users'
import { cache } from '@/common/cache'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { answer, json, shown, tapDialog } from '@/common/request-fixtures'
import { handOver, takeHandOver } from '@/kit/handover'
import { setSns, resetSns, SnsRefusedError } from '@/kit/sns'
import { routes, signedIn, stack, until } from './account-fixture'
import { useSettings, type AuthRow } from './use-settings'
import { signOut } from './sign-out'

const scope = effectScope()
/**
 * What the session itself leaves in the cache. Both sign-out tests expect each of these keys to be
 * empty, however the back ends answer.
 */
const SESSION_KEYS = ['token', 'x_auth_token', 'userInfo', 'userAvatar', 'user_info', 'token_expire', 'temp_token', 'temp_token_type', 'temp_token_expire']

/**
 * `load` comes before the read, as on a real opening, and the read is awaited because the PIN
 * state, the e-mail and the bound accounts come from the user record.
 */
async function openSettings(query: Record<string, string> = {}) {
  await stack(`${ACCOUNT_ROUTES.setting}`)
  const s = scope.run(useSettings)!
  s.load(query)
  await s.getUserInfo()
  return s
}

beforeEach(() => signedIn())
// Takes back the stubbed authorisation so that a later test does not bind with it.
afterEach(() => resetSns())

describe('sign-out', () => {
  // The two `answer` calls collect the logout requests; the cache entries that follow give the
  // clean-up something to remove.
  it('sends the bearer and the session header, ends the gift-card session too, and clears everything', async () => {
    const auth = answer('post', `${AUTH}/logout`, json({}))
    const gift = answer('post', `${GIFT}/revir/logout`, json({ code: 1, msg: 'ok', data: null }))
    cache('temp_token', 'left-over')
    cache('invite_index_cache', { points: 1700, number: 25 })
    cache('request_daily_login_info', { userId: 1, time: Date.now() })
    cache('order_search_history', ['Amazon'])
    cache('transfer_params', { from: 'a', to: 'b', params: {} })
    cache('show_guide_page', 1)
    handOver(ACCOUNT_ROUTES.changePin, { oldPin: '135790' })
    // Both tokens are read before `signOut`, which empties them; afterwards there would be nothing
    // to compare the headers with.
    const token = cache<string>('token')
    const session = cache<string>('x_auth_token')
    await signOut()
    expect(auth[0]!.headers.authorization).toBe(`Bearer ${token}`)
    expect(auth[0]!.headers['x-auth-token']).toBe(session)
    // The gift-card back end gets the same token in its own `token` header, without the `Bearer`
    // prefix.
    expect(gift[0]!.headers.token).toBe(token)
    for (const key of SESSION_KEYS) expect(cache(key) ?? null).toBeNull()
    // What screens kept of the member goes too: the next one on this phone sees none of it.
    for (const key of ['invite_index_cache', 'request_daily_login_info', 'order_search_history', 'transfer_params']) expect(cache(key) ?? null).toBeNull()
    // The guide flag is not the member's data and survives, so the clean-up must not simply empty
    // the whole cache.
    expect(cache('show_guide_page')).toBe(1)
    // The hand-over lives in memory and not in the cache, so it needs clearing of its own;
    // otherwise a verified PIN would wait there for the next person to sign in.
    expect(takeHandOver(ACCOUNT_ROUTES.changePin)).toBeUndefined()
    expect(routes()).toEqual(['pages/me/index'])
  })

  // The first row fails only the auth API, the second cuts both logouts. In either case `signOut`
  // has to resolve and still end on the same single page.
  it.each([
    ['the auth API refuses', () => answer('post', `${AUTH}/logout`, json({ error: { code: 500, detail: 'down' } }, 500))],
    ['the network is gone', () => server.use(http.post(`${AUTH}/logout`, () => HttpResponse.error()), http.post(`${GIFT}/revir/logout`, () => HttpResponse.error()))],
  ])('clears the local session even when %s', async (_name, fail) => {
    fail()
    await signOut()
    for (const key of SESSION_KEYS) expect(cache(key) ?? null).toBeNull()
    expect(routes()).toEqual(['pages/me/index'])
  })
})

describe('PIN switch', () => {
  it('asks for the PIN before turning it off, and saves only once the PIN passes', async () => {
    const s = await openSettings()
    // With the switch on, a tap only opens the PIN prompt; the stored value must still be 1
    // afterwards.
    s.switchPinSwitch()
    expect(s.askPin.value).toBe(true)
    expect(userById(1)!.pinSwitch).toBe(1)
    // A wrong PIN keeps the prompt open and saves nothing, so the person can try again.
    await s.pinComplete('000000')
    expect(s.askPin.value).toBe(true)
    expect(userById(1)!.pinSwitch).toBe(1)
    await s.pinComplete('135790')
    expect(s.askPin.value).toBe(false)
    // Polled, since the prompt closing does not by itself prove that the save has reached the back
    // end.
    await until(() => expect(userById(1)!.pinSwitch).toBe(0))
    expect(cache<{ pinSwitch: number }>('userInfo')!.pinSwitch).toBe(0)
    expect(routes().at(-1)).toBe('me/pages/personalCenter/setting')
  })

  it('turns on at once and goes back when opened for the switch', async () => {
    // Set before `openSettings`, so that the read brings the switch in as off.
    userById(1)!.pinSwitch = 0
    const s = await openSettings({ tipsField: 'pin_switch' })
    s.switchPinSwitch()
    expect(s.askPin.value).toBe(false)
    // The settings are the only page on the stack, so going back has no earlier page to return to
    // and ends on the home page.
    await until(() => expect(routes()).toEqual(['pages/home/index']))
    expect(userById(1)!.pinSwitch).toBe(1)
  })

  it('without a PIN says so and sends nothing', async () => {
    // Signs in over the account from `beforeEach`, because this test needs one without a PIN.
    await signedIn('+16045550105')
    const seen = answer('put', `${AUTH}/user`, json({}))
    const s = await openSettings()
    s.switchPinSwitch()
    expect(shown().toast).toBe('请先设置安全密码')
    expect(seen).toHaveLength(0)
  })
})

describe('rows', () => {
  it('leads the PIN row to the PIN check with a PIN and to the identity check without', async () => {
    const s = await openSettings()
    s.openPinRow()
    await until(() => expect(routes().at(-1)).toBe('me/pages/personalCenter/checkPin'))
    await signedIn('+16045550105')
    // A second instance after the change of account, so that the row decides from the new user's
    // record.
    const t = await openSettings()
    t.openPinRow()
    await until(() => expect(routes().at(-1)).toBe('me/pages/personalCenter/checkPhone'))
  })

  it('sends an account without an e-mail straight to the e-mail change', async () => {
    userById(1)!.email = ''
    const s = await openSettings()
    s.openEmailRow()
    await until(() => expect(routes().at(-1)).toBe('me/pages/personalCenter/changeEmail'))
  })
})

describe('SNS rows', () => {
  // Looks the row up anew on each call, so an assertion after binding sees the current list and
  // not a row held from before.
  const wechat = (s: ReturnType<typeof useSettings>) => s.authList.value.find((r) => r.snsName === 'WechatApp') as AuthRow

  it('binds an unbound row at once, and asks before unbinding it', async () => {
    // Stands in for the WeChat authorisation and supplies the code that the binding is made with.
    setSns({ wechatAuthorize: async () => ({ code: 'wx-code-1' }) })
    const s = await openSettings()
    expect(s.authList.value.map((r) => r.title)).toEqual(['微信授权', '支付宝授权'])
    await s.authClick(wechat(s))
    await until(() => expect(wechat(s).auth).toBe(true))
    expect(userById(1)!.snsUsers.map((x) => x.snsName)).toEqual(['WechatApp'])
    expect(shown().toast).toBe('绑定成功')

    // Not awaited yet: `authClick` stays pending until the dialog is answered, so awaiting it here
    // would block the tap that answers it.
    const asked = s.authClick(wechat(s))
    await until(() => expect(shown().dialog?.content).toBe('确定解除微信授权？'))
    tapDialog(true)
    await asked
    expect(userById(1)!.snsUsers).toEqual([])
    expect(wechat(s).auth).toBe(false)
  })

  it('does nothing when the person refuses the authorisation', async () => {
    const seen = answer('put', `${AUTH}/user/bindSns`, json({}))
    // A refusal is the person's choice and not an error: `authClick` has to swallow this
    // rejection, or the `await` below would throw.
    setSns({ wechatAuthorize: async () => Promise.reject(new SnsRefusedError('wechat')) })
    const s = await openSettings()
    await s.authClick(wechat(s))
    expect(seen).toHaveLength(0)
  })
})

describe('version', () => {
  // The answer's version name alone decides: with one the update page opens on top, without one
  // the settings stay and a toast says the app is current.
  it.each([
    ['names a version', '1.2.0', 'pages/home/updateapp'],
    ['names none', '', 'me/pages/personalCenter/setting'],
  ])('opens the update prompt only when the answer %s', async (_n, version, top) => {
    answer('post', `${GIFT}/index/checkAppVersion`, json({ code: 1, msg: '', data: { version: { version } } }))
    const s = await openSettings()
    await s.checkAppVersion()
    // Also polled for the row that stays put, where it passes at once; the toast is then what
    // shows that the check ran.
    await until(() => expect(routes().at(-1)).toBe(top))
    if (!version) expect(shown().toast).toBe('已是最新版本')
  })
})
