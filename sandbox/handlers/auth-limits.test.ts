/*
 * Tests how many wrong tries the sandbox's auth API bears. A sign-in code is voided by its fifth
 * wrong try, while wrong passwords and PINs lock the account itself. Requests go over HTTP, `call`
 * boils each answer down to one number, and the tests compare those numbers. Phone sign-ins and
 * bearer tokens both lead to member 1, so a lock won by one route is felt on the other.
 */
import { describe, expect, it } from 'vitest'
import { AUTH } from '../origin'
import { outbox } from '../outbox'
import { issueToken } from '../session'

/** A fresh auth session, as the app opens one before it signs in. */
async function session(): Promise<string> {
  const answer = await fetch(`${AUTH}/oauth/authorize?client_id=giftcard&response_type=token`)
  return answer.headers.get('x-auth-token')!
}

/**
 * Gives the error's code, or 0 when the answer holds no error, so `toBe(0)` means the call passed.
 */
async function call(method: string, path: string, body: object, headers: Record<string, string>) {
  const answer = await fetch(`${AUTH}${path}`, { method, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  const json = await answer.json()
  return json.error ? Number(json.error.code) : 0
}

const PHONE = '+16045550100'

async function signInWithCode(s: string, code: string) {
  return call('PUT', '/login', { loginWith: 'PhoneCode', phoneNumber: PHONE, code }, { 'x-auth-token': s })
}

describe('sandbox attempt limits', () => {
  it('voids a sign-in code after five wrong tries, the right one included', async () => {
    const s = await session()
    expect(await call('POST', `/login/code/${encodeURIComponent(PHONE)}`, {}, { 'x-auth-token': s })).toBe(0)
    const code = outbox().find((m) => m.to === PHONE)!.code
    const wrong = code === '000000' ? '111111' : '000000'
    // All five tries answer "wrong code", the fifth too. The right code then gets the same answer,
    // so a caller can't tell a voided code from a wrong one.
    for (let i = 0; i < 5; i++) expect(await signInWithCode(s, wrong)).toBe(40054003)
    expect(await signInWithCode(s, code)).toBe(40054003)
  })

  it('lets a right code pass after fewer than five wrong tries', async () => {
    const s = await session()
    await call('POST', `/login/code/${encodeURIComponent(PHONE)}`, {}, { 'x-auth-token': s })
    const code = outbox().find((m) => m.to === PHONE)!.code
    // Four wrong tries stay one short of the limit, so the code still passes.
    for (let i = 0; i < 4; i++) await signInWithCode(s, code === '000000' ? '111111' : '000000')
    expect(await signInWithCode(s, code)).toBe(0)
  })

  // A function, so that each request gets a token issued while its test runs and not when the file
  // loads.
  const bearer = () => ({ authorization: `Bearer ${issueToken(1, 'auth')}` })
  it.each([
    {
      what: 'password sign-in',
      wrongCode: 401,
      // Opens a new session for each try, which shows that the count follows the account and not
      // the session.
      attempt: async (password: string) => call('PUT', '/login', { loginWith: 'UsernamePassword', username: PHONE, password }, { 'x-auth-token': await session() }),
      right: 'Revir2027!',
    },
    { what: 'PIN check', wrongCode: 40188003, attempt: (pin: string) => call('POST', '/user/verify-pin', { pin }, bearer()), right: '135790' },
    {
      what: 'password change',
      wrongCode: 40088001,
      attempt: (oldPassword: string) => call('PUT', '/user', { oldPassword, password: 'abc12345', confirmPassword: 'abc12345' }, bearer()),
      right: 'Revir2027!',
    },
  ])('locks the account after five wrong tries of the $what, the right one then refused', async ({ wrongCode, attempt, right }) => {
    // Tries one to four get the secret's own error, for example 40188003 for the PIN; the fifth
    // gets 40188009, the lock.
    for (let i = 0; i < 4; i++) expect(await attempt('Wrong-0000')).toBe(wrongCode)
    expect(await attempt('Wrong-0000')).toBe(40188009)
    expect(await attempt(right)).toBe(40188009)
    // A lock holds the whole account: the other secret is refused too.
    expect(await call('POST', '/user/verify-pin', { pin: '135790' }, bearer())).toBe(40188009)
  })

  it('forgets wrong tries once the right secret passes', async () => {
    for (let i = 0; i < 4; i++) await call('POST', '/user/verify-pin', { pin: '000000' }, bearer())
    expect(await call('POST', '/user/verify-pin', { pin: '135790' }, bearer())).toBe(0)
    // Without the clearing by the right PIN, the first of these would be the fifth wrong try and
    // answer 40188009.
    for (let i = 0; i < 4; i++) expect(await call('POST', '/user/verify-pin', { pin: '000000' }, bearer())).toBe(40188003)
  })
})
