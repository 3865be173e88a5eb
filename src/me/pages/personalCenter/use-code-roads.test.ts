/*
 * Walks the roads that run on a sent code (identity check, phone change, e-mail check and change)
 * and the account cancellation, with composables run directly against the sandbox back end. stack
 * lays the pages a road would have opened, lastCode reads the code the sandbox sent to an address,
 * and hand-overs carry proofs from one step to the next. Results are read from the sandbox's user
 * record and the top route. The tests share one effect scope, and each starts with a fresh
 * sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { AUTH, GIFT } from '~sandbox/origin'
import { userById } from '~sandbox/seed/users'
import { cache } from '@/common/cache'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { answer, json, outcome, shown } from '@/common/request-fixtures'
import { handOver, takeHandOver } from '@/kit/handover'
import { ui } from '@/kit/ui'
import { lastCode, routes, signedIn, stack, until } from './account-fixture'
import { useIdentityCheck } from './use-identity-check'
import { useChangePhone } from './use-change-phone'
import { useEmailChange, useEmailCheck } from './use-email-screens'
import { getCodeData } from './email-code'
import { useLogoff } from './use-logoff'

/**
 * Gives the composables an active scope outside any component. It isn't stopped here, so tests
 * that start a countdown stop it themselves.
 */
const scope = effectScope()
const ME = '+16045550100'
const SETTINGS = 'me/pages/personalCenter/setting'

beforeEach(() => signedIn())
afterEach(() => vi.restoreAllMocks())

/**
 * Does what the screen would do on opening: load with the query, then show.
 */
async function identity(query: Record<string, string>) {
  const c = scope.run(useIdentityCheck)!
  c.load(query)
  c.show()
  return c
}

describe('identity check', () => {
  it('offers the e-mail only on the phone road of a verified address', async () => {
    expect((await identity({})).showTabs.value).toBe(true)
    // The same verified member, but on the PIN road, where the tabs are hidden.
    expect((await identity({ type: 'changePin' })).showTabs.value).toBe(false)
    userById(1)!.emailVerified = false
    // The cached record is changed along with the sandbox's, so both agree that the address is
    // unverified.
    cache('userInfo', { ...cache<object>('userInfo'), emailVerified: false })
    expect((await identity({})).showTabs.value).toBe(false)
  })

  it('keeps two countdowns apart and starts none after a refused request', async () => {
    const c = await identity({})
    await c.sendCode()
    expect(c.phoneCountdown.showCutTime.value).toBe(true)
    // Switches to the e-mail panel, so the next sendCode asks for an e-mail code.
    c.panel.value = 1
    expect(c.emailCountdown.showCutTime.value).toBe(false)
    // Set up after the phone code was sent and for the e-mail endpoint alone, so the phone
    // countdown keeps running while the e-mail request is refused with 429.
    answer('post', `${AUTH}/user/code/email`, json({ error: { code: 40018001, detail: 'too fast' } }, 429))
    await c.sendCode()
    expect(c.emailCountdown.showCutTime.value).toBe(false)
    c.phoneCountdown.stop()
  })

  it.each([
    ['the phone road hands the code itself to the phone change', {}, ACCOUNT_ROUTES.changePhone, (code: string, key: string) => expect(key).toBe(code)],
    ['the PIN road hands the key of the answer to the PIN change', { type: 'changePin', from: 'confirm' }, ACCOUNT_ROUTES.changePin, (_code: string, key: string) => expect(key).toMatch(/^k1/)],
  ])('%s, never in the address', async (_n, query, next, check) => {
    await stack(`${ACCOUNT_ROUTES.checkPhone}`)
    const c = await identity(query)
    await c.sendCode()
    const code = lastCode(ME)
    c.phoneCode.value = code
    await c.submit()
    await until(() => expect(routes().at(-1)).toBe(next.slice(1)))
    // The test takes the hand-over in place of the next screen. On the phone road it equals the
    // typed code; on the PIN road it is a key beginning with "k1".
    const proof = takeHandOver<{ oldCode: string }>(next)!
    check(code, proof.oldCode)
    // Looks through the whole stack, not just the top page, for the code.
    expect(JSON.stringify(routes())).not.toContain(code)
    c.phoneCountdown.stop()
  })

  it('does nothing below six digits', async () => {
    const seen = answer('get', `${AUTH}/user/code/:code/:subject`, json({}))
    const c = await identity({})
    // Five digits, one short of what submit needs.
    c.phoneCode.value = '12345'
    await c.submit()
    expect(seen).toHaveLength(0)
  })
})

describe('phone change', () => {
  // Starts where the identity check would have ended: three pages on the stack, a code requested
  // for the current number, and that code handed over. The hand-over must come before load, which
  // takes it.
  async function proven() {
    await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.checkPhone, `${ACCOUNT_ROUTES.changePhone}?isEmail=0`)
    await fetch(`${AUTH}/user/code/phone`, { method: 'POST', headers: { 'x-auth-token': cache<string>('x_auth_token')!, 'content-type': 'application/json' }, body: '{}' })
    handOver(ACCOUNT_ROUTES.changePhone, { oldCode: lastCode(ME) })
    const p = scope.run(useChangePhone)!
    p.load({ isEmail: '0' })
    return p
  }

  it('moves the account to a new number and lands on the settings', async () => {
    const p = await proven()
    p.form.value.phoneNumber = '6045550177'
    await p.sendCode()
    // The region is still the default '+1', so the code went to '+16045550177'.
    p.form.value.code = lastCode('+16045550177')
    await p.submit()
    // Two screens back from changePhone: past checkPhone and onto the settings.
    await until(() => expect(routes().at(-1)).toBe(SETTINGS))
    // The sandbox keeps the national number, without the region.
    expect(userById(1)!.phone).toBe('6045550177')
    p.countdown.stop()
  })

  it('checks the number before any code is sent', async () => {
    const seen = answer('post', `${AUTH}/user/code/phone`, json({}))
    const p = scope.run(useChangePhone)!
    p.countryCode.value = '+86'
    // Ten digits, one fewer than a mainland number such as 13800138000, so the check stops
    // sendCode before the request.
    p.form.value.phoneNumber = '1380013800'
    await p.sendCode()
    expect(shown().toast).toBe('手机号格式不正确')
    expect(seen).toHaveLength(0)
  })

  it('is refused by the back end with a new code that the proof did not unlock', async () => {
    await signedIn('+16045550105')
    // Member 5 asks for a code to a number, then member 1 tries to take it with that code.
    await fetch(`${AUTH}/user/code/phone`, { method: 'POST', headers: { 'x-auth-token': cache<string>('x_auth_token')!, 'content-type': 'application/json' }, body: '{}' })
    // Member 5's own code, needed as the proof for requesting one to the new number.
    const proof = lastCode('+16045550105')
    await fetch(`${AUTH}/user/code/phone`, {
      method: 'POST',
      headers: { 'x-auth-token': cache<string>('x_auth_token')!, 'content-type': 'application/json' },
      body: JSON.stringify({ code: proof, phoneNumber: '+16045550188', isEmailCode: false }),
    })
    const code = lastCode('+16045550188')
    // Switches to member 1, whose session never asked for a code to this number.
    await signedIn()
    // load is left out: submit sends just the number and its code, so the decision falls to the
    // back end.
    const p = scope.run(useChangePhone)!
    p.form.value = { phoneNumber: '6045550188', code }
    await p.submit()
    // The refusal may show as a dialog or a toast; waiting for either makes sure the answer is in
    // before the record is compared.
    await until(() => expect(shown().dialog ?? shown().toast).toBeTruthy())
    expect(userById(1)!.phone).toBe('6045550100')
  })
})

describe('e-mail', () => {
  /** The e-mail change on top: the new address, its code, and the settings on top afterwards. */
  async function changeTo(address: string) {
    const e = scope.run(useEmailChange)!
    // Takes the old address's code if the e-mail check handed one over; that also decides whether
    // submit goes back two screens or one.
    e.load()
    e.form.value.email = address
    await e.sendCode()
    e.form.value.code = lastCode(address)
    await e.submit()
    await until(() => expect(routes().at(-1)).toBe(SETTINGS))
    expect(userById(1)!.email).toBe(address)
    e.countdown.stop()
  }

  /** The e-mail check above the settings, with the code sent to the account's address typed in. */
  async function checkWithCode(address: string) {
    // The check sits directly above the settings, so one step back lands there.
    await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.checkEmail)
    const c = scope.run(useEmailCheck)!
    // show copies the address and its verified flag from the cached record; without an address the
    // code would not count as ready.
    c.show()
    await c.sendCode()
    c.verificationOldEmailCode.value = lastCode(address)
    await c.proceedNextStep()
    // The field is emptied before the request goes out, so it is blank whether or not the code is
    // accepted.
    expect(c.verificationOldEmailCode.value).toBe('')
    return c
  }

  it('verifies an unverified address with its code and goes back one screen', async () => {
    await signedIn('+16045550105')
    // For an unverified address the code is sent with the address itself as a profile save, and no
    // change screen opens.
    const c = await checkWithCode('lin.zhou@example.com')
    await until(() => expect(routes().at(-1)).toBe(SETTINGS))
    expect(userById(5)!.emailVerified).toBe(true)
    c.countdown.stop()
  })

  it('changes a verified address behind its code, back past the check', async () => {
    const c = await checkWithCode('wei.wang@example.com')
    await until(() => expect(routes().at(-1)).toBe('me/pages/personalCenter/changeEmail'))
    // The stack is settings, e-mail check, e-mail change, so landing on the settings takes two
    // steps back.
    await changeTo('new@example.com')
    c.countdown.stop()
  })

  it('is refused by the back end when a verified address is changed without its code', async () => {
    await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.changeEmail)
    const e = scope.run(useEmailChange)!
    e.load()
    e.form.value.email = 'new@example.com'
    // Nothing was handed over, so the request carries the new address alone.
    await e.sendCode()
    expect(e.countdown.showCutTime.value).toBe(false)
    // The sandbox issued no code to the new address, which shows the refusal was its own and not
    // just a hidden countdown.
    expect(lastCode('new@example.com')).toBe('')
  })

  it('goes back one screen when opened from the settings for a first address', async () => {
    userById(1)!.email = ''
    await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.changeEmail)
    // With no old code the way back is one screen, from the change straight to the settings.
    await changeTo('first@example.com')
  })

  // Both rows fail before any request: the first for its missing address, the second for its
  // subject although the address is well formed.
  it.each([
    ['an empty address', '', 'ModifyEmailOrPhone', '请输入邮箱'],
    ['an unknown subject', 'a@example.com', 'Anything', 'Wrong subject for requesting email code'],
  ])('getCodeData rejects with false for %s and sends nothing', async (_n, email, subject, said) => {
    const toast = vi.spyOn(ui, 'showToast')
    const seen = answer('post', `${AUTH}/user/code/email`, json({}))
    // The reason is a bare false; the message for the user has already gone to the toast.
    expect(await outcome(getCodeData(email, subject))).toEqual({ state: 'rejected', reason: false })
    expect(toast).toHaveBeenCalledWith({ title: said, duration: 2000 })
    expect(seen).toHaveLength(0)
  })
})

// The notice's sanitising is walked in the browser: DOMPurify under happy-dom keeps scripts in place.
describe('cancellation', () => {
  it('applies only with the box ticked, and keeps the session', async () => {
    await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.logoff)
    const l = scope.run(useLogoff)!
    await l.load()
    expect(l.html.value).toContain('注销后账号内')
    // The first call runs with the box unticked and must leave the record untouched.
    await l.apply()
    expect(userById(1)!.logoffAppliedAt).toBeUndefined()
    l.agree.value = true
    // Kept from before the application, to compare with the token afterwards.
    const token = cache('token')
    await l.apply()
    expect(userById(1)!.logoffAppliedAt).toBeTypeOf('number')
    await until(() => expect(routes().at(-1)).toBe(SETTINGS))
    // An application is not a sign-out: the token and the cached record both stay.
    expect(cache('token')).toBe(token)
    expect(cache('userInfo')).toBeTruthy()
  })

  it('keeps the box ticked when the application is refused', async () => {
    // The refusal comes in the answer's body, as code 0 with a message, and the dialog shows that
    // message.
    answer('post', `${GIFT}/user/logoff`, json({ code: 0, msg: '注销申请审核中，请耐心等待', data: null }))
    const l = scope.run(useLogoff)!
    l.agree.value = true
    await l.apply()
    expect(shown().dialog?.content).toBe('注销申请审核中，请耐心等待')
    expect(l.agree.value).toBe(true)
    // Back to false after the refusal, so the member can apply again.
    expect(l.sending.value).toBe(false)
  })
})
