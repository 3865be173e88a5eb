import { expect, test } from '@playwright/test'
import config from '../playwright.config'
import { openCardBag, openRoute } from './card-bag'
import { resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

// Chromium's fake camera plays the fixture barcode, so the scanner reads it as from a real camera.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--use-file-for-fake-video-capture=e2e/fixtures/scan-barcode.y4m'],
  },
  permissions: ['camera'],
})

test('reads a card number with the camera into the form made by hand', async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
  await signInThroughApi(page)
  await openCardBag(page)
  await openRoute(page, '/pages/account/addMemCardNew')
  const form = topScreen(page)
  await form.getByRole('button', { name: '扫描卡号' }).click()
  await expect(page.getByText('请将条形码至于方框内')).toBeVisible()
  await expect(page.getByText('扫描卡片条形码')).toBeVisible()
  await expect(form.getByPlaceholder('请输入卡号')).toHaveValue('SCAN-2027', { timeout: 15_000 })
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/account/addMemCardNew')
  // The camera is off once the code is read.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
})
