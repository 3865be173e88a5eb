/*
 * Runs the password reset from end to end on its two composables, without mounting a screen: the
 * request side asks for a code, submits it and hands it over, and the new-password side saves with
 * it. The tests play the part of the pages by pushing routes and calling `load` with a query. Real
 * codes come from the sandbox outbox, and results are read from the page stack, the cache, the
 * dialog or toast shown and the number of requests. Listeners are dropped and the app made fresh
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AUTH } from '~sandbox/origin'
import { lastCode } from '~sandbox/outbox'
import { server, settled } from '@/test-setup'
import { takeHandOver } from '@/kit/handover'
import { getCurrentPages, navigateTo, reLaunch, routerState } from '@/kit/router'
import { cache, setCache } from '@/common/cache'
import { answer, countRequests, freshApp, json, shown, tapDialog } from '@/common/request-fixtures'
import { useForgetPassword } from './use-forget-password'
import { useNewPassword } from './use-new-password'

const pages = () => getCurrentPages()
const routes = () => pages().map((p) => p.route)

/** Runs `act` under fake timeouts, steps past the 2 s success toast and lets the screen leave. */
async function afterToast(act: () => Promise<void>) {
  // Only `setTimeout` is faked, and it also moves on with real time, so the requests inside `act`
  // can still finish; the jump after it covers the toast's two seconds.
  vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
  try {
    await act()
    await vi.advanceTimersByTimeAsync(2000)
  } finally {
    // In `finally`, so a failed expectation in `act` does not leave fake timers to the next test;
    // `settled` then runs on real ones.
    vi.useRealTimers()
  }
  await settled()
}

async function openReset(query = '?region=%201&phone=6045550100', below: 'login' | 'other' = 'login') {
  // With 'other' the sign-in screen is not put below; the page the caller opened lies there
  // instead.
  if (below === 'login') await navigateTo({ url: '/pages/me/login/login' })
  await navigateTo({ url: `/pages/me/login/forgetPassword${query}` })
  const reset = useForgetPassword()
  reset.load(routerState().stack.at(-1)!.query)
  return reset
}

async function requestCode(reset: ReturnType<typeof useForgetPassword>) {
  await reset.sendCode()
  await settled()
  // The outbox is asked by region plus number, such as +16045550100, and by purpose, so a code
  // sent for something else is not picked up.
  return lastCode(`${reset.state.countryCode}${reset.state.phone}`, 'ResetPassword')!
}


beforeEach(async () => {
  server.events.removeAllListeners()
  await freshApp()
})

describe('password reset request', () => {
  it.each([
    ['?region=%201&phone=6045550100', '+1', '6045550100'],
    ['?region=%2B1&phone=60455501009', '+1', '6045550100'],
    ['?region=&phone=', '+1', ''],
    ['?region=%2B44&phone=6045550100', '+1', '6045550100'],
  ])('opens %s with %s %s', async (query, region, phone) => {
    const reset = await openReset(query)
    expect([reset.state.countryCode, reset.state.phone]).toEqual([region, phone])
  })

  it('hands the code to the new-password screen in memory, never in its address', async () => {
    const reset = await openReset()
    const code = await requestCode(reset)
    expect(reset.countdown.showCutTime.value).toBe(true)
    reset.state.verificationCode = code
    await reset.submit()
    await settled()
    expect(routes().at(-1)).toBe('pages/me/login/newPassword')
    // The options are searched as one string, so the code would be found under any key.
    expect(JSON.stringify(pages().at(-1)!.options)).not.toContain(code)
    expect(takeHandOver('/pages/me/login/newPassword')).toEqual({ verificationCode: code })
  })

  it('does nothing with five digits, and checks the phone again with six', async () => {
    const reset = await openReset()
    const checks = countRequests((url) => url.pathname.endsWith('/check-info'))
    reset.state.verificationCode = '12345'
    // Five digits leave `canSubmit` false, so `submit` returns before its first check.
    await reset.submit()
    expect(checks.n).toBe(0)
    reset.state.verificationCode = '123456'
    // Six digits get past it, and the phone check asks check-info before the code is used; whether
    // 123456 is the right code does not matter here.
    await reset.submit()
    await settled()
    expect(checks.n).toBeGreaterThan(0)
  })

  it('stays when the sign-in answers anything but a reset', async () => {
    // Any action but ShowResetEntry ends `submit` after the login call, and the token in this
    // answer must not reach the cache.
    answer('put', `${AUTH}/login`, json({ action: 'AuthenticationFinished', payload: { access_token: 'a', token_type: 'bearer', expires_in: 60 } }))
    const reset = await openReset()
    reset.state.verificationCode = '123456'
    await reset.submit()
    await settled()
    expect(routes().at(-1)).toBe('pages/me/login/forgetPassword')
    expect(cache('token')).toBeFalsy()
  })

  it('offers registration for an unknown number, with the number and the mark of this screen', async () => {
    const reset = await openReset('?region=%201&phone=6045550199')
    await reset.sendCode()
    await settled()
    expect(shown().dialog?.content).toBe('手机号6045550199未注册，是否去注册？')
    tapDialog(true)
    await settled()
    expect(routes().at(-1)).toBe('pages/me/login/registere')
    expect(pages().at(-1)!.options).toEqual({ region: '+1', phone: '6045550199', from: 'forget' })
  })

  it.each([
    ['', '123456', '请输入手机号', ''],
    ['604555010', '123456', '请输入格式正确的手机号码', '请输入格式正确的手机号码'],
  ])('refuses phone %j before any request', async (phone, code, toast, line) => {
    const reset = await openReset()
    // An empty phone only gets a toast and leaves its line empty; nine digits under +1, one short,
    // get both.
    Object.assign(reset.state, { phone, verificationCode: code })
    const sent = countRequests(() => true)
    await reset.sendCode()
    expect(sent.n).toBe(0)
    expect(shown().toast).toBe(toast)
    expect(reset.state.errorList[1]).toBe(line)
  })
})

describe('new password after a reset', () => {
  async function resetTo(password: string, below: 'login' | 'changePwd') {
    if (below === 'changePwd') {
      setCache('token', 'gift-x')
      await navigateTo({ url: '/me/pages/personalCenter/changePwd' })
    }
    // `undefined` takes the default query; 'other' keeps the sign-in screen off the stack, which
    // decides where saving leads.
    const reset = await openReset(undefined, below === 'login' ? 'login' : 'other')
    reset.state.verificationCode = await requestCode(reset)
    await reset.submit()
    await settled()
    const np = useNewPassword()
    np.load(routerState().stack.at(-1)!.query)
    // Both boxes get the same text, so the confirmation matches and a refusal comes from the
    // password rule.
    Object.assign(np.state, { password, confirmPassword: password })
    return np
  }

  it('saves with the code, signs everyone out and goes back to the sign-in screen', async () => {
    const np = await resetTo('Fresh2027#', 'login')
    await afterToast(async () => {
      await np.save()
      // These are read before the two seconds pass: the session is gone at once, while leaving the
      // screen waits for the toast.
      expect(shown().toast).toBe('修改密码成功')
      expect(cache('token')).toBeNull()
      expect(cache('x_auth_token')).toBeNull()
      expect(cache('userInfo')).toBeNull()
      expect(routes().at(-1)).toBe('pages/me/login/newPassword')
    })
    // The sign-in screen was already below, so the two screens above it are dropped.
    expect(routes()).toEqual(['pages/home/index', 'pages/me/login/login'])
  })

  it('coming from the password change, leaves the sign-in screen as the only screen', async () => {
    const np = await resetTo('Fresh2027#', 'changePwd')
    expect(routes().slice(-3)).toEqual(['me/pages/personalCenter/changePwd', 'pages/me/login/forgetPassword', 'pages/me/login/newPassword'])
    await afterToast(() => np.save())
    // No sign-in screen lies in this stack, so the whole stack is replaced by one.
    expect(routes()).toEqual(['pages/me/login/login'])
  })

  it.each([
    ['Fresh2027?', 'password', '密码格式输入有误，请重新输入，需要包含数字+字母+特殊符号8-16位'],
    ['short1!', 'password', '请输入8-16位密码'],
  ] as const)('refuses %s', async (password, line, message) => {
    const np = await resetTo(password, 'login')
    const puts = countRequests((url, method) => url.pathname.endsWith('/user') && method === 'PUT')
    await np.save()
    expect(np.errorMessage[line]).toBe(message)
    expect(puts.n).toBe(0)
  })

  it('opened again without its code (a reload), says so, sends nothing and leads back to the reset screen', async () => {
    await navigateTo({ url: '/pages/me/login/newPassword' })
    const np = useNewPassword()
    np.load({})
    expect(shown().dialog?.content).toBe('页面信息不完整，请返回后重新进入')
    Object.assign(np.state, { password: 'Fresh2027#', confirmPassword: 'Fresh2027#' })
    const puts = countRequests((url, method) => url.pathname.endsWith('/user') && method === 'PUT')
    await np.save()
    expect(puts.n).toBe(0)
    tapDialog(true)
    await settled()
    expect(routes().at(-1)).toBe('pages/me/login/forgetPassword')
    expect(routes()).not.toContain('pages/me/login/newPassword')
  })

  it('reloaded after the code, its 返回 opens the reset screen with the region and phone it had', async () => {
    const reset = await openReset()
    reset.state.verificationCode = await requestCode(reset)
    await reset.submit()
    await settled()
    // A reload keeps the address and loses the code, which never sits in it.
    const address = routerState().stack.at(-1)!
    // Stands for the normal opening; the relaunch below then opens the same address with no new
    // hand-over.
    useNewPassword().load(address.query)
    expect(address.query.verificationCode).toBeUndefined()
    // The "+" goes in unencoded and may arrive as a blank; `regionFromQuery` reads ' 1' and '+1'
    // alike, so the region survives either way.
    await reLaunch({ url: `/pages/me/login/newPassword?region=${address.query.region}&phone=${address.query.phone}` })
    useNewPassword().load(routerState().stack.at(-1)!.query)
    tapDialog(true)
    await settled()
    expect(routes().at(-1)).toBe('pages/me/login/forgetPassword')
    const again = useForgetPassword()
    again.load(routerState().stack.at(-1)!.query)
    expect([again.state.countryCode, again.state.phone]).toEqual(['+1', '6045550100'])
  })

  it('keeps the screen and the session when the back end refuses the code', async () => {
    // Only the PUT to /user is replaced, so the code request and the reset before it still run
    // against the sandbox.
    answer('put', `${AUTH}/user`, json({ error: { code: 40054003, detail: 'sms code invalid' } }, 400))
    const np = await resetTo('Fresh2027#', 'login')
    await np.save()
    await settled()
    expect(routes().at(-1)).toBe('pages/me/login/newPassword')
    expect(cache('x_auth_token')).toBeTruthy()
  })
})
