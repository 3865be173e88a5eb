/*
 * Checks which back ends accept which kind of token, and for how long. Tokens are issued straight
 * into the session table, then presented over HTTP to the gift, points, bill and auth APIs. Expiry
 * is reached by moving the sandbox's clock through its control endpoint, not by waiting.
 */
import { describe, expect, it } from 'vitest'
import { AUTH, CONTROL, EBILL, GIFT, POINTS } from './origin'
import { issueToken, TOKEN_SECONDS } from './session'

/** What each back end answers a signed-in call carrying `token` as that back end expects it. */
async function asks(token: string) {
  // Each API wants the token in its own form: a token header for gift, the bare token in
  // authorization for points, and a Bearer prefix for bill and auth.
  const gift = await fetch(`${GIFT}/user/detail`, { method: 'POST', headers: { token } }).then((r) => r.json())
  const points = await fetch(`${POINTS}/v1/user/index`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'client_id=giftcard',
  }).then((r) => r.json())
  const bill = await fetch(`${EBILL}/user-bank/list`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
  const auth = await fetch(`${AUTH}/user`, { headers: { authorization: `Bearer ${token}` } })
  // The results keep their own types: numbers for gift and points, a string for bill, and the HTTP
  // status for auth.
  return { gift: gift.code, points: points.code, bill: bill.resCode, auth: auth.status }
}

describe('sandbox tokens', () => {
  it('takes the traded token on every back end', async () => {
    expect(await asks(issueToken(1, 'gift'))).toEqual({ gift: 1, points: 1, bill: '200', auth: 200 })
  })

  it('takes the auth token only on the auth API, so a client that skips the trade is refused', async () => {
    expect(await asks(issueToken(1, 'auth'))).toEqual({ gift: 401, points: 401, bill: '401', auth: 200 })
  })

  it('trades only an auth sign-in, never a gift-card token', async () => {
    const trade = (token: string) =>
      fetch(`${GIFT}/revir/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `access_token=${token}` }).then((r) => r.json())
    expect((await trade(issueToken(1, 'auth'))).code).toBe(1)
    // The same request with the other kind of token fails with code 0, so a gift token cannot
    // renew itself through the trade.
    expect((await trade(issueToken(1, 'gift'))).code).toBe(0)
  })
})

/** Moves the sandbox's clock as a walk or a person would: through its control endpoint. */
const advance = (seconds: number) => fetch(`${CONTROL}/clock`, { method: 'POST', body: JSON.stringify({ seconds }) })

describe('sandbox token lives', () => {
  it.each([
    { kind: 'auth' as const, seconds: 7200, on: 'auth' as const, passing: 200, refused: 401 },
    { kind: 'gift' as const, seconds: 7 * 86400, on: 'gift' as const, passing: 1, refused: 401 },
    { kind: 'gift' as const, seconds: 7 * 86400, on: 'bill' as const, passing: '200', refused: '401' },
  ])('a $kind token lives $seconds s on the $on API, then is refused', async ({ kind, seconds, on, passing, refused }) => {
    expect(TOKEN_SECONDS[kind]).toBe(seconds)
    const token = issueToken(1, kind)
    // Stops one second short of the end: an auth token of 7200 s is still taken after 7199. The
    // next single second brings the clock to its expiry, where userOfToken already refuses, since
    // it needs the end to lie strictly ahead.
    await advance(seconds - 1)
    expect((await asks(token))[on]).toBe(passing)
    await advance(1)
    expect((await asks(token))[on]).toBe(refused)
  })

  it('says the lives it keeps in the sign-in answers', async () => {
    const trade = await fetch(`${GIFT}/revir/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `access_token=${issueToken(1, 'auth')}`,
    }).then((r) => r.json())
    // Compared with the constant that issueToken uses, so the announced life and the real one
    // cannot drift apart.
    expect(trade.data.expire_in).toBe(TOKEN_SECONDS.gift)
  })

  it('trades no auth token past its life', async () => {
    const token = issueToken(1, 'auth')
    // One second past the 7200 an auth token lives.
    await advance(7201)
    const trade = await fetch(`${GIFT}/revir/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `access_token=${token}` })
    expect((await trade.json()).code).toBe(0)
  })

  // Zero, a negative number and text are each refused with 400; the cast below only satisfies the
  // type checker, and the text is sent as it is.
  it.each([0, -5, 'soon'])('refuses to move the clock by %s', async (seconds) => {
    expect((await advance(seconds as number)).status).toBe(400)
  })
})
