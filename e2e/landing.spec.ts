import { expect, test } from '@playwright/test'
import { resetSandbox, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

test('the landing page tries the installed app and, on an Android phone without it, asks for the download', async ({ page }) => {
  const alerts: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.accept()
  })
  await page.goto('/#/pages/home/downloadapp?page=%2Fpages%2Forder%2Findex')

  const landing = topScreen(page)
  await expect(landing).toHaveAttribute('data-route', 'pages/home/downloadapp')
  await expect(landing.locator('.kit-bar__title')).toHaveText('正在打开APP...')
  await expect(landing.getByText('智能 生活服务 钱包 APP')).toBeVisible()
  // No app takes the link here, so the page stays shown and asks a second later.
  await expect.poll(() => alerts).toEqual(['请先下载 Revir Wallet App'])

  // A synthetic tap: headless Chromium holds a page whose real tap hands a link to the system.
  await landing.getByRole('button', { name: '打开 Revir Wallet App' }).dispatchEvent('click')
  await expect.poll(() => alerts, { timeout: 15_000 }).toEqual(['请先下载 Revir Wallet App', '请先下载 Revir Wallet App'])
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/downloadapp')
})
