/*
 * Completes the app's main tasks from the keyboard: signing in, paying, picking a card, buying
 * with a coupon and points, and moving through forms, sheets and popups. `focusMark` reads how the
 * focused control is drawn, `press` fails when a key lands on an unmarked control, and `tabTo`
 * repeats `press` until its target has the focus. A long walk thus checks the focus mark at each
 * Tab stop on its way. Each step starts from the focus the previous one left, so the order of key
 * presses matters. Tests that pay for a bill first create the order through the API.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { prepareBillOrder, resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

/**
 * Screenshots are taken only when this variable names a folder; without it `shot` does nothing and
 * the tests run the same.
 */
const SHOTS = process.env.E2E_SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** What the focused control draws as its focus mark; empty when it draws none. */
async function focusMark(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement
    // Focus on the body, as when Tab runs past the last control, gives a non-empty answer, so
    // `press` accepts it. Tests that must keep the focus inside something check that separately.
    if (!el || el === document.body) return 'on the page'
    const style = getComputedStyle(el)
    // The style is tested as well as the width, since an outline counts only when it is both drawn
    // and wider than 0: `solid` with `2px` passes, `none` does not.
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return 'outline'
    // A box shadow is the second accepted mark. Any shadow counts, including one the control has
    // without the focus.
    return style.boxShadow !== 'none' ? 'shadow' : ''
  })
}

/** Presses a key and checks that the control it lands on shows its focus mark. */
async function press(page: Page, key: string) {
  await page.keyboard.press(key)
  const mark = await focusMark(page)
  // The first 120 characters of the control's HTML go into the failure message, enough to tell
  // which stop had no mark.
  const where = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))
  expect(mark, `no focus mark on ${where}`).not.toBe('')
}

/** Tab until `target` has the focus, every stop on the way marked; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40) {
  // Waits for the target first; a Tab walk over a screen still loading could pass the place before
  // the control is there.
  await expect(target).toBeVisible()
  for (let i = 0; i < max; i++) {
    await press(page, 'Tab')
    // Checked after each press, so a target that already has the focus is reached only by coming
    // round to it again. The result is the number of presses: a hit on the third Tab returns 3.
    if (await target.evaluate((el) => el === document.activeElement)) return i + 1
  }
  throw new Error('Tab never reached the control')
}

async function hitArea(target: Locator) {
  // Rounded to whole pixels, so a box laid out at 23.6 px compares equal to 24. The target must be
  // visible, as a hidden one has no box.
  const box = (await target.boundingBox())!
  return { width: Math.round(box.width), height: Math.round(box.height) }
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

test('signs in a +86 member by the area-code list, by keys alone', async ({ page }) => {
  await page.goto('/#/pages/me/login/login')
  const login = topScreen(page)
  // Matched by part of the name, because the name also carries the chosen code and changes to `区号
  // +86` further down.
  const region = login.getByRole('button', { name: /区号/ })
  await tabTo(page, region)
  await page.keyboard.press('Enter')
  const list = login.getByRole('listbox', { name: '选择区号' })
  await expect(list.getByRole('option', { name: '+1' })).toBeFocused()
  await press(page, 'ArrowDown')
  await expect(list.getByRole('option', { name: '+86' })).toBeFocused()
  await shot(page, 'region-list')

  // Back closes the list before it leaves the screen.
  await page.goBack()
  await expect(list).toBeHidden()
  // With the focus back on the button, the Enter that follows opens the list again without another
  // Tab walk.
  await expect(region).toBeFocused()
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()

  await page.keyboard.press('Enter')
  await press(page, 'ArrowDown')
  // Enter takes the option under the focus and closes the list; `press` then checks the mark on
  // the control that gets the focus back.
  await press(page, 'Enter')
  await expect(list).toBeHidden()
  await expect(region).toHaveAccessibleName('区号 +86')
  await expect(region).toBeFocused()

  await press(page, 'Tab')
  await expect(login.getByLabel('手机号')).toBeFocused()
  await page.keyboard.type('13800138000')
  await press(page, 'Tab')
  await expect(login.getByLabel('密码', { exact: true })).toBeFocused()
  await page.keyboard.type('Revir2027!')
  // Enter in the password box submits the form, so the sign-in button is never visited.
  await page.keyboard.press('Enter')
  // Looks inside visible pages only, so a sign-in screen kept hidden in the document does not
  // count. The token is read after this, once the sign-in has gone through.
  await expect(page.locator('.kit-page:visible .login')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('vezoz_token'))).toBeTruthy()
})

test('pays a bill with 微信支付 chosen among the pay tools, by keys alone', async ({ page }) => {
  const token = await signInThroughApi(page)
  const orderNo = await prepareBillOrder(page, token, '75.00')
  await page.goto(`/#/ebill/pages/confirmOrder/index?orderNo=${orderNo}`)
  const confirm = topScreen(page)
  await expect(confirm.getByText(orderNo)).toBeVisible()
  const tools = confirm.getByRole('radiogroup', { name: '支付方式', exact: true })
  // The radio group has one Tab stop, the radio with `tabindex="0"`; the others are reached by
  // arrow keys. Looking for that one works whichever tool is chosen at the start.
  const stop = tools.locator('[role="radio"][tabindex="0"]')
  await tabTo(page, stop)
  const wechat = tools.getByRole('radio', { name: '微信支付' })
  // The focus is checked before each press, so no key is sent if the wanted tool already has it.
  // After five presses the loop just ends, and the check below reports a tool not reached.
  for (let i = 0; i < 5 && !(await wechat.evaluate((el) => el === document.activeElement)); i++) await press(page, 'ArrowDown')
  // No Enter or Space was pressed: moving the focus by arrow has to choose the tool as well.
  await expect(wechat).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'bill-tools')

  // Stops at the agreement link before the pay button, which proves that the link can be reached
  // by keyboard too.
  await tabTo(page, confirm.getByRole('link', { name: '《用户协议》' }))
  await tabTo(page, confirm.getByRole('button', { name: '立即支付' }))
  await page.keyboard.press('Enter')
  const wallet = page.locator('.kit-wallet-sheet')
  await expect(wallet).toContainText(orderNo)
  // The wallet sheet is looked up on the page, not inside the confirm screen. The limit is 80
  // presses here, twice the default.
  await tabTo(page, wallet.getByRole('button', { name: '确认支付' }), 80)
  await page.keyboard.press('Enter')
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('支付成功', { timeout: 10_000 })
})

test('picks a saved card in the card picker of the bill confirmation, by keys alone', async ({ page }) => {
  const token = await signInThroughApi(page)
  const orderNo = await prepareBillOrder(page, token, '75.00')
  await page.goto(`/#/ebill/pages/confirmOrder/index?orderNo=${orderNo}`)
  const confirm = topScreen(page)
  await expect(confirm.getByText(orderNo)).toBeVisible()
  const cardRow = confirm.locator('[data-tool="P0006"]')
  // The card control inside the tool's row opens the picker; the row itself is kept to check that
  // the choice comes back to it.
  await tabTo(page, cardRow.locator('.tool-row__card'))
  await page.keyboard.press('Enter')

  const picker = topScreen(page)
  await expect(picker.locator('.kit-bar__title')).toHaveText('我的银行卡')
  // Found by the end of its name, the card's last four digits. The same digits must appear in the
  // tool's row after the return.
  const tile = picker.getByRole('button', { name: /4444$/ })
  await tabTo(page, tile)
  await shot(page, 'card-picker')
  await page.keyboard.press('Enter')
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('确认订单')
  await expect(cardRow).toContainText('4444')
})

test('buys a gift card with a coupon and points, by keys alone', async ({ page }) => {
  await signInThroughApi(page)
  await page.goto('/#/pages/home/details?id=101')
  const detail = topScreen(page)
  const faces = detail.getByRole('radiogroup', { name: '选择礼品卡面值' })
  await tabTo(page, faces.getByRole('radio').first())
  await press(page, 'ArrowRight')
  await expect(detail.getByText('金额：$50.00')).toBeVisible()
  // The main action before the recommendations; a Tab through the custom box keeps $50.
  const stops = await tabTo(page, detail.getByRole('button', { name: '立即购买' }))
  // Counted from the $50 radio just chosen, so at most two other stops may lie between the face
  // values and the buy button.
  expect(stops).toBeLessThanOrEqual(3)
  await expect(detail.getByText('金额：$50.00')).toBeVisible()
  await page.keyboard.press('Enter')

  const confirm = topScreen(page)
  await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
  // Waits for the recipient to show before tabbing, so the walk starts on a filled screen.
  await expect(confirm.getByText('Wei Wang')).toBeVisible()

  await tabTo(page, confirm.locator('[data-row="coupon"]'))
  await page.keyboard.press('Enter')
  const coupons = page.getByRole('dialog', { name: '优惠券' })
  // `exact` keeps out buttons whose longer names merely contain 使用.
  await tabTo(page, coupons.getByRole('button', { name: '使用', exact: true }).first(), 80)
  await page.keyboard.press('Enter')
  await expect(coupons).toBeHidden()
  // A minus amount in the row shows that the coupon was applied, not just that its dialog closed.
  await expect(confirm.locator('[data-row="coupon"]')).toContainText('-$')

  await tabTo(page, confirm.locator('[data-row="points"]'))
  await page.keyboard.press('Enter')
  const points = page.getByRole('dialog', { name: '积分' })
  await tabTo(page, points.locator('[role="radio"][tabindex="0"]'), 80)
  // The walk stops at the group's current radio, and one arrow moves the choice to the option that
  // uses the most points.
  await press(page, 'ArrowDown')
  await expect(points.getByRole('radio', { name: /最多使用/ })).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, points.getByRole('button', { name: '确认' }))
  await page.keyboard.press('Enter')
  await expect(points).toBeHidden()
  await expect(confirm.locator('[data-row="points"]')).toContainText('-$')

  const methods = confirm.getByRole('radiogroup', { name: '支付方式', exact: true })
  await tabTo(page, methods.locator('[role="radio"][tabindex="0"]'))
  const wechat = methods.getByRole('radio', { name: '微信支付' })
  for (let i = 0; i < 4 && !(await wechat.evaluate((el) => el === document.activeElement)); i++) await press(page, 'ArrowDown')
  await expect(wechat).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, confirm.getByRole('button', { name: '确认支付' }))
  await shot(page, 'gift-confirm')
  await page.keyboard.press('Enter')

  // Points spent with the PIN switch on: the six digits from the keyboard.
  const pin = page.getByRole('dialog', { name: '验证安全密码' })
  await expect(pin).toBeVisible()
  // No field is focused by the test: the digits are typed straight away, so the dialog has to take
  // keys as soon as it is visible.
  await page.keyboard.type('135790')
  const wallet = page.locator('.kit-wallet-sheet')
  await expect(wallet).toBeVisible()
  await tabTo(page, wallet.getByRole('button', { name: '确认支付' }), 80)
  await page.keyboard.press('Enter')
  const result = topScreen(page)
  await expect(result.locator('.kit-bar__title')).toHaveText('付款结果')
  await expect(result.getByText('支付成功')).toBeVisible()
})

test.describe('signed in', () => {
  // Runs after the file's own `beforeEach`, so the sign-in comes after the sandbox reset and not
  // before it.
  test.beforeEach(async ({ page }) => {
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
    // Looks at all the radios, not only the chosen one: a group with a Tab stop per radio would
    // move the focus to a neighbour and fail here.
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
    // Copying must not also open the order: the title shows that Enter on the mark left the list
    // in place.
    await expect(orders.locator('.kit-bar__title')).toHaveText('我的订单')

    await orders.locator('.gift-order__name').first().click()
    const detail = topScreen(page)
    await expect(detail.locator('.kit-bar__title')).toHaveText('订单详情')
    const detailCopy = detail.getByRole('button', { name: /复制/ })
    expect(await hitArea(detailCopy)).toEqual({ width: 24, height: 24 })
    await tabTo(page, detailCopy)
  })

  // A box's clear mark shows only while the box has the focus: as a Tab stop it would vanish under the focus.
  for (const [screen, route, from, to] of [
    ['the profile form', '/#/me/pages/personalCenter/editPersonalInfo', '昵称', '名字'],
    ['the recipient form', '/#/pages/home/addMan', '名字', '姓氏'],
  ]) {
    // One test per row of the table: `from` is the box typed into and `to` the box the next Tab
    // must reach.
    test(`Tab goes from box to box on ${screen}`, async ({ page }) => {
      await page.goto(route!)
      const form = topScreen(page)
      const box = form.getByRole('textbox', { name: from, exact: true })
      await tabTo(page, box)
      // Text goes in first, so that the Tab is tried from a filled box with the focus, where a
      // clear mark could get in its way.
      await page.keyboard.type('Lee')
      await press(page, 'Tab')
      await expect(form.getByRole('textbox', { name: to, exact: true })).toBeFocused()
    })
  }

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
    // The sheet itself takes the focus, not its first button, so the first Tab below goes to a
    // control inside it.
    await expect(sheet).toBeFocused()
    await shot(page, 'pay-sheet')
    // Tab goes round inside the sheet, never to the page behind it.
    for (let i = 0; i < 10; i++) {
      await press(page, 'Tab')
      // Needed besides `press`, which would accept the focus falling on the body; the body is not
      // inside the sheet, so that fails here.
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }

    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(pay).toBeFocused()
    // Escape closes the sheet and nothing more: the address must still be this order's. It is
    // polled because a change of history can settle after the sheet has gone.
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
    // The focus goes to the title although it is no button, so a keyboard user starts at the top
    // of the new screen.
    await expect(title).toBeFocused()
    // The title bar's back comes just before the title.
    await press(page, 'Shift+Tab')
    await expect(list.getByRole('button', { name: '返回' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/me/index')
    // The same button that opened the list must have the focus again, not the top of the screen.
    await expect(favourites).toBeFocused()
  })
})

test('the visitor\'s register popup takes the focus, and Escape hands it to the home screen', async ({ page }) => {
  // This walk is the popup's: let it show.
  await page.addInitScript(() => localStorage.removeItem('vezoz_next_show_boot_register_time'))
  // The init script above runs before the page's own scripts on load, so it has to be added before
  // this `goto`.
  await page.goto('/#/pages/home/index')
  const popup = page.locator('.home-register')
  await expect(popup).toBeVisible()
  await expect(popup).toBeFocused()
  await press(page, 'Tab')
  await expect(popup.getByRole('button', { name: '立即注册' })).toBeFocused()

  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  // The popup opened by itself, with no button to return to, so the focus goes to the home
  // screen's `main`. The Tab after it must land inside that screen.
  await expect(topScreen(page).locator('main')).toBeFocused()
  await press(page, 'Tab')
  expect(await topScreen(page).evaluate((el) => el.contains(document.activeElement))).toBe(true)
})
