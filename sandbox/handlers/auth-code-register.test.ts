/*
 * Tests registration with a sign-in code alone, reading the code from the sandbox's outbox in
 * place of a phone. The first test uses one session and one code for a sign-in, a wrong
 * registration, a right one and a repeat, so the order of its calls matters. The second shows that
 * a registration without `loginWith: 'PhoneCode'` still needs more than number and code.
 */
import { describe, expect, it } from 'vitest'
import { AUTH } from '../origin'
import { outbox } from '../outbox'
import { userByPhone } from '../seed/users'

async function session(): Promise<string> {
  const answer = await fetch(`${AUTH}/oauth/authorize?client_id=giftcard&response_type=token`)
  return answer.headers.get('x-auth-token')!
}

/**
 * Returns the parsed body whatever the HTTP status, so a refusal shows as `error` and not as a
 * thrown exception.
 */
async function call(method: string, path: string, body: object, s: string) {
  const answer = await fetch(`${AUTH}${path}`, { method, headers: { 'content-type': 'application/json', 'x-auth-token': s }, body: JSON.stringify(body) })
  return (await answer.json()) as { error?: { code: number }; action?: string; payload?: { access_token?: string } }
}

const NEW = '+16045550199'

describe('registration by sign-in code (partner edition)', () => {
  it('registers a new number by its code alone, once, and the account then signs in by code', async () => {
    const s = await session()
    await call('POST', `/login/code/${encodeURIComponent(NEW)}`, {}, s)
    const code = outbox().find((m) => m.to === NEW)!.code
    // The code is right but the number has no account. This answer must leave the code unspent,
    // because the registration below uses it again.
    expect((await call('PUT', '/login', { loginWith: 'PhoneCode', phoneNumber: NEW, code }, s)).error?.code).toBe(40412345)
    // Picks a code sure to differ: `111111` if the real one is `000000`, otherwise `000000`.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await call('POST', '/login/register', { loginWith: 'PhoneCode', phoneNumber: NEW, code: wrong }, s)).error?.code).toBe(40054003)
    const made = await call('POST', '/login/register', { loginWith: 'PhoneCode', phoneNumber: NEW, code }, s)
    expect(made.payload?.access_token).toBeTruthy()
    expect(userByPhone(NEW)).toMatchObject({ password: '', email: '' })
    // The code is spent, and the number is taken now.
    expect((await call('POST', '/login/register', { loginWith: 'PhoneCode', phoneNumber: NEW, code }, s)).error).toBeDefined()
  })

  it('still asks the full form of any other registration', async () => {
    const s = await session()
    // The `/reg` path asks for a registration code, a different kind from the sign-in code used
    // above.
    await call('POST', `/login/code/${encodeURIComponent(NEW)}/reg`, {}, s)
    const code = outbox().find((m) => m.to === NEW)!.code
    expect((await call('POST', '/login/register', { phoneNumber: NEW, code }, s)).error).toBeDefined()
    // The refused registration must not leave a half-made account behind.
    expect(userByPhone(NEW)).toBeUndefined()
  })
})
