// Test helpers: a member signed in through the sandbox's own sign-in, as the app leaves the session.
import { vi } from 'vitest'
import { AUTH, GIFT } from '~sandbox/origin'
import { outbox } from '~sandbox/outbox'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { getCurrentPages, navigateTo } from '@/kit/router'

export const PASSWORD = 'Revir2027!'

/** Signs `phone` in with its password; the traded token, the session header and the user record are cached. */
export async function signedIn(phone = '+16045550100'): Promise<void> {
  await freshApp()
  const authorised = await fetch(`${AUTH}/oauth/authorize?client_id=giftcard&response_type=token`)
  const session = authorised.headers.get('x-auth-token')!
  const res = await fetch(`${AUTH}/login`, {
    method: 'PUT',
    headers: { 'x-auth-token': session, 'content-type': 'application/json' },
    body: JSON.stringify({ loginWith: 'UsernamePassword', username: phone, password: PASSWORD }),
  })
  const { payload } = (await res.json()) as { payload: { access_token: string } }
  // The gift-card sign-in trades the auth token for the one every back end takes.
  const traded = await fetch(`${GIFT}/revir/login`, { method: 'POST', body: new URLSearchParams({ access_token: payload.access_token }) })
  const { token } = ((await traded.json()) as { data: { token: string } }).data
  cache('token', token)
  cache('x_auth_token', session)
  const user = await fetch(`${AUTH}/user`, { headers: { authorization: `Bearer ${token}` } })
  cache('userInfo', await user.json())
}

/** The newest code the sandbox sent to `to`. */
export const lastCode = (to: string) => outbox().find((m) => m.to === to)?.code ?? ''

export const routes = () => getCurrentPages().map((p) => p.route)

export const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 3000, interval: 10 })

/** Pushes each screen in turn, as the user's taps would. */
export async function stack(...urls: string[]): Promise<void> {
  for (const url of urls) await navigateTo({ url })
}
