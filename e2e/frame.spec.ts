import { expect, test } from '@playwright/test'
import { resetSandbox, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})


test('a fresh browser goes through the guide to the home tab and switches between the four tabs', async ({ page }) => {
  await skipFirstRun(page, { guide: false })
  await page.goto('/')
  const guide = topScreen(page)
  await expect(guide).toHaveAttribute('data-route', 'pages/home/guide')
  await expect(guide.locator('.guide__picture')).toHaveCount(3)
  await expect(page.getByRole('tab')).toHaveCount(0)
  await guide.getByRole('button', { name: '跳过' }).click()

  await expect(page.getByRole('tab')).toHaveText(['首页', '在线缴费', '账户卡包', '我的'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  for (const name of ['在线缴费', '账户卡包', '我的', '首页']) {
    await page.getByRole('tab', { name }).click()
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
  }

  // Seen once is enough.
  await page.reload()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('a deep link opens its screen above the home tab, and the browser back returns', async ({ page }) => {
  await skipFirstRun(page, { registerPopup: false })
  await page.goto('/#/pages/order/index?tabIndex=1')
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('我的订单')
  // The address shows the route only, never its query.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/order/index?tabIndex=1')
  // No tab bar above a pushed screen (the screen's own tabs are no tab bar).
  await expect(page.locator('.kit-tabbar').getByRole('tab')).toHaveCount(0)

  await page.goBack()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/index')
})

test('a tab comes back where it was scrolled, however often the tabs are switched', async ({ page }) => {
  await skipFirstRun(page)
  await page.goto('/')
  const home = page.locator('.kit-page[data-route="pages/home/index"] .kit-page__body')
  await expect(home.getByText('Starbucks 礼品卡').first()).toBeVisible()
  await home.evaluate((el) => (el.scrollTop = 400))
  for (const name of ['我的', '首页', '账户卡包', '首页', '在线缴费', '首页']) {
    await page.getByRole('tab', { name }).click()
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
  }
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(400)
})

test('the app asks its own origin for nothing it lacks, the page icon included', async ({ page, baseURL }) => {
  const missing: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && m.location().url.startsWith(baseURL!)) missing.push(`${m.text()} ${m.location().url}`)
  })
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(topScreen(page).getByText('Starbucks 礼品卡').first()).toBeVisible()
  expect(missing).toEqual([])
})
