/*
 * Drives the password change without mounting its screen: openChangePwd builds a signed-in session
 * and a cached record, opens the route and loads the composable. The tests then fill the form,
 * save, and look at the toast, the request sent, the sandbox's user and the page stack. Tests that
 * wait for the way back fake the timers before saving.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AUTH } from '~sandbox/origin'
import { users } from '~sandbox/seed/users'
import { sessionUsers } from '~sandbox/handlers/auth-kit'
import { issueToken } from '~sandbox/session'
import { authorize } from '@/common/authorize'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { cache, setCache } from '@/common/cache'
import { answer, fakeTimeouts, freshApp, shown } from '@/common/request-fixtures'
import type { UserInfo } from '@/types/auth'
import { useChangePwd } from './use-change-pwd'
import { settled } from '@/test-setup'

const routes = () => getCurrentPages().map((p) => p.route)

/** Signed in as a seeded member, on the password change. */
async function openChangePwd(id: number, info: Partial<UserInfo>) {
  // The auth session of a finished sign-in names its account; the profile calls send no bearer.
  await authorize('', 1, () => undefined)
  // Ties the auth session to the chosen member, so a profile save reaches that member's record in
  // the sandbox.
  sessionUsers().set(String(cache('x_auth_token')), id)
  setCache('token', issueToken(id, 'gift'))
  // The info argument comes last, so a test can override single fields such as emptyPassword or
  // region.
  setCache('userInfo', { nickname: 'x', region: '+1', phoneNumber: '+16045550100', emptyPassword: false, userLevel: 1, ...info })
  await navigateTo({ url: '/me/pages/personalCenter/changePwd' })
  const pwd = useChangePwd()
  // load reads the cached record, so it has to follow the setCache calls.
  pwd.load()
  return pwd
}

beforeEach(async () => {
  await freshApp()
})

describe('password change', () => {
  // Thirteen characters, five characters, then two valid lengths that differ in the last letter:
  // one row for each side of the length rule and one for the comparison.
  it.each([
    ['abcdefghijklm', 'abcdefghijklm', '请输入6-12位密码'],
    ['abc12', 'abc12', '请输入6-12位密码'],
    ['abcdef', 'abcdeg', '两次密码不一致'],
  ])('refuses %s / %s with "%s" and sends nothing', async (password, confirmPassword, message) => {
    // Collects the calls to this endpoint; an empty list shows the refusal came before any
    // request.
    const seen = answer('put', `${AUTH}/user`)
    const pwd = await openChangePwd(1, {})
    Object.assign(pwd.form, { oldPassword: 'Revir2027!', password, confirmPassword })
    await pwd.save()
    expect(shown().toast).toBe(message)
    expect(seen).toHaveLength(0)
  })

  it('changes a password of six digits behind the old one and goes back', async () => {
    const pwd = await openChangePwd(1, {})
    Object.assign(pwd.form, { oldPassword: 'Revir2027!', password: '123456', confirmPassword: '123456' })
    // Faked before save, because save itself sets the 300 ms timer that goes back.
    fakeTimeouts()
    await pwd.save()
    expect(shown().toast).toBe('修改成功')
    expect(users().find((u) => u.id === 1)!.password).toBe('123456')
    vi.advanceTimersByTime(300)
    await settled()
    // The password screen is gone and the home page below it is left.
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('keeps the fields when the old password is wrong', async () => {
    const pwd = await openChangePwd(1, {})
    Object.assign(pwd.form, { oldPassword: 'wrong', password: '123456', confirmPassword: '123456' })
    fakeTimeouts()
    await pwd.save()
    // Passing the same 300 ms shows that no way back was scheduled after the refusal.
    vi.advanceTimersByTime(300)
    await settled()
    expect(shown().toast).toBe('密码输入错误')
    expect(routes().at(-1)).toBe('me/pages/personalCenter/changePwd')
    expect(pwd.form.password).toBe('123456')
  })

  it('sets a first password without an old one, and remembers the account has one now', async () => {
    const pwd = await openChangePwd(2, { phoneNumber: '+16045550102', emptyPassword: true })
    expect(pwd.hasPassword.value).toBe(false)
    Object.assign(pwd.form, { password: 'first1', confirmPassword: 'first1' })
    // Two filled fields are enough here, since load removed oldPassword from the form.
    expect(pwd.saveButtonCheck.value).toBe(true)
    const seen = answer('put', `${AUTH}/user`, () => new Response('{}', { headers: { 'content-type': 'application/json' } }))
    await pwd.save()
    // The body has no oldPassword key at all, not an empty one.
    expect(JSON.parse(seen[0]!.body)).toEqual({ password: 'first1', confirmPassword: 'first1' })
    expect(cache<UserInfo>('userInfo')?.emptyPassword).toBe(false)
  })

  it('opens the reset with the region and the national number', async () => {
    const pwd = await openChangePwd(1, { region: '+86', phoneNumber: '+8613800138000' })
    pwd.forgetPassword()
    await settled()
    // '+8613800138000' loses its region '+86' and leaves '13800138000'.
    expect(getCurrentPages().at(-1)!.options).toEqual({ region: '+86', phone: '13800138000' })
  })
})
