/*
 * Opens the app on a freshly reset sandbox and gathers console errors and uncaught exceptions from
 * before the first navigation, expecting none by the time the home tab is drawn and the launch has
 * stored its last value.
 */
import { expect, test } from '@playwright/test'
import { resetSandbox, skipFirstRun } from './support'

test('a cold start draws the home tab and logs no console error', async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/')
  await expect(page.locator('.kit-tabbar').getByText('首页', { exact: true })).toBeVisible()
  // The launch's last ask has been answered once the SNS switch is stored.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vezoz_show_login_icon'))).toBe('1')
  expect(errors).toEqual([])
})
