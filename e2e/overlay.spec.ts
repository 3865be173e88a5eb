import { expect, test } from '@playwright/test'
import { resetSandbox, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page, { registerPopup: false })
})

test('a toast shows on the top screen and closes by itself; a dialog closes on its button', async ({ page }) => {
  await page.goto('/#/pages/me/login/login')
  const screen = topScreen(page)
  await screen.getByPlaceholder('输入手机号').fill('123')
  await screen.getByPlaceholder('输入密码').fill('abc12345')
  await screen.getByRole('button', { name: '登录', exact: true }).click()

  const toast = screen.locator('.revir-toast')
  await expect(toast).toBeVisible()
  await expect(toast).toHaveText('请输入格式正确的手机号码')
  await expect(toast).toBeHidden({ timeout: 4000 })

  // An unknown number asks whether to register once the box is left.
  await screen.getByPlaceholder('输入手机号').fill('4165559876')
  await screen.getByPlaceholder('输入密码').click()
  const dialog = screen.getByRole('alertdialog')
  await expect(dialog).toContainText('手机号4165559876未注册，是否去注册？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/me/login/login')
})
