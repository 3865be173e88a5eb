/*
 * Exercises SNS sign-in on the login and SNS composables together, with the phone's SNS abilities
 * replaced through `setSns` and the back end played by the sandbox. `openLogin` makes both, the
 * second built on the first, so region and sign-in method live in the login state while the bind
 * popup keeps its own phone and code. A flow begins with `start`; an unknown account opens the
 * popup, and confirming it leads through a dialog to binding, rebinding or registration. The fakes
 * are reset after each test, and listeners are dropped before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AUTH } from '~sandbox/origin'
import { lastCode } from '~sandbox/outbox'
import { users } from '~sandbox/seed/users'
import { authorizeSns as sheetAnswer } from '~sandbox/sns'
import { server, settled } from '@/test-setup'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { resetSns, setSns, SnsRefusedError, type AlipayAuthAnswer } from '@/kit/sns'
import { ui } from '@/kit/ui'
import { cache } from '@/common/cache'
import { answer, freshApp, json, shown, tapDialog } from '@/common/request-fixtures'
import { useLogin } from './use-login'
import { useLoginSns } from './use-login-sns'

const routes = () => getCurrentPages().map((p) => p.route)

async function openLogin() {
  await navigateTo({ url: '/pages/me/login/login' })
  const login = useLogin()
  return { login, sns: useLoginSns(login) }
}

/** The phone authorises WeChat as the bound member 3 or as an SNS account no one knows. */
const wechatAs = (account: 'bound' | 'new') => setSns({ wechatAuthorize: async () => ({ code: sheetAnswer('wechat', account).code }) })

/** The requests the sandbox received, as method and path, in order. */
function requestLog(): { line: string; authorization: string | null }[] {
  const log: { line: string; authorization: string | null }[] = []
  server.events.on('request:start', ({ request }) => {
    // The API prefix is cut off, so expectations can name short lines such as PUT /login; the
    // authorization is null when the request carried no such header.
    log.push({ line: `${request.method} ${new URL(request.url).pathname.replace('/auth/api/v2', '')}`, authorization: request.headers.get('authorization') })
  })
  return log
}

async function bindThrough(s: ReturnType<typeof useLoginSns>, region: string, phone: string, login: ReturnType<typeof useLogin>) {
  // The region is chosen on the login form because the popup shares it. It has to stand before the
  // code is sent, as the code is then looked up by region plus phone.
  login.chooseRegion(region)
  s.sns.bindPhone = phone
  await s.sendThirdCode()
  await settled()
  s.sns.thirdVeriCode = lastCode(region + phone) ?? ''
  await s.confirmBindUser()
  await settled()
}

beforeEach(async () => {
  // `requestLog` adds a listener and does not take it off, so those of the last test go here.
  server.events.removeAllListeners()
  await freshApp()
})
afterEach(() => resetSns())

describe('SNS sign-in', () => {
  it('signs a bound WeChat account straight in', async () => {
    wechatAs('bound')
    const { sns } = await openLogin()
    await sns.start('wechat')
    await settled()
    expect(String(cache('token'))).toMatch(/^gift-/)
    expect(cache<{ id: number }>('user_info')?.id).toBe(3)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('binds an unbound WeChat account to a registered phone, then signs in; check-info never carries a bearer', async () => {
    wechatAs('new')
    const log = requestLog()
    const { login, sns } = await openLogin()
    await sns.start('wechat')
    await settled()
    expect(sns.sns.showPhonePopup).toBe(true)
    expect(login.state.loginWith).toBe('WechatApp')

    login.chooseRegion('+1')
    sns.sns.bindPhone = '6045550100'
    await sns.sendThirdCode()
    await settled()
    expect(log.filter((r) => r.line.endsWith('/check-info'))).toHaveLength(0)
    expect(sns.thirdCountdown.showCutTime.value).toBe(true)

    sns.sns.thirdVeriCode = lastCode('+16045550100')!
    await sns.confirmBindUser()
    await settled()
    // The popup gives way to a dialog, and the sign-in goes on only after that is accepted.
    expect(sns.sns.showPhonePopup).toBe(false)
    expect(shown().dialog?.content).toBe('是否绑定该手机号至微信账号？')
    tapDialog(true)
    await settled()
    // Member 1 owns the phone, so the sign-in lands on the account of the number, and the SNS
    // account is now listed there.
    expect(cache<{ id: number }>('user_info')?.id).toBe(1)
    expect(users().find((u) => u.id === 1)!.snsUsers.map((s) => s.snsName)).toEqual(['WechatApp'])
    for (const r of log.filter((x) => x.line.endsWith('/check-info'))) expect(r.authorization).toBeNull()
  })

  it('asks before moving a phone whose account has another WeChat, then unbinds, binds and signs in', async () => {
    wechatAs('new')
    const log = requestLog()
    const { login, sns } = await openLogin()
    await sns.start('wechat')
    await settled()
    await bindThrough(sns, '+86', '13800138000', login)
    expect(shown().dialog?.content).toBe('该手机号已绑定其他微信账号, 是否换绑？')
    tapDialog(true)
    await settled()
    // Keeps only the steps whose order matters. `unBindSns` needs its own alternative, as its
    // capital B does not match `bindSns`, and the `$` leaves out longer paths under /login.
    const order = log.map((r) => r.line).filter((l) => /unBindSns|bindSns|PUT \/login$/.test(l))
    expect(order).toEqual(['POST /login/unBindSns', 'POST /login/bindSns', 'PUT /login'])
    expect(cache<{ id: number }>('user_info')?.id).toBe(3)
  })

  it('offers registration for an unregistered phone, with the number in the query', async () => {
    wechatAs('new')
    const { login, sns } = await openLogin()
    await sns.start('wechat')
    await settled()
    await bindThrough(sns, '+1', '6045550199', login)
    expect(shown().dialog?.content).toBe('手机号6045550199未注册，是否去注册？')
    tapDialog(true)
    await settled()
    expect(routes().at(-1)).toBe('pages/me/login/registere')
    // The full comparison also shows that no `from` value is passed here, unlike the registration
    // offered by the reset screen.
    expect(getCurrentPages().at(-1)!.options).toEqual({ region: '+1', phone: '6045550199' })
  })

  it('shows "绑定失败" when the binding is refused, and stays signed out', async () => {
    // The refusal sits in the body's statusCode; `json` is given no HTTP status of its own.
    answer('post', `${AUTH}/login/bindSns`, json({ statusCode: 500, errorMessage: 'no' }))
    wechatAs('new')
    const { login, sns } = await openLogin()
    await sns.start('wechat')
    await settled()
    await bindThrough(sns, '+1', '6045550100', login)
    // Accepts the question about binding; the failure then comes as a second dialog.
    tapDialog(true)
    await settled()
    expect(shown().dialog?.content).toBe('绑定失败')
    expect(cache('token')).toBeFalsy()
  })

  it('shows the back end\'s message for an unexpected bind-check status', async () => {
    answer('post', `${AUTH}/login/checkThirdBindUser`, json({ statusCode: 500, errorMessage: '账号异常' }))
    wechatAs('new')
    const { sns } = await openLogin()
    await sns.start('wechat')
    await settled()
    expect(shown().dialog?.content).toBe('账号异常')
    expect(sns.sns.showPhonePopup).toBe(false)
  })

  it.each([
    ['a refused WeChat', () => setSns({ wechatAuthorize: () => Promise.reject(new SnsRefusedError('wechat')) }), 'wechat'],
    ['a refused Apple', () => setSns({ appleAuthorize: () => Promise.reject(new SnsRefusedError('apple')) }), 'apple'],
  ] as const)('ends %s without a word or a request', async (_name, arrange, action) => {
    arrange()
    const log = requestLog()
    const { sns } = await openLogin()
    await sns.start(action)
    await settled()
    expect(shown()).toEqual({ dialog: undefined, toast: undefined })
    expect(log.filter((r) => r.line.includes('checkThirdBindUser'))).toHaveLength(0)
  })

  it('says "出现异常" natively when the phone has no Alipay plug-in', async () => {
    setSns({ alipayPlugin: () => undefined })
    // This message goes through `ui.showToast` itself, so it is caught with a spy and not read
    // from `shown()`.
    const native = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    const { sns } = await openLogin()
    await sns.start('alipay')
    expect(native).toHaveBeenCalledWith(expect.objectContaining({ title: '出现异常' }))
  })

  it('shows "支付宝三方登录失败" when the plug-in answers nothing readable', async () => {
    // The answer has a status but no `result`, the string that carries the auth_code in the next
    // test.
    setSns({ alipayPlugin: () => ({ appAuth: (_o: unknown, cb: (a: AlipayAuthAnswer) => void) => cb({ resultStatus: '6001' }) }) })
    const { sns } = await openLogin()
    await sns.start('alipay')
    await settled()
    expect(shown().dialog?.content).toBe('支付宝三方登录失败')
  })

  it('signs in with Alipay\'s auth_code for the bound account', async () => {
    const { code } = sheetAnswer('alipay', 'bound')
    // The code is one pair inside a query-like string, so it has to be picked out of `result`.
    setSns({ alipayPlugin: () => ({ appAuth: (_o: unknown, cb: (a: AlipayAuthAnswer) => void) => cb({ result: `success=true&auth_code=${code}` }) }) })
    const { sns } = await openLogin()
    await sns.start('alipay')
    await settled()
    expect(cache<{ id: number }>('user_info')?.id).toBe(3)
  })
})

describe('icons offered', () => {
  it('offers no icon for an app the phone does not have', async () => {
    setSns({ available: (provider) => provider === 'alipay' })
    const { login } = await openLogin()
    // The icon list is read after `show`, with alipay the one provider reported as present.
    login.show()
    expect(login.state.showSnsLoginActions).toEqual(['alipay'])
  })
})

describe('bind popup checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['604555', '请输入格式正确的手机号码'],
    ['6045550100', ''],
  ])('phone %j: %j', async (phone, message) => {
    const { sns } = await openLogin()
    sns.sns.bindPhone = phone
    // Called without an argument, the check writes its line and raises no toast. An empty phone
    // gets a line too, where the reset screen gives just a toast.
    sns.checkThirdBindPhone()
    expect(sns.sns.bindPhoneErrorMessage).toBe(message)
    expect(shown().toast).toBeUndefined()
  })

  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入6位验证码'],
    ['123456', ''],
  ])('code %j: %j', async (code, message) => {
    const { sns } = await openLogin()
    sns.sns.thirdVeriCode = code
    sns.checkThirdCode()
    expect(sns.sns.thirdVeriCodeErrorMessage).toBe(message)
  })

  it('choosing +86 in the popup makes both forms take 11 digits', async () => {
    const { login, sns } = await openLogin()
    // The popup and the login form share this region: the 11 digits that pass here would be one
    // too many under +1.
    login.chooseRegion('+86')
    sns.sns.bindPhone = '13800138000'
    expect(sns.checkThirdBindPhone()).toBe(true)
    expect(login.phoneLen.value).toBe(11)
  })
})
