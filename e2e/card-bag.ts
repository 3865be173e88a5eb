import { expect, type Page } from '@playwright/test'

/** Opens a screen above the one on top, as a link followed inside the app does. */
export async function openRoute(page: Page, route: string) {
  await page.evaluate((r) => {
    location.hash = r
  }, `#${route}`)
}

export async function openCardBag(page: Page) {
  await page.goto('/')
  await page.locator('.kit-tabbar').getByText('账户卡包', { exact: true }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/account/index')
}
