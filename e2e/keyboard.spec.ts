import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

const SHOTS = process.env.E2E_SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error('Tab never reached the control')
}

async function hitArea(target: Locator) {
  const box = (await target.boundingBox())!
  return { width: Math.round(box.width), height: Math.round(box.height) }
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
  await signInThroughApi(page)
})

test('chooses a face value from the keyboard: one tab stop, arrows move the choice', async ({ page }) => {
  await page.goto('/#/pages/home/details?id=101')
  const detail = topScreen(page)
  const faces = detail.getByRole('radiogroup', { name: '选择礼品卡面值' }).getByRole('radio')
  await expect(faces.first()).toBeVisible()
  await shot(page, 'details')

  await tabTo(page, faces.first())
  await page.keyboard.press('ArrowRight')
  await expect(detail.getByRole('radio', { name: /\$50/ })).toHaveAttribute('aria-checked', 'true')
  await expect(detail.getByRole('radio', { name: /\$50/ })).toBeFocused()
  // One stop for the group: the next Tab leaves it.
  await page.keyboard.press('Tab')
  expect(await faces.evaluateAll((els) => els.some((el) => el === document.activeElement))).toBe(false)
})

test('copies an order number from the keyboard on my orders and the order detail, and the marks are 24 px', async ({ page }) => {
  await page.goto('/#/pages/order/index')
  const orders = topScreen(page)
  const copy = orders.locator('.gift-order').first().getByRole('button', { name: /复制/ })
  await expect(copy).toBeVisible()
  await shot(page, 'orders')
  expect(await hitArea(copy)).toEqual({ width: 24, height: 24 })

  await tabTo(page, copy)
  await page.keyboard.press('Enter')
  await expect(page.getByText('复制成功')).toBeVisible()
  await expect(orders.locator('.kit-bar__title')).toHaveText('我的订单')

  await orders.locator('.gift-order__name').first().click()
  const detail = topScreen(page)
  await expect(detail.locator('.kit-bar__title')).toHaveText('订单详情')
  const detailCopy = detail.getByRole('button', { name: /复制/ })
  expect(await hitArea(detailCopy)).toEqual({ width: 24, height: 24 })
  await tabTo(page, detailCopy)
})

test('opens a gift order\'s pay sheet by keyboard and leaves it by Escape, the focus back on 去支付', async ({ page }) => {
  await page.goto('/#/pages/order/orderDetail?id=501')
  const detail = topScreen(page)
  const pay = detail.getByRole('button', { name: '去支付' })
  await expect(pay).toBeVisible()
  await tabTo(page, pay)
  await page.keyboard.press('Enter')

  const sheet = page.getByRole('dialog', { name: '选择支付方式' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  await expect(sheet).toBeFocused()
  await shot(page, 'pay-sheet')
  // Tab goes round inside the sheet, never to the page behind it.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab')
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }

  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(pay).toBeFocused()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/order/orderDetail?id=501')
})

test('a new screen takes the focus on its title, and back gives it back to the control that left', async ({ page }) => {
  await page.goto('/#/pages/me/index')
  const me = topScreen(page)
  const favourites = me.getByRole('button', { name: '收藏夹' })
  await expect(favourites).toBeVisible()
  await tabTo(page, favourites)
  await page.keyboard.press('Enter')

  const list = topScreen(page)
  const title = list.locator('.kit-bar__title')
  await expect(title).toBeFocused()
  // The title bar's back comes just before the title.
  await page.keyboard.press('Shift+Tab')
  await expect(list.getByRole('button', { name: '返回' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/me/index')
  await expect(favourites).toBeFocused()
})
