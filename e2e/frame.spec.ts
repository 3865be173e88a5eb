import { expect, test } from '@playwright/test'
import { resetSandbox, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('opens on the home tab and switches between the four tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('tab')).toHaveText(['首页', '在线缴费', '账户卡包', '我的'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  for (const name of ['在线缴费', '账户卡包', '我的', '首页']) {
    await page.getByRole('tab', { name }).click()
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
  }
})

test('a deep link opens its screen above the home tab, and the browser back returns', async ({ page }) => {
  await page.goto('/#/pages/order/index?tabIndex=1')
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('我的订单')
  // The address shows the route only, never its query.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/order/index')
  await expect(page.getByRole('tab')).toHaveCount(0)

  await page.goBack()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/index')
})
