import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, SANDBOX, skipFirstRun } from './support'

const GATED = '/#/pages/home/qrOrder?id=101&product_id=101&face_value=50'

// Runs against the partner edition's build (the "partner" project of the Playwright setup).

/** Asks a code for the number, types it, binds, and lands back on the screen that asked for sign-in. */
async function verifyAndReturn(page: Page, phone: string) {
  const login = page.locator('.kit-page:visible .login')
  await login.getByLabel('手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(login.getByText('60秒后获取')).toBeVisible()
  const outbox = (await (await page.request.get(`${SANDBOX}/__sandbox/outbox`)).json()) as { to: string; code: string }[]
  const code = outbox.find((m) => m.to === `+1${phone}`)!.code
  await login.getByLabel('验证码').pressSequentially(code, { delay: 80 })
  await login.getByRole('button', { name: '绑定Revir账户' }).click()

  await expect(page.locator('.kit-page:visible .login')).toHaveCount(0)
  await expect.poll(() => new URL(page.url()).hash).toBe(GATED.slice(1))
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vezoz_token'))).toMatch(/^"gift-/)
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

test('the partner edition verifies the phone by SMS code and binds the Revir account', async ({ page }) => {
  await page.goto(GATED)
  await page.getByRole('alertdialog').getByRole('button', { name: '立即验证' }).click()
  const login = page.locator('.kit-page:visible .login')
  await expect(login).toBeVisible()

  // Phone verification only: no password, no mode links, no registration line.
  await expect(login.getByLabel('密码', { exact: true })).toHaveCount(0)
  await expect(login.getByRole('button', { name: '忘记密码？' })).toHaveCount(0)
  await expect(login.getByText('还没有账户?')).toHaveCount(0)
  await expect(login.getByText('新用户绑定即自动注册，并表示已同意')).toBeVisible()
  await expect(login.getByRole('button', { name: '《用户协议》' })).toBeVisible()

  await verifyAndReturn(page, '6045550100')
  // The order asked for behind the prompt is read now.
  const confirm = page.locator('.kit-page:visible')
  await expect(confirm.getByText('Wei Wang')).toBeVisible()
  await expect(confirm.getByRole('radio', { name: '微信支付' })).toBeVisible()
})

test('the partner edition registers a new number by its code alone, with no registration form', async ({ page }) => {
  await page.goto(GATED)
  await page.getByRole('alertdialog').getByRole('button', { name: '立即验证' }).click()
  await verifyAndReturn(page, '6045550199')
  await expect(page.getByText('是否去注册')).toHaveCount(0)
})
