import { describe, expect, it } from 'vitest'
import { AUTH, EBILL, GIFT, POINTS } from './origin'
import { issueToken } from './session'

/** What each back end answers a signed-in call carrying `token` as that back end expects it. */
async function asks(token: string) {
  const gift = await fetch(`${GIFT}/user/detail`, { method: 'POST', headers: { token } }).then((r) => r.json())
  const points = await fetch(`${POINTS}/v1/user/index`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'client_id=giftcard',
  }).then((r) => r.json())
  const bill = await fetch(`${EBILL}/user-bank/list`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
  const auth = await fetch(`${AUTH}/user`, { headers: { authorization: `Bearer ${token}` } })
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
    expect((await trade(issueToken(1, 'gift'))).code).toBe(0)
  })
})
