/*
 * Checks that each provider's authorisation ends in one plain outcome: credentials in the shape
 * the auth API takes, or a reason why there are none. Every case swaps in a fake provider through
 * `setSns`, runs `authorizeSns` and compares the whole result. The fakes are taken out after each
 * test, so one provider's answer cannot serve another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DeviceUnavailableError } from '@/kit/device'
import { resetSns, setSns, SnsRefusedError, type AlipayAuthAnswer } from '@/kit/sns'
import { setCache } from '@/common/cache'
import { authorizeSns } from './sns-auth'

/**
 * The callback is answered at once, inside `appAuth`, which settles the promise `alipay` waits on.
 * A fake that never called back would leave the test hanging.
 */
const alipayAnswering = (answer: AlipayAuthAnswer) => ({ appAuth: (_o: unknown, cb: (a: AlipayAuthAnswer) => void) => cb(answer) })

describe('authorizeSns', () => {
  afterEach(() => resetSns())

  it.each([
    ['a plug-in answer with a code', { result: 'success=true&auth_code=ok1' }, { ok: true, credentials: { loginWith: 'AlipayApp', authCode: 'ok1' } }],
    ['an answer without text', { resultStatus: '6001' }, { ok: false, reason: 'unreadable' }],
  ])('Alipay: %s', async (_name, answer, outcome) => {
    setCache('x_auth_token', 'session-1')
    setSns({ alipayPlugin: () => alipayAnswering(answer) })
    expect(await authorizeSns('alipay')).toEqual(outcome)
  })

  it('Alipay without the plug-in is unavailable', async () => {
    // The request URL is fetched before the plug-in is looked up, so that call has to succeed even
    // here; a failure would reject instead of giving `unavailable`.
    setSns({ alipayPlugin: () => undefined })
    expect(await authorizeSns('alipay')).toEqual({ ok: false, reason: 'unavailable' })
  })

  it.each([
    [new SnsRefusedError('wechat'), 'refused'],
    [new DeviceUnavailableError('login:weixin'), 'unavailable'],
  ])('WeChat ending in %s is %s', async (error, reason) => {
    setSns({ wechatAuthorize: () => Promise.reject(error) })
    expect(await authorizeSns('wechat')).toEqual({ ok: false, reason })
  })

  it('Apple builds the record the auth API takes', async () => {
    setSns({ appleAuthorize: async () => ({ authorizationCode: 'ac', openid: 'o1', accessToken: 't1', realUserStatus: 2 }) })
    // The fake supplies no name; the empty `fullName` is filled in by `apple` itself.
    expect(await authorizeSns('apple')).toEqual({
      ok: true,
      credentials: { loginWith: 'Apple', authCode: 'ac', appleUserInfo: { openid: 'o1', accessToken: 't1', realUserStatus: 2, fullName: '' } },
    })
  })
})
