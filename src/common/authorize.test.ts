/*
 * Drives authorisation, the sign-in prompt and the user calls against mocked answers, then checks
 * the requests sent, the cache and the screen stack. `answer` sets the reply and hands back the
 * requests seen; `cache` reads with one argument and writes with two. Each test starts with the
 * order screen over home, so a stack holding home alone means that the app switched back to the
 * tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AUTH } from '~sandbox/origin'
import { getCurrentPages, navigateTo as push } from '@/kit/router'
import { cache } from '@/common/cache'
import { authorize, getLoginPagePath, getRegisterPath, getUser, getUserAvatar } from '@/common/authorize'
import { answer, freshApp, json, shown, tapDialog } from '@/common/request-fixtures'


const stack = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  await freshApp()
  await push({ url: '/pages/order/index' })
})

describe('authorize', () => {
  it('asks for a fresh session without the token, keeps the new one, then opens sign-in', async () => {
    cache('token', 'tok-1')
    cache('x_auth_token', 'old-session')
    const seen: string[] = []
    // A function as `after` opens no screen, and here it records which session is cached at the
    // moment it runs.
    const done = authorize('', 1, () => seen.push(String(cache('x_auth_token'))))
    // Read before the await: `authorize` writes "invalid" synchronously, ahead of its request.
    expect(cache('x_auth_token')).toBe('invalid')
    await done
    expect(seen).toEqual([expect.stringMatching(/^sess-/)])

    const requests = answer('get', `${AUTH}/oauth/authorize`, json({ error: { code: 401, detail: 'failed: Unauthorized' } }, 401))
    cache('token', 'tok-2')
    await authorize('', 1)
    // `authorize` builds the first three parameters; `version` and `tradeType` are added further
    // down, in the request client.
    expect(requests[0].url.search).toBe('?client_id=giftcard&response_type=token&user_level=1&version=1.1.9&tradeType=6')
    expect(requests[0].headers['x-auth-token']).toBe('invalid')
    expect(requests[0].headers.authorization).toBeUndefined()
    expect(stack()).toEqual(['pages/home/index', 'pages/order/index', 'pages/me/login/login'])
    expect(shown().toast).toBeUndefined()
  })

  it('opens no second sign-in screen when sign-in is on top', async () => {
    await push({ url: '/pages/me/login/login' })
    await authorize('', 1)
    expect(stack().filter((r) => r === 'pages/me/login/login')).toHaveLength(1)
  })

  it('still opens sign-in after a failed authorisation', async () => {
    // The toast differs from the detail "x", so for this code the text does not come from the
    // answer.
    answer('get', `${AUTH}/oauth/authorize`, json({ error: { code: 40954001, detail: 'x' } }, 400))
    await authorize('', 1)
    expect(stack().at(-1)).toBe('pages/me/login/login')
    expect(shown().toast).toBe('Session has an registered user')
  })

  it.each([
    { code: 400, detail: 'failed: Missing session' },
    { code: 40099000, detail: 'session gone' },
  ])('an authorisation refused with $code is not re-authorised again: one request, then sign-in', async (error) => {
    // A second, successful answer stands ready, so a repeated authorisation would show up as a
    // second request.
    const requests = answer('get', `${AUTH}/oauth/authorize`, json({ error }, 400), json({}, 200))
    await authorize('', 1)
    expect(requests).toHaveLength(1)
    expect(stack().at(-1)).toBe('pages/me/login/login')
    expect(shown().toast).toBe(error.detail)
  })

  it('sends and stores a redirect address', async () => {
    const requests = answer('get', `${AUTH}/oauth/authorize`, json({}))
    // The address holds its own `&`; without encoding, `b=2` would split off as a separate
    // parameter and the value read back would be cut short.
    await authorize('https://partner.example.com/back?a=1&b=2', 1, () => undefined)
    expect(requests[0].url.searchParams.get('redirect_uri')).toBe('https://partner.example.com/back?a=1&b=2')
    expect(cache('redirectUri')).toBe('https://partner.example.com/back?a=1&b=2')
  })

  it('getRegisterPath opens registration', async () => {
    await getRegisterPath()
    expect(stack().at(-1)).toBe('pages/me/login/registere')
  })
})

describe('the sign-in prompt', () => {
  // The prompt's delay is the app's own timer: step it.
  beforeEach(() => {
    // Only these two timers are faked, so promises and Vue's next tick still run by themselves.
    // The outer hook has already finished on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows 200 ms after the next tick, not at once', async () => {
    getLoginPagePath()
    await vi.advanceTimersByTimeAsync(150)
    expect(shown().dialog).toBeUndefined()
    // 150 ms falls short of the 200 ms delay; 250 ms in total is past it.
    await vi.advanceTimersByTimeAsync(100)
    expect(shown().dialog).toMatchObject({
      title: '提示',
      content: '您还没有登录，请先登录',
      confirmText: '立即登录',
      cancelText: '回到首页',
    })
  })

  it('"立即登录" authorises and opens sign-in', async () => {
    getLoginPagePath()
    await vi.advanceTimersByTimeAsync(250)
    tapDialog(true)
    // Advancing by zero lets the promise callbacks that follow the tap run.
    await vi.advanceTimersByTimeAsync(0)
    expect(stack().at(-1)).toBe('pages/me/login/login')
  })

  it('a prompt replaced by a second one is no cancel: the user stays until a tap', async () => {
    getLoginPagePath()
    getLoginPagePath()
    await vi.advanceTimersByTimeAsync(250)
    // Both timers have fired by now. Had the replaced dialog counted as a cancel, the default
    // handler would have left only home here.
    expect(stack()).toEqual(['pages/home/index', 'pages/order/index'])
    tapDialog(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(stack().at(-1)).toBe('pages/me/login/login')
  })

  it('stays away while the sign-in screen is on top: a late answer of the screen below raised it', async () => {
    getLoginPagePath()
    await vi.advanceTimersByTimeAsync(250)
    tapDialog(true)
    await vi.advanceTimersByTimeAsync(0)
    // The top screen is checked when the timer fires, not when the prompt is asked for.
    getLoginPagePath()
    await vi.advanceTimersByTimeAsync(250)
    expect(shown().dialog).toBeUndefined()
  })

  it('"回到首页" switches to the home tab', async () => {
    getLoginPagePath()
    await vi.advanceTimersByTimeAsync(250)
    tapDialog(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(stack()).toEqual(['pages/home/index'])
  })

  it('the card-taking options read "关闭" and only close', async () => {
    // The empty handler replaces the default switch to the home tab, so the stack stays as it was.
    getLoginPagePath({ cancelText: '关闭', eventCancel: () => undefined })
    await vi.advanceTimersByTimeAsync(250)
    expect(shown().dialog?.cancelText).toBe('关闭')
    tapDialog(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(stack()).toEqual(['pages/home/index', 'pages/order/index'])
  })
})

describe('getUser and getUserAvatar', () => {
  const user = { nickname: 'Ann', userLevel: 1, avatar: '', phoneNumber: '+16045550100' }

  it('caches and returns a user with userLevel', async () => {
    cache('token', 'tok-1')
    const seen = answer('get', `${AUTH}/user`, json(user))
    expect(await getUser()).toEqual(user)
    expect(cache('userInfo')).toMatchObject({ nickname: 'Ann' })
    expect(seen[0].headers.authorization).toBe('Bearer tok-1')
    expect(seen[0].headers['x-auth-token']).toBeUndefined()
  })

  it('an answer without userLevel resolves with nothing and leaves the cached user', async () => {
    cache('userInfo', user)
    // The same check on `userLevel` guards both the cache write and the returned value; a level of
    // 0 would count as missing too.
    answer('get', `${AUTH}/user`, json({ nickname: 'Guest' }))
    expect(await getUser()).toBeUndefined()
    expect(cache('userInfo')).toMatchObject({ nickname: 'Ann' })
  })

  it('a failing avatar answer keeps the cached avatar', async () => {
    cache('userAvatar', { avatar: 'https://img/a.png' })
    answer('get', `${AUTH}/user/avatar`, json({ error: { code: 400, detail: 'no avatar' } }, 400))
    // Unlike `authorize`, this call passes the failure on, so its callers must handle the
    // rejection.
    await expect(getUserAvatar()).rejects.toMatchObject({ kind: 'business' })
    expect(cache('userAvatar')).toEqual({ avatar: 'https://img/a.png' })
  })
})
