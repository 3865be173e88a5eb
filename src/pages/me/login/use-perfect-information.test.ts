/*
 * Exercises account completion from a real sign-in to the final page stack, checking the cache
 * keys, error lines and routes that result. Tests open the screen through openCompletion, put a
 * valid form in with fill, then call save and wait for settled before reading the stack. The
 * composable is called outside a mounted page, so load and unload are invoked by hand. freshApp
 * runs before each test, because the cache and the page stack are shared state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AUTH } from '~sandbox/origin'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, routerState } from '@/kit/router'
import { cache, setCache } from '@/common/cache'
import { answer, freshApp, json, shown } from '@/common/request-fixtures'
import { settled } from '@/test-setup'
import { useLogin } from './use-login'
import { usePerfectInformation } from './use-perfect-information'

const routes = () => getCurrentPages().map((p) => p.route)

/** Signs in with the seeded account that awaits completion, which opens the completion screen. */
async function openCompletion(query = '') {
  // Gives the way back somewhere to land: the stack becomes home, details, sign-in, completion, so
  // back(2) after a save ends on details.
  await navigateTo({ url: '/pages/home/details?id=1' })
  await navigateTo({ url: '/pages/me/login/login' })
  const login = useLogin()
  Object.assign(login.state, { phone: '6045550104', password: 'Revir2027!' })
  await login.submitLogin()
  await settled()
  // The same screen, as a caller that names where to go would open it.
  if (query) await redirectTo({ url: `/pages/me/login/perfectInformation${query}` })
  const pi = usePerfectInformation()
  pi.load(routerState().stack.at(-1)!.query)
  return pi
}

/**
 * The defaults pass the checks; the caller's fields are spread last, so a test names just the
 * value it wants to break.
 */
const fill = (pi: ReturnType<typeof usePerfectInformation>, fields: Partial<{ email: string; password: string; confirmPassword: string }>) =>
  Object.assign(pi.state, { email: 'done@example.com', password: 'Maple2027!', confirmPassword: 'Maple2027!', ...fields })

beforeEach(async () => {
  await freshApp()
})

describe('account completion', () => {
  it('arrives with only the temporary keys, then saves, signs in and goes back past the sign-in screen', async () => {
    // An older token is planted to show that signing in leaves it alone until the save. It begins
    // with "gift-" too, so the pattern match after the save proves nothing without the inequality
    // below it.
    setCache('token', 'gift-before')
    const pi = await openCompletion()
    expect(routes().at(-1)).toBe('pages/me/login/perfectInformation')
    expect(cache('token')).toBe('gift-before')
    expect(String(cache('temp_token'))).toMatch(/^auth-/)

    fill(pi, {})
    await pi.save()
    // leave() starts its navigation without awaiting it, so the routes can be read only after
    // this.
    await settled()
    expect(String(cache('token'))).toMatch(/^gift-/)
    expect(cache('token')).not.toBe('gift-before')
    expect(cache('temp_token')).toBeNull()
    expect(cache<{ email: string }>('userInfo')?.email).toBe('done@example.com')
    expect(routes()).toEqual(['pages/home/index', 'pages/home/details'])
  })

  it('compares the confirmation before the password rule', async () => {
    const pi = await openCompletion()
    // Both rules are broken at once. The confirmation check fails first and stops the chain, so
    // the password line stays empty.
    fill(pi, { password: 'short', confirmPassword: 'other' })
    await pi.save()
    expect(shown().toast).toBe('确认密码输入不一致')
    expect(pi.errorMessage.password).toBe('')
  })

  it('says a taken address in its own words and empties it', async () => {
    const pi = await openCompletion()
    fill(pi, { email: 'wei.wang@example.com' })
    await pi.save()
    expect(pi.errorMessage.email).toBe('该邮箱已被占用，请重新出入')
    expect(pi.state.email).toBe('')
  })

  it('changes no key when the back end refuses the save', async () => {
    // The e-mail check passes here and the PUT itself fails, so save returns before the temporary
    // keys are moved.
    answer('put', `${AUTH}/user`, json({ error: { code: 40954004, detail: 'email registered' } }, 400))
    const pi = await openCompletion()
    const temp = cache('temp_token')
    fill(pi, {})
    await pi.save()
    await settled()
    expect(cache('temp_token')).toBe(temp)
    expect(cache('token')).toBeFalsy()
    expect(routes().at(-1)).toBe('pages/me/login/perfectInformation')
  })

  it('forgets the waiting account when left without saving', async () => {
    const pi = await openCompletion()
    await navigateBack()
    pi.unload()
    expect(cache('temp_token')).toBeNull()
    expect(cache('temp_token_type')).toBeNull()
  })

  it('forgets the waiting account when the session is cleared', async () => {
    await openCompletion()
    // unload is not called, so writing null to the token must by itself drop the temporary key.
    setCache('token', null)
    expect(cache('temp_token')).toBeNull()
  })

  // Row one pushes the decoded target as a fifth page, row two switches tab and so empties the
  // stack, and row three names an outside address, which yields no in-app route and falls back to
  // back(2).
  it.each([
    ['?back_url=%2Fpages%2Fhome%2Fdetails%3Fid%3D7', ['pages/home/index', 'pages/home/details', 'pages/me/login/login', 'pages/me/login/perfectInformation', 'pages/home/details']],
    ['?type=auth&back_url=switchTab%3A%2Fpages%2Fme%2Findex', ['pages/me/index']],
    ['?back_url=https%3A%2F%2Fevil.example%2F', ['pages/home/index', 'pages/home/details']],
  ])('with %s ends on %j', async (query, stack) => {
    const pi = await openCompletion(query)
    fill(pi, {})
    await pi.save()
    await settled()
    expect(String(cache('token'))).toMatch(/^gift-/)
    expect(routes()).toEqual(stack)
  })
})
