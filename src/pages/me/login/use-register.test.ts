/*
 * Exercises registration against the sandbox back end: reading the query, sending the code, the
 * checks, the sign-in that follows, and the ways out for a number already registered. openRegister
 * builds the page stack, which decides how the composable behaves, and fillNewMember completes a
 * valid form by requesting a real code. Tests then break one thing and read the error lines, the
 * dialogs, the request counts or the routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AUTH } from '~sandbox/origin'
import { lastCode } from '~sandbox/outbox'
import { server, settled } from '@/test-setup'
import { takeHandOver } from '@/kit/handover'
import { getCurrentPages, navigateTo, pageMounted, routerState } from '@/kit/router'
import { ui } from '@/kit/ui'
import { cache } from '@/common/cache'
import { answer, countRequests, freshApp, json, shown, tapDialog } from '@/common/request-fixtures'
import { useRegister } from './use-register'

const routes = () => getCurrentPages().map((p) => p.route)

/** Opens registration above the sign-in screen or above the home tab. */
async function openRegister(over: 'login' | 'home', query = '') {
  if (over === 'login') await navigateTo({ url: '/pages/me/login/login' })
  await navigateTo({ url: `/pages/me/login/registere${query}` })
  const reg = useRegister()
  // Runs after the navigation, since load looks at the page beneath the top one as well as at the
  // query.
  reg.load(routerState().stack.at(-1)!.query)
  return reg
}


/**
 * Not registered in the sandbox, so the phone check lets it through to the code request.
 */
const NEW_PHONE = '6045550177'

/**
 * The code has to be requested before the other fields are filled, because lastCode reads it from
 * the outbox under the full number, +16045550177. This relies on the default region +1.
 */
async function fillNewMember(reg: ReturnType<typeof useRegister>) {
  Object.assign(reg.state, { phone: NEW_PHONE })
  await reg.sendCode()
  await settled()
  Object.assign(reg.state, {
    verificationCode: lastCode(`+1${NEW_PHONE}`),
    email: 'maple@example.com',
    password: 'Maple2027!',
    confirmPassword: 'Maple2027!',
  })
}

beforeEach(async () => {
  // Listeners that an earlier test left on the server would otherwise go on firing during this
  // one.
  server.events.removeAllListeners()
  await freshApp()
})

describe('registration opening', () => {
  // Row one normalises " 86" to "+86" and cuts 13 digits to 11; row two has no region and cuts 11
  // digits to 10 under +1. Row three shows that a region without a phone is ignored. In row four
  // the unusable region falls back to +1 and the phone keeps its digits: 604 and 5550100 join to
  // 6045550100.
  it.each([
    ['?region=%2086&phone=1380013800099', '+86', '13800138000'],
    ['?phone=60455501009', '+1', '6045550100'],
    ['?region=%2086', '+1', ''],
    ['?region=..%2Flogin&phone=604%2F..%2F5550100', '+1', '6045550100'],
  ])('reads %s as %s %s', async (query, region, phone) => {
    const reg = await openRegister('login', query)
    expect([reg.state.countryCode, reg.state.phone]).toEqual([region, phone])
  })

  it('opens its own auth session only when not opened from the sign-in screen', async () => {
    const opens = countRequests((url) => url.pathname.endsWith('/login'))
    await openRegister('login')
    await settled()
    expect(opens.n).toBe(0)
    // There is no fresh app in between, so this screen opens on top of the first registration
    // screen. The page below is therefore not sign-in, and load makes its own request.
    await openRegister('home')
    await settled()
    // Without a session yet, the client opens one and asks again.
    expect(opens.n).toBeGreaterThan(0)
  })
})

describe('registering', () => {
  it('registers, signs in through the token chain and switches to the home tab', async () => {
    const reg = await openRegister('login')
    await fillNewMember(reg)
    expect(reg.countdown.showCutTime.value).toBe(true)
    // Just setTimeout is faked, to hold back the delayed tab switch; shouldAdvanceTime keeps the
    // fake clock moving with real time so that waiting code is not stuck. The finally block
    // restores the timers even when an expectation fails, or later tests would inherit the fake.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    try {
      await reg.register()
      expect(String(cache('token'))).toMatch(/^gift-/)
      expect(cache<{ phoneNumber: string }>('userInfo')?.phoneNumber).toBe(`+1${NEW_PHONE}`)
      expect(shown().toast).toBe('注册成功！正在跳转…')
      expect(routes()).toEqual(['pages/home/index', 'pages/me/login/login', 'pages/me/login/registere'])
      // Reaches the 2000 ms at which register switches tab; until then the three pages are still
      // on the stack.
      await vi.advanceTimersByTimeAsync(2000)
    } finally {
      vi.useRealTimers()
    }
    await settled()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('empties a wrong code and says so under it', async () => {
    const reg = await openRegister('login')
    await fillNewMember(reg)
    // Picks a code that differs from the real one even if that happens to be 000000. It passes the
    // local format check, so the refusal comes from the pre-check.
    reg.state.verificationCode = reg.state.verificationCode === '000000' ? '111111' : '000000'
    await reg.register()
    await settled()
    expect(reg.errorMessage.verificationCode).toBe('短信验证码错误或已失效')
    expect(reg.state.verificationCode).toBe('')
    expect(cache('token')).toBeFalsy()
  })

  it('says so under the e-mail when the pre-check finds the address taken', async () => {
    // The field check finds this address free, and the pre-check then refuses it, which brings up
    // a different wording from the field check's own.
    answer('get', `${AUTH}/login/code/:phone/:code/:email`, json({ error: { code: 40954004, detail: 'email registered' } }, 400))
    const reg = await openRegister('login')
    await fillNewMember(reg)
    await reg.register()
    await settled()
    expect(reg.errorMessage.email).toBe('邮箱已被占用，请输入其它邮箱或联系客服')
    expect(cache('token')).toBeFalsy()
  })

  it('sends nothing while the agreement is unticked', async () => {
    const reg = await openRegister('login')
    await fillNewMember(reg)
    reg.state.agreeToPolicy = false
    // Counting starts after the form is filled, so the requests made for the code are left out.
    const sent = countRequests((url) => url.pathname.includes('/login/'))
    await reg.register()
    await settled()
    expect(sent.n).toBe(0)
    expect(shown().toast).toBeUndefined()
  })

  // Each row overrides part of a valid form, and the checks stop before the register request. The
  // long address has 37 + 12 = 49 characters, over the limit in its message.
  it.each([
    [{ password: 'abcd1234?', confirmPassword: 'abcd1234?' }, 'password', '密码格式输入有误，请重新输入，需要包含数字+字母+特殊符号8-16位'],
    [{ password: 'Maple2027!', confirmPassword: 'Maple2027?' }, 'confirmPassword', '确认密码输入不一致'],
    [{ email: `${'a'.repeat(37)}@example.com` }, 'email', '邮箱长度需小于48字符'],
    [{ email: 'wei.wang@example.com' }, 'email', '该邮箱已被占用，请重新输入'],
  ] as const)('stops at a broken field: %j', async (fields, line, message) => {
    const reg = await openRegister('login')
    await fillNewMember(reg)
    Object.assign(reg.state, fields)
    const registered = countRequests((url) => url.pathname.endsWith('/login/register'))
    await reg.register()
    await settled()
    expect(reg.errorMessage[line]).toBe(message)
    expect(registered.n).toBe(0)
    // Applies to the last row alone: a taken address is emptied, while one that is too long is not
    // covered here.
    if (line === 'email' && message.includes('占用')) expect(reg.state.email).toBe('')
  })
})

describe('a number that is registered already', () => {
  it('asks to sign in instead and sends no code', async () => {
    const codes = countRequests((url) => url.pathname.includes('/login/code/'))
    const reg = await openRegister('login')
    reg.state.phone = '6045550100'
    await reg.sendCode()
    await settled()
    expect(shown().dialog?.content).toBe('手机号6045550100已注册，是否去登录？')
    // The phone check returns false as soon as the dialog is up, so sendCode ends before it asks
    // for a code.
    expect(codes.n).toBe(0)
    tapDialog(false)
    expect([reg.state.phone, reg.state.verificationCode]).toEqual(['', ''])
  })

  it('writes the number into the sign-in screen below and goes back to it', async () => {
    await navigateTo({ url: '/pages/me/login/login' })
    const fillPhone = vi.fn()
    // Stands in for the mounted sign-in page, whose fillPhone is looked up through the stack
    // entry.
    pageMounted(routerState().stack.at(-1)!, { fillPhone })
    // "home" here just means that no second sign-in screen is pushed; the one opened above is
    // still directly below.
    const reg = await openRegister('home')
    Object.assign(reg.state, { countryCode: '+86', phone: '13800138000' })
    // A quiet check still raises the dialog for a registered number.
    await reg.checkPhone(true)
    tapDialog(true)
    await settled()
    expect(fillPhone).toHaveBeenCalledWith('+86', '13800138000')
    expect(routes()).toEqual(['pages/home/index', 'pages/me/login/login'])
  })

  it('opened from the home tab, puts the sign-in screen in its place with the number handed over', async () => {
    const reg = await openRegister('home')
    reg.state.phone = '6045550100'
    await reg.checkPhone(false)
    tapDialog(true)
    await settled()
    expect(routes()).toEqual(['pages/home/index', 'pages/me/login/login'])
    expect(takeHandOver('/pages/me/login/login')).toEqual({ countryCode: '+1', phone: '6045550100' })
  })

  it('takes the same road from the code request\'s "已被注册" modal', async () => {
    // Makes the phone check pass although the number is registered, so the flow gets as far as the
    // code request and its modal, which the spy confirms.
    answer('post', `${AUTH}/login/check-info`, json({ phoneState: false }))
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const reg = await openRegister('home')
    reg.state.phone = '6045550100'
    await reg.sendCode()
    await settled()
    // The countdown starts only when the code request succeeds.
    expect(reg.countdown.showCutTime.value).toBe(false)
    expect(routes()).toEqual(['pages/home/index', 'pages/me/login/login'])
  })
})
