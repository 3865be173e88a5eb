/*
 * Drives `useLogin` without its page, from filled fields to the resulting tokens, messages and
 * page stack, with a sandbox back end answering the requests. A typical test opens the screen,
 * writes into its state, acts, and waits for `settled` before reading the cache, the routes or the
 * dialog and toast on show. Where the sandbox's usual reply is not the case wanted, `answer`
 * replaces one route, and it has to be in place before the action that sends the request. Tests
 * about double taps hold or delay a reply so that the second tap lands at a chosen moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { AUTH, GIFT } from '~sandbox/origin'
import { lastCode } from '~sandbox/outbox'
import { issueToken } from '~sandbox/session'
import { server, settled } from '@/test-setup'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/router'
import { authorize } from '@/common/authorize'
import { cache } from '@/common/cache'
import { answer, countRequests, freshApp, gate, json, shown, tapDialog, wait } from '@/common/request-fixtures'
import { useLogin } from './use-login'


const top = () => getCurrentPages().at(-1)
const routes = () => getCurrentPages().map((p) => p.route)


/**
 * Leaves home below the sign-in screen, which is why a successful sign-in ends on home alone.
 * `show` is called by hand; `load` is not, so its requests for sign-in methods and icons play no
 * part.
 */
async function openLogin() {
  await navigateTo({ url: '/pages/me/login/login' })
  const login = useLogin()
  login.show()
  return login
}

/** The 300 ms in which a second tap on a code or sign-in is ignored has passed. */
const tapWindowClosed = (login: ReturnType<typeof useLogin>) =>
  vi.waitFor(() => expect(login.state.sendCodeCheckInfoMode).toBe(false), { timeout: 5000 })

/**
 * Writes to the live state, so the watchers react as they do to typing: a new `countryCode` starts
 * a quiet phone check.
 */
function fill(login: ReturnType<typeof useLogin>, fields: Partial<{ countryCode: string; phone: string; password: string; verificationCode: string }>) {
  Object.assign(login.state, fields)
}


beforeEach(async () => {
  // Listeners left on the server would go on seeing the requests of later tests.
  server.events.removeAllListeners()
  await freshApp()
})

describe('sign-in by password', () => {
  it('runs the token chain and goes back to the screen that asked', async () => {
    const login = await openLogin()
    fill(login, { phone: '6045550100', password: 'Revir2027!' })
    await login.submitLogin()
    await settled()

    expect(String(cache('token'))).toMatch(/^gift-/)
    expect(cache<{ nickname: string }>('userInfo')?.nickname).toBe('枫叶小王')
    expect(cache<{ id: number }>('user_info')?.id).toBe(1)
    // Zero means each loading indicator raised on the way was lowered again.
    expect(cache('loading_index')).toBe(0)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('drops what another member left behind when their session ended without a sign-out', async () => {
    cache('invite_index_cache', { points: 1700, count: 25 })
    // The leftovers belong to member 2, while this number signs in as member 1.
    cache('request_daily_login_info', { userId: 2, time: Date.now() })
    cache('show_guide_page', 1)
    const login = await openLogin()
    fill(login, { phone: '6045550100', password: 'Revir2027!' })
    await login.submitLogin()
    await settled()
    expect(String(cache('token'))).toMatch(/^gift-/)
    expect(cache('invite_index_cache')).toBeNull()
    // The clean-up is selective: the guide flag outlives the member's own data.
    expect(cache('show_guide_page')).toBe(1)
  })

  it('switches to the home tab when the sign-in screen was the only screen', async () => {
    // Leaves no page underneath, so going back is impossible and home has to be opened instead.
    await reLaunch({ url: '/pages/me/login/login' })
    const login = useLogin()
    fill(login, { phone: '6045550100', password: 'Revir2027!' })
    await login.submitLogin()
    await settled()
    expect(routes()).toEqual(['pages/home/index'])
    expect(String(cache('token'))).toMatch(/^gift-/)
  })

  it('sends one sign-in for a double tap', async () => {
    // The method matters: the gift-card sign-in is a POST whose path also ends in `/login`, and it
    // must not be counted.
    const puts = countRequests((url, method) => url.pathname.endsWith('/login') && method === 'PUT')
    const login = await openLogin()
    fill(login, { phone: '6045550100', password: 'Revir2027!' })
    // The first call sets `submitting` before it first awaits, so the second, made in the same
    // tick, returns at that guard.
    void login.submitLogin()
    void login.submitLogin()
    await settled()
    expect(puts.n).toBe(1)
  })

  it('keeps the phone, empties the password and says so under the field on a wrong password', async () => {
    const login = await openLogin()
    fill(login, { phone: '6045550100', password: 'wrong-one' })
    await login.submitLogin()
    await settled()

    expect(login.state.errorList[2]).toBe('密码有误，请重新输入')
    expect(shown().toast).toBe('密码有误，请重新输入')
    expect(login.state.phone).toBe('6045550100')
    expect(login.state.password).toBe('')
    expect(cache('token')).toBeFalsy()
    expect(top()?.route).toBe('pages/me/login/login')
  })

  it('offers registration for a number the back end does not know', async () => {
    const login = await openLogin()
    // The phone check answers that the number is unregistered, so the question comes up before the
    // password is sent.
    fill(login, { phone: '6045550199', password: 'whatever1' })
    await login.submitLogin()
    await settled()

    expect(shown().dialog?.content).toBe('手机号6045550199未注册，是否去注册？')
    tapDialog(true)
    expect(top()?.route).toBe('pages/me/login/registere')
    expect(top()?.options).toEqual({ region: '+1', phone: '6045550199' })
  })

  it('switches an account without a password to the SMS code and asks for the code', async () => {
    const login = await openLogin()
    // The phone check switches the mode before `sendSignIn` reads it. The typed password is
    // therefore ignored, and the empty code is what gets the toast.
    fill(login, { phone: '6045550102', password: 'typed-anyway' })
    await login.submitLogin()
    await settled()

    expect(login.state.loginMode).toBe('smsCode')
    expect(login.state.hidePasswordMethod).toBe(true)
    expect(shown().toast).toBe('请输入验证码')
  })

  it('stops at the length check after switching from +86 to +1 with 11 digits typed', async () => {
    const puts = countRequests((url, method) => url.pathname.endsWith('/login') && method === 'PUT')
    const login = await openLogin()
    fill(login, { countryCode: '+86', phone: '13800138000', password: 'Revir2027!' })
    // Lets the quiet check for +86 finish; its late result could otherwise overwrite the phone
    // line set after the switch.
    await settled()
    login.chooseRegion('+1')
    await settled()
    // Switching the region does not trim the number: 11 digits stay, and the +1 length of 10
    // refuses them.
    expect(login.state.phone).toBe('13800138000')
    expect(login.state.errorList[1]).toBe('请输入格式正确的手机号码')

    await login.submitLogin()
    await settled()
    expect(puts.n).toBe(0)
  })
})

describe('sign-in by SMS code', () => {
  it('sends one code per tap, counts down from 60 and signs in with the code from the outbox', async () => {
    const sends = countRequests((url) => url.pathname.includes('/login/code/'))
    const login = await openLogin()
    login.switchMode('smsCode')
    fill(login, { phone: '6045550100' })
    await login.sendCode()
    await settled()

    expect(sends.n).toBe(1)
    expect(login.countdown.showCutTime.value).toBe(true)
    // An upper bound, since the countdown may already have ticked by now.
    expect(login.countdown.cutTime.value).toBeLessThanOrEqual(60)

    // Sending the code opened the 300 ms window. A submit inside it would get `ok: false` from
    // `checkPhone` and stop without a request.
    await tapWindowClosed(login)
    fill(login, { verificationCode: lastCode('+16045550100')! })
    await login.submitLogin()
    await settled()
    expect(String(cache('token'))).toMatch(/^gift-/)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('sends one code when a second tap lands while a slow phone check is still out', async () => {
    // Holds the phone check's reply until `open` is called, which keeps the first tap in flight.
    const { held, open } = gate()
    answer('post', `${AUTH}/login/check-info`, async () => {
      await held
      return json({ phoneState: true, emptyPassword: false })()
    })
    await authorize('', 1, () => undefined)
    const sends = countRequests((url) => url.pathname.includes('/login/code/'))
    const login = await openLogin()
    login.switchMode('smsCode')
    fill(login, { phone: '6045550100' })
    const first = login.sendCode()
    // With the 300 ms window over, it no longer stops the second tap; only the `codeCheck` flag
    // does, and that flag is what this test exercises.
    await tapWindowClosed(login)
    const second = login.sendCode()
    open()
    await Promise.all([first, second])
    await settled()

    expect(sends.n).toBe(1)
    expect(login.countdown.showCutTime.value).toBe(true)
  })

  it('empties the code and says so on a wrong code', async () => {
    const login = await openLogin()
    login.switchMode('smsCode')
    fill(login, { phone: '6045550100' })
    await login.sendCode()
    await settled()
    await tapWindowClosed(login)
    // Picks a code sure to differ from the one sent: 111111 if that happened to be 000000,
    // otherwise 000000.
    fill(login, { verificationCode: lastCode('+16045550100') === '000000' ? '111111' : '000000' })
    await login.submitLogin()
    await settled()

    expect(login.state.errorList[2]).toBe('短信验证码错误或已失效')
    expect(login.state.verificationCode).toBe('')
    expect(cache('token')).toBeFalsy()
  })

  // Columns are the code, the toast and the line under the field. A missing code gets the toast
  // alone, a short one gets both.
  it.each([
    ['', '请输入验证码', ''],
    ['123', '请输入6位验证码', '请输入6位验证码'],
  ])('refuses the code %j before any request', async (code, toast, line) => {
    const login = await openLogin()
    login.switchMode('smsCode')
    // The password is a filler: `submitLogin` returns at once when password and code are both
    // empty, and the first row would never reach its toast.
    fill(login, { phone: '6045550100', password: 'x', verificationCode: code })
    await login.submitLogin()
    await settled()
    expect(shown().toast).toBe(toast)
    expect(login.state.errorList[2]).toBe(line)
  })
})

describe('links', () => {
  // An empty phone is still passed on as an empty value, not left out of the query.
  it.each([
    ['', { region: '+1', phone: '' }],
    ['6045550100', { region: '+1', phone: '6045550100' }],
  ])('"忘记密码？" with the phone %j opens the reset screen with the region and that phone', async (phone, query) => {
    const login = await openLogin()
    fill(login, { phone })
    login.forgetPassword()
    expect(top()?.route).toBe('pages/me/login/forgetPassword')
    expect(top()?.options).toEqual(query)
  })

  it('"去注册" opens registration without a query', async () => {
    const login = await openLogin()
    await login.register()
    await settled()
    expect(top()?.route).toBe('pages/me/login/registere')
    expect(top()?.options).toEqual({})
  })

  it('"去注册" tapped twice while its check is out opens registration once', async () => {
    answer('post', `${AUTH}/login/check-info`, async () => {
      // Keeps the first check out long enough for the second call to meet the `registering` guard.
      await wait(100)
      return json({ phoneState: false })()
    })
    const login = await openLogin()
    await Promise.all([login.register(), login.register()])
    // Comparing the whole stack, not just its top, is what would reveal a second registration
    // page.
    expect(routes()).toEqual(['pages/home/index', 'pages/me/login/login', 'pages/me/login/registere'])
  })
})

describe('phone check dialogs', () => {
  it('asks about a binding elsewhere once while the screen stays on top, and again after a new show', async () => {
    const login = await openLogin()
    // The question comes up while a WeChat sign-in looks for its phone.
    login.state.loginWith = 'WechatApp'
    fill(login, { countryCode: '+86', phone: '13800138000' })
    // The new region started a quiet check of its own; it has to end before the one under test.
    await settled()
    // Without a follow-up, `checkPhone` does not open the 300 ms window, so it can be repeated
    // straight away.
    const check = () => login.checkPhone('13800138000', true)

    void check()
    await settled()
    expect(shown().dialog?.content).toBe('该手机账号已绑定其他WechatApp，是否换绑？')
    tapDialog(true)
    expect(shown().dialog).toBeUndefined()

    // Answering the question stored the number in `confirmChangeBind`, so the same number now
    // passes without being asked about.
    expect(await check()).toMatchObject({ ok: true })
    expect(shown().dialog).toBeUndefined()

    // `show` empties `confirmChangeBind`, which brings the question back.
    login.show()
    void check()
    await settled()
    expect(shown().dialog?.content).toBe('该手机账号已绑定其他WechatApp，是否换绑？')
    tapDialog(false)
    expect(login.state.phone).toBe('')
  })

  it('empties the inputs on return after choosing to register from the change-bind road', async () => {
    // `bind: 2` selects the wording about the SNS account being bound to another phone, and
    // `phoneState: false` adds the second question, about registering.
    answer('post', `${AUTH}/login/check-info`, json({ bind: 2, bindName: '微信', phoneState: false }))
    const login = await openLogin()
    fill(login, { phone: '6045550199', password: 'x' })
    void login.checkPhone('6045550199', true)
    await settled()
    expect(shown().dialog?.content).toBe('该微信已绑定其他手机账号，是否换绑？')
    tapDialog(true)
    expect(shown().dialog?.content).toBe('该手机号未注册，确认注册并绑定？')
    // On this road, agreeing also sets `isClear`, which the next `show` acts on.
    tapDialog(true)
    expect(top()?.route).toBe('pages/me/login/registere')

    await navigateBack()
    login.show()
    expect([login.state.phone, login.state.password]).toEqual(['', ''])
  })
})

describe('sign-in answers', () => {
  // Signs in by password with the phone check passing, so any replaced reply to the sign-in or a
  // later step must be set up before this is called.
  const signIn = async (phone = '6045550100') => {
    const login = await openLogin()
    fill(login, { phone, password: 'Revir2027!' })
    await login.submitLogin()
    await settled()
    return login
  }
  // Carries a token issued for member 1, so the steps after the sign-in can go on with it.
  const payload = () => ({ access_token: issueToken(1, 'auth'), token_type: 'bearer', expires_in: 3600 })

  it('signs in on ShowResetEntry exactly as on AuthenticationFinished', async () => {
    answer('put', `${AUTH}/login`, () => HttpResponse.json({ action: 'ShowResetEntry', payload: payload() }))
    await signIn()
    expect(String(cache('token'))).toMatch(/^gift-/)
    expect(cache<{ id: number }>('user_info')?.id).toBe(1)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('signs the user out again and hides the indicator when the gift-card sign-in fails', async () => {
    // The account sign-in itself succeeds here; the refusal comes one step later, when a session
    // already exists and has to be undone.
    answer('post', `${GIFT}/revir/login`, json({ code: 0, msg: '登录失败', data: null }))
    await signIn()
    expect(shown().dialog?.content).toBe('登录失败')
    expect(cache('token')).toBeNull()
    expect(cache('loading_index')).toBe(0)
    expect(top()?.route).toBe('pages/me/login/login')
  })

  it('stays signed out and says so when the gift-card sign-in passes without a token', async () => {
    // Code 1 reports success, yet `data` holds no token. The user gets a toast here, where a
    // refusal gets a dialog.
    answer('post', `${GIFT}/revir/login`, json({ code: 1, msg: '', data: {} }))
    await signIn()
    expect(cache('token')).toBeFalsy()
    expect(shown().toast).toBe('登录失败，请稍后再试')
    expect(top()?.route).toBe('pages/me/login/login')
  })

  it('shows a message instead of hanging on an action it does not know', async () => {
    answer('put', `${AUTH}/login`, json({ action: 'SomethingNew' }))
    await signIn()
    expect(shown().toast).toBe('登录失败，请稍后再试')
    // The indicator must come down on this road too, or the screen would stay covered.
    expect(cache('loading_index')).toBe(0)
    expect(top()?.route).toBe('pages/me/login/login')
  })

  it('keeps the temporary session and opens account completion for an account to be completed', async () => {
    await authorize('', 1, () => undefined)
    // Put there to show that an unfinished account does not replace the token already in use; its
    // session goes to `temp_token` instead.
    cache('token', 'earlier-token')
    await signIn('6045550104')
    expect(cache('temp_token')).toBeTruthy()
    expect(cache('token')).toBe('earlier-token')
    expect(top()?.route).toBe('pages/me/login/perfectInformation')
  })

  it('explains an SNS account without a phone and stays', async () => {
    // `showName` supplies the name in the dialog: 微信 gives 该微信暂无绑定手机账号.
    answer('put', `${AUTH}/login`, json({ action: 'ShowRegisterEntry', showName: '微信' }))
    await signIn()
    expect(shown().dialog?.content).toBe('该微信暂无绑定手机账号，请登录')
    expect(top()?.route).toBe('pages/me/login/login')
  })
})
