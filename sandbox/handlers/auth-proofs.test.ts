/*
 * Checks over fetch that SMS proofs work once and expire. The identity cases turn a code into a
 * key and the key into a PIN change for member 1; the reset case takes a code through PUT /login
 * and then PUT /user. Codes are read from the outbox, and results are compared with the stored
 * member as well as the answer.
 */
import { describe, expect, it } from 'vitest'
import { advanceClock } from '../clock'
import { AUTH } from '../origin'
import { lastCode } from '../outbox'
import { userById } from '../seed/users'
import { issueToken } from '../session'

const PHONE = '+16045550100'
const MINUTE = 60_000

async function call(method: string, path: string, body: object | undefined, headers: Record<string, string>) {
  const answer = await fetch(`${AUTH}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body ? JSON.stringify(body) : undefined,
  })
  const json = await answer.json()
  // Code 0 stands for an answer without an error, so success and failure can be compared as plain
  // numbers.
  return { code: json.error ? Number(json.error.code) : 0, json }
}

/**
 * A new token for each request, so moving the clock ages the key under test and not the bearer.
 */
const bearer = () => ({ authorization: `Bearer ${issueToken(1, 'auth')}` })

/** An identity check by SMS: the code sent to member 1's phone. */
async function identityCode() {
  expect((await call('POST', '/user/code/phone', {}, bearer())).code).toBe(0)
  return lastCode(PHONE, 'VerifyIdentity')!
}

/**
 * The phone's "+" must be encoded to travel in the path, and without withKey=true the handler
 * confirms the code but returns no key.
 */
const keyOf = async (code: string) => call('GET', `/user/code/${code}/${encodeURIComponent(PHONE)}?withKey=true`, undefined, bearer())
/**
 * Both PIN fields get the same value, so with a six-digit PIN the outcome rests on the key.
 */
const changePin = (key: string, pin: string) => call('PUT', '/user', { pin, confirm_pin: pin, code: key }, bearer())

describe('sandbox identity keys', () => {
  it('trades one code for one key', async () => {
    const code = await identityCode()
    const first = await keyOf(code)
    expect(first.json.key).toMatch(/^k1/)
    expect((await keyOf(code)).code).toBe(40054003)
  })

  // The first row uses the key up with one PIN change before the tested one; the other two only
  // move the clock, to either side of the key's expiry.
  it.each([
    { what: 'spent by its use', before: async (key: string) => void (await changePin(key, '111222')), pin: '333444', passes: false },
    { what: 'good 9 minutes after its code', before: async () => void advanceClock(9 * MINUTE), pin: '333444', passes: true },
    { what: 'dead 12 minutes after its code', before: async () => void advanceClock(12 * MINUTE), pin: '333444', passes: false },
  ])('a key is $what', async ({ before, pin, passes }) => {
    const key = (await keyOf(await identityCode())).json.key as string
    await before(key)
    // Read after the before step, because the first row has already changed the PIN to 111222 by
    // then.
    const pinBefore = userById(1)!.pin
    expect((await changePin(key, pin)).code).toBe(passes ? 0 : 40188004)
    expect(userById(1)!.pin).toBe(passes ? pin : pinBefore)
  })
})

describe('sandbox reset codes', () => {
  async function session(): Promise<string> {
    const answer = await fetch(`${AUTH}/oauth/authorize?client_id=giftcard&response_type=token`)
    // This endpoint answers 401 even when it works; the session is in the header.
    return answer.headers.get('x-auth-token')!
  }
  const openReset = (s: string, code: string) => call('PUT', '/login', { loginWith: 'PhoneCode', phoneNumber: PHONE, code }, { 'x-auth-token': s })
  const setPassword = (s: string, code: string, password: string) => call('PUT', '/user', { password, code }, { 'x-auth-token': s })

  it('a reset code resets once, and never opens another reset session', async () => {
    expect((await call('POST', `/login/code/${encodeURIComponent(PHONE)}/reset`, {}, {})).code).toBe(0)
    const code = lastCode(PHONE, 'ResetPassword')!
    const first = await session()
    expect((await openReset(first, code)).json.action).toBe('ShowResetEntry')
    expect((await setPassword(first, code, 'Fresh-2027a')).code).toBe(0)

    const second = await session()
    expect((await openReset(second, code)).code).toBe(40054003)
    // The refused openReset left nothing in resets for this session and no bearer is sent, so PUT
    // /user finds no account and answers 401 before it looks at the code.
    expect((await setPassword(second, code, 'Other-2027b')).code).toBe(401)
    expect(userById(1)!.password).toBe('Fresh-2027a')
  })
})
