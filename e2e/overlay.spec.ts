import { expect, test } from '@playwright/test'
import { cacheMemberRecord, resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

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

test.describe('the back key closes what is open first', () => {
  test.beforeEach(async ({ page }) => {
    const token = await signInThroughApi(page)
    await cacheMemberRecord(page, token)
  })

  test('the points sheet on the gift-card confirm page', async ({ page }) => {
    await page.goto('/#/pages/home/details?id=101')
    const detail = topScreen(page)
    await detail.getByRole('radio', { name: /\$50/ }).click()
    await detail.getByRole('button', { name: '立即购买' }).click()
    const confirm = topScreen(page)
    await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
    await confirm.locator('[data-row="points"]').click()
    const sheet = page.locator('.confirm-points')
    await expect(sheet).toBeVisible()

    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('确认订单')

    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/details?id=101')
  })

  test('the delete dialog on a gift-card detail, by the browser back and by the title bar back', async ({ page }) => {
    await page.goto('/#/pages/account/cardDetails?id=601')
    const card = topScreen(page)
    await expect(card.locator('.kit-bar__title')).toHaveText('礼品卡详情')
    const dialog = page.getByRole('alertdialog', { name: /确定删除吗/ })
    for (const back of [() => page.goBack(), () => card.locator('.kit-bar__back').dispatchEvent('click')]) {
      await card.getByRole('button', { name: '删除卡片' }).click()
      await expect(dialog).toBeVisible()
      await back()
      await expect(dialog).toBeHidden()
      await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('礼品卡详情')
    }
    // Nothing was deleted: the card is still there to open.
    await page.reload()
    await expect(topScreen(page).getByRole('button', { name: '删除卡片' })).toBeVisible()
  })
})
