import { expect, type Page } from '@playwright/test'

export const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`

/** Restores the sandbox's seed data; each walk starts from it. */
export async function resetSandbox(page: Page): Promise<void> {
  const res = await page.request.post(`${SANDBOX}/__sandbox/reset`)
  expect(res.ok()).toBeTruthy()
}

/** The first-run guide and the visitor's register popup are walks of their own; keep them out of the others. */
export async function skipFirstRun(page: Page, { guide = true, registerPopup = true } = {}): Promise<void> {
  await page.addInitScript(
    ({ g, r }) => {
      if (g) localStorage.setItem('vezoz_show_guide_page', '1')
      if (r) localStorage.setItem('vezoz_next_show_boot_register_time', String(Date.now() + 86_400_000))
    },
    { g: guide, r: registerPopup },
  )
}

/**
 * Signs in as the sandbox's first member through the back ends, as the sign-in chain does, and
 * leaves the session in the app's storage; the sign-in screen itself has a walk of its own.
 * Returns the token every back end is then called with.
 */
export async function signInThroughApi(page: Page, username = '+16045550100'): Promise<string> {
  const authorised = await page.request.get(`${SANDBOX}/auth/api/v2/oauth/authorize?client_id=giftcard&response_type=token`)
  const session = authorised.headers()['x-auth-token']!
  const signedIn = await page.request.put(`${SANDBOX}/auth/api/v2/login`, {
    headers: { 'x-auth-token': session },
    data: { loginWith: 'UsernamePassword', username, password: 'Revir2027!' },
  })
  const authToken = ((await signedIn.json()) as { payload: { access_token: string } }).payload.access_token
  // The gift-card sign-in trades the auth token for the token every back end is then called with.
  const traded = await page.request.post(`${SANDBOX}/api/revir/login`, { form: { access_token: authToken } })
  const { token } = ((await traded.json()) as { data: { token: string } }).data
  await page.addInitScript(
    ({ t, s }) => {
      if (localStorage.getItem('vezoz_token')) return
      localStorage.setItem('vezoz_token', JSON.stringify(t))
      localStorage.setItem('vezoz_x_auth_token', JSON.stringify(s))
    },
    { t: token, s: session },
  )
  return token
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('.kit-page:visible').last()

/** A bill order prepared straight on the back end, as the payer screen would. */
export async function prepareBillOrder(page: Page, token: string, amount = '100.00'): Promise<string> {
  const res = await page.request.post(`${SANDBOX}/bp/api/v2/order/prepare?version=1.1.9&tradeType=6`, {
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    data: {
      agNo: 'AG1006',
      agTypeNo: 'AT03',
      agName: 'Bell Canada',
      orderAmount: amount,
      firstName: 'Wei',
      lastName: 'Wang',
      phone: '6045550100',
      email: 'wei.wang@example.com',
      remark: '',
      region: '+1',
      couponCode: '',
      payInfo: JSON.stringify([{ lable: '账户号码', value: 'BELL-2027' }]),
      extraList: [],
    },
  })
  const body = (await res.json()) as { resCode: string; data: { orderNo: string } }
  expect(body.resCode).toBe('200')
  return body.data.orderNo
}

/** Caches the gift-card member record as the sign-in chain does; screens that read it unasked need it. */
export async function cacheMemberRecord(page: Page, token: string): Promise<void> {
  const answer = await page.request.post(`${SANDBOX}/api/user/detail`, { headers: { token }, form: { client_id: '' } })
  const member = ((await answer.json()) as { data: unknown }).data
  await page.addInitScript((m) => {
    if (!localStorage.getItem('vezoz_user_info')) localStorage.setItem('vezoz_user_info', JSON.stringify(m))
  }, member)
}
