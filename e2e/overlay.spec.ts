/*
 * Checks what is drawn over a screen (toasts, dialogs, sheets, popups) and how it goes away: by
 * itself, by its button, by back or by Escape. The back tests share one pattern: open the overlay,
 * go back once, then expect it closed with the same screen still beneath it. The last three tests
 * control timing, by reordering answers, stepping the page's clock and holding a script, so that
 * orders of events which depend on a slow network come out the same on each run.
 */
import { expect, test } from '@playwright/test'
import { cacheMemberRecord, prepareBillOrder, resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page, { registerPopup: false })
})

test('a toast shows on the top screen and closes by itself; a dialog closes on its button', async ({ page }) => {
  await page.goto('/#/pages/me/login/login')
  const screen = topScreen(page)
  // Too short for a phone number, so signing in is answered by the format toast.
  await screen.getByPlaceholder('输入手机号').fill('123')
  await screen.getByPlaceholder('输入密码').fill('abc12345')
  await screen.getByRole('button', { name: '登录', exact: true }).click()

  const toast = screen.locator('.revir-toast')
  await expect(toast).toBeVisible()
  await expect(toast).toHaveText('请输入格式正确的手机号码')
  // No input happens in between, so the toast has to leave on its own within 4 seconds.
  await expect(toast).toBeHidden({ timeout: 4000 })

  // An unknown number asks whether to register once the box is left.
  await screen.getByPlaceholder('输入手机号').fill('4165559876')
  // This click takes the focus out of the phone box, which filling it does not do.
  await screen.getByPlaceholder('输入密码').click()
  const dialog = screen.getByRole('alertdialog')
  await expect(dialog).toContainText('手机号4165559876未注册，是否去注册？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Polled because the address can change a little after the dialog closes. Cancelling must leave
  // the member on the sign-in page.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/me/login/login')
})

test.describe('the back key closes what is open first', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the file's own beforeEach, so the token belongs to the freshly reset sandbox. The
    // member record is cached with that token and therefore has to come second.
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

    // The first back only closed the sheet; this one must leave the page. A history entry left
    // over from the closed sheet would swallow it, and the address would stay on the confirm page.
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/details?id=101')
  })

  test('the delete dialog on a gift-card detail, by the browser back and by the title bar back', async ({ page }) => {
    await page.goto('/#/pages/account/cardDetails?id=601')
    const card = topScreen(page)
    await expect(card.locator('.kit-bar__title')).toHaveText('礼品卡详情')
    const dialog = page.getByRole('alertdialog', { name: /确定删除吗/ })
    // Both ways back go through the same steps, and the second round also shows that the dialog
    // opens again after being closed by back. The click is dispatched straight to the title bar's
    // button, because an ordinary click would first wait for the button to be free of anything
    // covering it.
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

test.describe('sign-in sheets close on back', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/#/pages/me/login/login')
    await expect(topScreen(page).locator('.login')).toBeVisible()
  })

  test('the SNS authorisation sheet: back refuses it, and no sign-in lands after its screen has gone', async ({ page }) => {
    await topScreen(page).getByRole('button', { name: '微信登录' }).click()
    const sheet = page.getByRole('dialog', { name: '微信授权（沙盒）' })
    await expect(sheet).toBeVisible()

    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/me/login/login')

    // Raised again and left by the screen's own back: the sheet goes with it.
    await topScreen(page).getByRole('button', { name: '微信登录' }).click()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    // The back before this one was used up by the sheet, so this is the one that leaves the
    // sign-in page.
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).not.toBe('#/pages/me/login/login')
    // Counts elements instead of testing visibility: a sheet that is merely hidden on a screen
    // left behind would fail here.
    await expect(page.locator('.kit-sns-sheet')).toHaveCount(0)
    // A missing key becomes the text 'null' and parses to null, so a token never written and one
    // stored as null both pass.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vezoz_token') ?? 'null'))).toBeFalsy()
  })

  test('the phone-binding popup: back is its 取消', async ({ page }) => {
    await topScreen(page).getByRole('button', { name: '微信登录' }).click()
    // Authorising as a new account, instead of refusing, is what leads on to the binding popup.
    await page.getByRole('dialog', { name: '微信授权（沙盒）' }).getByRole('button', { name: '授权：新的微信账号' }).click()
    const popup = page.locator('.bind-popup')
    await expect(popup.getByText('输入绑定手机号')).toBeVisible()

    await page.goBack()
    await expect(popup).toBeHidden()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/me/login/login')
    await expect(topScreen(page).locator('.login')).toBeVisible()
  })
})

test('the task centre: the sign-in popup, then one task centre whose sign-in row reads done', async ({ page }) => {
  const token = await signInThroughApi(page)
  await cacheMemberRecord(page, token)
  await page.goto('/#/pages/me/index')
  const me = topScreen(page)
  // As on a slow line: the sign-in is answered after the task list.
  const listed = page.waitForResponse((r) => r.url().includes('/v1/config/task'))
  // Holds the sign-in request until the task list has been answered, which fixes the order: list
  // first, with its row not yet done, then sign-in. The row must still end up done. The page has
  // to ask for the list without waiting for the sign-in, or both would wait until the test times
  // out.
  await page.route('**/v1/change/index', async (route) => {
    await listed
    await route.continue()
  })
  await me.getByRole('button', { name: /立即签到/ }).click()
  const popup = page.getByRole('dialog', { name: '签到成功' })
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '我知道了' }).click()
  await expect(popup).toBeHidden()

  const centre = topScreen(page)
  const row = centre.locator('.task__task').filter({ hasText: '每日签到' })
  await expect(row.getByText('已完成')).toBeVisible()
  await expect(row.getByRole('button', { name: '去签到' })).toHaveCount(0)
  // Counts the task centres in the whole page, so a second one stacked beneath the visible one is
  // caught too. The single back that follows must then reach the me tab.
  await expect(page.locator('.kit-page[data-route="me/pages/pointsTask"]')).toHaveCount(1)
  await page.goBack()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/me/index')
})

test('no wait mark under the WeChat Pay sheet of the bill confirmation, and Escape cancels it as back does', async ({ page }) => {
  // The page's own clock, stepped past the wait mark's delay instead of waiting for it.
  await page.clock.install()
  const token = await signInThroughApi(page)
  const orderNo = await prepareBillOrder(page, token)
  await page.goto(`/#/ebill/pages/confirmOrder/index?orderNo=${orderNo}`)
  const confirm = topScreen(page)
  await expect(confirm.getByText(orderNo)).toBeVisible()
  const wechat = confirm.getByRole('radio', { name: '微信支付' })
  await wechat.click()
  // Waits for the choice to register, so that paying goes ahead with WeChat Pay selected.
  await expect(wechat).toHaveAttribute('aria-checked', 'true')
  await confirm.getByRole('button', { name: '立即支付' }).click()

  const sheet = page.locator('.kit-wallet-sheet')
  await expect(sheet).toBeVisible()
  // Fires every timer due in the next 3 seconds of page time without spending them. A wait mark
  // scheduled earlier would have come up by now.
  await page.clock.runFor(3000)
  await expect(page.locator('.kit-loading')).toBeHidden()

  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  // Cancelling with Escape is reported as a failed payment, and the order stays open at the same
  // address.
  await expect(page.getByRole('alertdialog')).toContainText('支付失败')
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/ebill/pages/confirmOrder/index?orderNo=${orderNo}`)
})

test("a toast raised while the overlay's code is on its way is drawn when it arrives; code lost on the way comes with the next raise", async ({ page }) => {
  // A placeholder for a moment only: the Promise below runs its function at once, so `release` is
  // the real resolver before any request can come in.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let lost = true
  // Registered before the page is opened, so that the first request for the script is already
  // caught. That one is aborted as if offline; later ones wait on `held`.
  await page.route(/\/assets\/overlay-[^/]*\.js$/, async (route) => {
    if (lost) {
      lost = false
      return route.abort('internetdisconnected')
    }
    await held
    await route.continue()
  })
  await page.goto('/#/pages/me/login/login')
  const screen = topScreen(page)
  await screen.getByPlaceholder('输入手机号').fill('123')
  await screen.getByPlaceholder('输入密码').fill('abc12345')
  const signIn = screen.getByRole('button', { name: '登录', exact: true })
  const toast = screen.locator('.revir-toast')

  // Lost: nothing can be drawn, and the screen stays usable.
  await signIn.click()
  // Waits until the request has really been made and dropped. Without this, the zero count below
  // could pass before anything had been tried.
  await expect.poll(() => lost).toBe(false)
  await expect(toast).toHaveCount(0)

  // Held: raised now, drawn once its code is through.
  await signIn.click()
  // The script is still held here, so no toast can be in the page yet. It must appear after the
  // release without another click.
  await expect(toast).toHaveCount(0)
  release()
  await expect(toast).toBeVisible()
  await expect(toast).toHaveText('请输入格式正确的手机号码')
  await expect(toast).toBeHidden({ timeout: 4000 })
})
