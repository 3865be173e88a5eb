import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, SANDBOX, skipFirstRun, topScreen } from './support'

/** A screen whose first call needs a signed-in user. */
const GATED = '/#/pages/home/qrOrder?id=101&product_id=101&face_value=50'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

async function passGate(page: Page) {
  // A fresh document each time: a change of the hash alone would keep the running app.
  await page.goto('about:blank')
  await page.goto(GATED)
  const prompt = page.getByRole('alertdialog').filter({ hasText: '您还没有登录，请先登录' })
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('提示')
  await prompt.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.kit-page:visible .login')).toBeVisible()
}

async function confirmOrderRead(page: Page) {
  const confirm = page.locator('.kit-page:visible')
  await expect(confirm.getByText('Wei Wang')).toBeVisible()
  await expect(confirm.getByRole('radio', { name: '微信支付' })).toBeVisible()
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('signs in by password through the prompt, then again by SMS code after the session is cleared', async ({ page }) => {
  const addresses: string[] = []
  page.on('framenavigated', (frame) => addresses.push(frame.url()))

  await passGate(page)
  const login = page.locator('.kit-page:visible .login')
  await login.getByLabel('手机号').fill('6045550100')
  await login.getByLabel('密码', { exact: true }).fill('Revir2027!')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // Back where sign-in was asked for, with both sessions in storage.
  await expect(page.locator('.kit-page:visible .login')).toHaveCount(0)
  await expect.poll(() => new URL(page.url()).hash).toBe(GATED.slice(1))
  await expect.poll(() => stored(page, 'vezoz_token')).toMatch(/^"gift-/)
  expect(JSON.parse((await stored(page, 'vezoz_user_info'))!)).toMatchObject({ id: 1, nickname: '枫叶小王' })
  // The order asked for behind the prompt is read now: recipient and pay methods drawn.
  await confirmOrderRead(page)

  // Signing out is the session gone from storage.
  await page.evaluate(() => {
    for (const key of ['vezoz_token', 'vezoz_user_info', 'vezoz_userInfo', 'vezoz_token_expire']) localStorage.removeItem(key)
  })
  await passGate(page)
  await login.getByRole('button', { name: '验证码登录' }).click()
  await login.getByLabel('手机号').fill('6045550100')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByText('60秒后获取')).toBeVisible()

  const outbox = await (await page.request.get(`${SANDBOX}/__sandbox/outbox`)).json()
  const code = (outbox as { to: string; code: string }[]).find((m) => m.to === '+16045550100')!.code
  // Typed as a person types it: a tap within 300 ms of the code request is taken for the same tap.
  await login.getByLabel('验证码').pressSequentially(code, { delay: 80 })
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.locator('.kit-page:visible .login')).toHaveCount(0)
  await expect.poll(() => stored(page, 'vezoz_token')).toMatch(/^"gift-/)
  expect(JSON.parse((await stored(page, 'vezoz_user_info'))!)).toMatchObject({ id: 1 })

  // No password, code or token ever reached an address.
  for (const address of addresses) {
    expect(address).not.toContain('Revir2027')
    expect(address).not.toContain(code)
    expect(address).not.toMatch(/gift-|auth-/)
  }
  await expect(topScreen(page)).toBeVisible()
})
