/*
 * Pays bills with each kind of tool (card, Alipay+, WeChat Pay, UnionPay) and checks what the
 * member sees when a payment succeeds, is cancelled, is overtaken by a friend's payment or loses
 * its result. A test prepares an order through the API, opens its confirmation, picks a tool by
 * its data-tool row and then acts on the matching wallet: a popup, a sheet or a web page in an
 * iframe. Most tests also ask the service for the order's status, so a screen alone can't make
 * them pass. The back button is used to show which screens were left underneath.
 */
import { expect, test, type Page } from '@playwright/test'
import { prepareBillOrder as prepareOrder, resetSandbox, SANDBOX, signInThroughApi as signIn, skipFirstRun, topScreen } from './support'

const EBILL = `${SANDBOX}/bp/api/v2`
/**
 * Query parameters that the direct API reads below send along, after "?" or "&" as the address
 * needs.
 */
const SUFFIX = 'version=1.1.9&tradeType=6'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

/**
 * Asks the service directly, past whatever the screen claims. The tests expect 1 for an order
 * still unpaid, 4 once part of it is paid and 5 when it is paid in full. It reads once and does
 * not poll, so call it after the screen has shown the outcome.
 */
async function orderStatus(page: Page, token: string, orderNo: string): Promise<number> {
  const res = await page.request.get(`${EBILL}/order/${orderNo}?${SUFFIX}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { status: number } }).data.status
}

/**
 * Waits for the order number as well as the title, because the title alone doesn't show that the
 * order's data has arrived. The tools are clicked right after this returns.
 */
async function openConfirm(page: Page, orderNo: string) {
  // A fresh load, so the deep link opens above the entry screen.
  await page.goto('about:blank')
  await page.goto(`/#/ebill/pages/confirmOrder/index?orderNo=${orderNo}`)
  const screen = topScreen(page)
  await expect(screen.locator('.kit-bar__title')).toHaveText('确认订单')
  await expect(screen.getByText(orderNo)).toBeVisible()
  return screen
}

test('pays with a card picked in the card picker and lands on the success screen', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token)
  const confirm = await openConfirm(page, orderNo)

  const cardRow = confirm.locator('[data-tool="P0006"]')
  // The click goes to the tool's name, since the card shown in the same row is a separate target
  // that opens the picker.
  await cardRow.getByText('银行卡/信用卡').click()
  await expect(cardRow.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  // The default card comes with the page; the picker swaps it for another.
  await expect(cardRow).toContainText('4242')
  await cardRow.locator('.tool-row__card').click()

  const picker = topScreen(page)
  await expect(picker.locator('.kit-bar__title')).toHaveText('我的银行卡')
  await picker.locator('.bank-tile').filter({ hasText: '4444' }).click()

  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('确认订单')
  // Coming back from the picker must both swap the card, 4242 for 4444, and keep the tool chosen.
  await expect(cardRow).toContainText('4444')
  await expect(cardRow.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  // Takes the payable total off the screen so the success screen can be held to the same figure,
  // whatever fee applies. A text of "C$ 101.50" leaves "101.50".
  const total = (await confirm.locator('[data-row="total"] dd').innerText()).replace('C$', '').trim()

  await confirm.getByRole('button', { name: '立即支付' }).click()
  const success = topScreen(page)
  await expect(success.locator('.kit-bar__title')).toHaveText('支付成功')
  await expect(success).toContainText(orderNo)
  await expect(success).toContainText('银行卡/信用卡')
  await expect(success).toContainText(`C$ ${total}`)
  expect(await orderStatus(page, token, orderNo)).toBe(5)

  // The success screen took the paying screen's place.
  await success.getByRole('button', { name: '完成' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})

test('pays with Alipay+ on the wallet page; the poll sees it paid; a cancel there leaves the order payable', async ({ page }) => {
  const token = await signIn(page)

  // Cancelled on the wallet page: nothing is paid and the order can still be paid.
  const first = await prepareOrder(page, token, '60.00')
  let confirm = await openConfirm(page, first)
  await confirm.locator('[data-tool="P0001"]').click()
  await expect(confirm.locator('[data-tool="P0001"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  // The wait for the popup is set up before the click and awaited after it. Started later, it
  // could miss the window; awaited here, it would block the click that opens it.
  let walletOpens = page.waitForEvent('popup')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  let wallet = await walletOpens
  await expect(wallet.getByText('Alipay+ 收银台（沙盒）')).toBeVisible()
  await wallet.getByRole('button', { name: '取消支付' }).click()
  await expect(wallet.getByText('支付已取消')).toBeVisible()
  await wallet.close()
  // The result poll goes on; two of its answers later the screen still waits, unpaid.
  const pollAnswer = () => page.waitForResponse((r) => r.url().includes('/order/duzurod/'))
  await pollAnswer()
  await pollAnswer()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('确认订单')
  // Closing the wallet after a cancel must leave the order unpaid, and the pay button must be
  // usable again.
  expect(await orderStatus(page, token, first)).toBe(1)
  await expect(confirm.getByRole('button', { name: '立即支付' })).toBeEnabled()

  // Approved on the wallet page: the result poll takes it to the success screen.
  const second = await prepareOrder(page, token, '80.00')
  // This is a full page load, so the poll for the first order ends with the old document and can't
  // disturb the second.
  confirm = await openConfirm(page, second)
  await confirm.locator('[data-tool="P0001"]').click()
  walletOpens = page.waitForEvent('popup')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  wallet = await walletOpens
  await expect(wallet.locator('.amount')).toContainText('C$')
  await wallet.getByRole('button', { name: '确认支付' }).click()
  await expect(wallet.getByText('支付成功，请返回 Revir Wallet')).toBeVisible()
  await wallet.close()

  const success = topScreen(page)
  // The screen changes only when a poll brings the paid status, so it gets more time than the
  // default.
  await expect(success.locator('.kit-bar__title')).toHaveText('支付成功', { timeout: 10_000 })
  await expect(success).toContainText(second)
  await expect(success).toContainText('支付宝+')
  expect(await orderStatus(page, token, second)).toBe(5)
})

test('a session that ended before 立即支付 raises the sign-in prompt', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token)
  const confirm = await openConfirm(page, orderNo)
  // Set up after the confirmation has loaded, so that the session appears to end between loading
  // and paying. The reply is an ordinary HTTP 200 with 401 in its body, which means the app has to
  // react to resCode and not to the HTTP status.
  await page.route('**/bp/api/v2/order/confirm**', (route) => route.fulfill({ json: { resCode: '401', resMsg: '登录已失效', data: null } }))
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('您还没有登录，请先登录')).toBeVisible()
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.kit-page:visible .login')).toHaveCount(1)
})

/** The friend-pay link of an order, as the owner's friend-pay screen makes it. */
async function friendLink(page: Page, token: string, orderNo: string): Promise<string> {
  const res = await page.request.get(`${EBILL}/order/otherOrder/detail?orderNo=${orderNo}&${SUFFIX}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { redirectOtherOrder: string } }).data.redirectOtherOrder
}

/**
 * Built on each call and resolved when used, so it serves both to press the dialog's button and to
 * assert that no such dialog is there.
 */
const failedDialog = (page: Page) => page.getByRole('alertdialog').filter({ hasText: '支付失败' })
const wechatSheet = (page: Page) => page.locator('.kit-wallet-sheet')

/**
 * Picks WeChat Pay, waits until the row reports it as chosen, and presses pay. It returns without
 * touching the wallet sheet; approving or cancelling is up to the caller.
 */
async function payByWechat(confirm: ReturnType<typeof topScreen>) {
  await confirm.locator('[data-tool="P0002"]').click()
  await expect(confirm.locator('[data-tool="P0002"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  await confirm.getByRole('button', { name: '立即支付' }).click()
}

test('after a cancelled WeChat Pay the same screen pays again with the same tool', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token, '100.00')
  const confirm = await openConfirm(page, orderNo)
  await payByWechat(confirm)
  await wechatSheet(page).getByRole('button', { name: '取消支付' }).click()
  await failedDialog(page).getByRole('button', { name: '确定' }).click()
  await expect(failedDialog(page)).toHaveCount(0)
  // The choice must survive the failed attempt, since the second payment below presses pay without
  // picking a tool again.
  await expect(confirm.locator('[data-tool="P0002"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')

  await confirm.getByRole('button', { name: '立即支付' }).click()
  // The second press has to bring up the wallet again and not this message that the institution
  // isn't supported.
  await expect(page.getByText('不支持当前机构缴费，请联系客服或前往Revir缴费公众号支付')).toHaveCount(0)
  await wechatSheet(page).getByRole('button', { name: '确认支付' }).click()
  const success = topScreen(page)
  await expect(success.locator('.kit-bar__title')).toHaveText('支付成功')
  await expect(success).toContainText('微信')
  // WeChat Pay adds C$ 1.50 to this bill of C$ 100.00, and the success screen shows the sum.
  await expect(success).toContainText('C$ 101.50')
  expect(await orderStatus(page, token, orderNo)).toBe(5)
})

test('a WeChat Pay voided by a friend paying meanwhile leads on to split payment of the rest', async ({ page, context }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token, '100.00')
  // The link is fetched up front so that the friend can pay while the wallet sheet stays open on
  // the first page.
  const link = await friendLink(page, token, orderNo)
  const confirm = await openConfirm(page, orderNo)
  await payByWechat(confirm)
  await expect(wechatSheet(page)).toBeVisible()

  // While the wallet is open a friend pays C$ 40 of it.
  const friend = await context.newPage()
  await friend.goto(link)
  await friend.getByLabel('代付金额').fill('40')
  await friend.getByRole('button', { name: '确认代付' }).click()
  await expect(friend.getByText('代付成功，感谢你的帮助！')).toBeVisible()
  await friend.close()

  // The wallet still holds a payment for the whole bill, while 40 of the 100 has meanwhile been
  // paid. Approving it must therefore fail and lead to split payment of the remaining C$ 60.00.
  await wechatSheet(page).getByRole('button', { name: '确认支付' }).click()
  await failedDialog(page).getByRole('button', { name: '确定' }).click()
  const split = topScreen(page)
  await expect(split.locator('.kit-bar__title')).toHaveText('分笔支付')
  await expect(split.locator('[data-row="remain"]')).toContainText('C$ 60.00')
  // Status 4 shows that the friend's share counted and the voided wallet payment did not; had it
  // gone through, the order would be at 5.
  expect(await orderStatus(page, token, orderNo)).toBe(4)
  // The whole-bill confirmation is gone: back leads past it, to the screen it was opened from.
  await split.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})

test('a paid WeChat Pay whose result is lost is being confirmed, never told failed, and its result then shows', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token, '100.00')
  const confirm = await openConfirm(page, orderNo)
  // The one result fetch is lost; the checks after it wait until the walk has seen what the member is told.
  let lost = false
  let release = () => {}
  // Hands the promise's resolver to release, so the test body decides when the held requests may
  // go on. The executor runs at once, so release is already the real resolver by the time a
  // request arrives.
  const told = new Promise<void>((resolve) => (release = resolve))
  // The first result request is cut off and later ones wait for told. Without that hold, a quick
  // second check could show the success screen before the test had seen the confirming dialog.
  // Once told is resolved, further requests pass without delay.
  await page.route('**/bp/api/v2/order/duzurod/**', async (route) => {
    if (lost) return told.then(() => route.continue())
    lost = true
    await route.abort('connectionreset')
  })
  await payByWechat(confirm)
  await wechatSheet(page).getByRole('button', { name: '确认支付' }).click()

  const confirming = page.getByRole('alertdialog').filter({ hasText: '支付结果确认中，请稍后查看订单' })
  await expect(confirming).toBeVisible()
  // Checked while the later results are still held back: the money has been taken, so the member
  // must not read that payment failed.
  await expect(failedDialog(page)).toHaveCount(0)
  release()
  // Left open, the check goes on and the result replaces the dialog and the screen.
  const success = topScreen(page)
  // The dialog is left untouched, so the success screen can come only from the check that carries
  // on behind it.
  await expect(success.locator('.kit-bar__title')).toHaveText('支付成功', { timeout: 10_000 })
  await expect(confirming).toHaveCount(0)
  await expect(success).toContainText(orderNo)
  await expect(success).toContainText('C$ 101.50')
  expect(await orderStatus(page, token, orderNo)).toBe(5)
})

test('the result of an Alipay+ payment replaces the confirmation, not the agreement opened above it', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token, '80.00')
  const confirm = await openConfirm(page, orderNo)
  await confirm.locator('[data-tool="P0001"]').click()
  await expect(confirm.locator('[data-tool="P0001"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  const walletOpens = page.waitForEvent('popup')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  const wallet = await walletOpens

  // The wallet opened as a separate page in front. The app's page is brought forward again, and
  // the agreement is opened while the payment is still pending.
  await page.bringToFront()
  await confirm.getByRole('link', { name: '《用户协议》' }).click()
  const agreement = topScreen(page)
  // Waits until the agreement has taken over as the top screen. Its title is then read instead of
  // being written into the test, and serves below to recognise the same screen.
  await expect(agreement.locator('.kit-bar__title')).not.toHaveText('确认订单')
  const title = await agreement.locator('.kit-bar__title').innerText()

  // Set up before the approval so that the answer can't be missed. Polls that still report the
  // order unpaid are passed over; the wait ends at the first one with status 5. The optional
  // chaining lets an answer without data count as no match.
  const paid = page.waitForResponse(async (r) => r.url().includes('/order/duzurod/') && ((await r.json()) as { data?: { status?: number } }).data?.status === 5)
  await wallet.getByRole('button', { name: '确认支付' }).click()
  await expect(wallet.getByText('支付成功，请返回 Revir Wallet')).toBeVisible()
  await wallet.close()
  await paid
  // The app now knows the order is paid, yet the agreement must stay on top. The result belongs in
  // the confirmation's place, which the step back below uncovers.
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText(title)

  await topScreen(page).getByRole('button', { name: '返回' }).click()
  const success = topScreen(page)
  await expect(success.locator('.kit-bar__title')).toHaveText('支付成功')
  await expect(success).toContainText(orderNo)
  // No confirmation of a paid order waits below it.
  await success.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  expect(await orderStatus(page, token, orderNo)).toBe(5)
})

test('a UnionPay payment cancelled on its web page returns to the confirmation, which pays again', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token, '100.00')
  const confirm = await openConfirm(page, orderNo)
  await confirm.locator('[data-tool="P0003"]').click()
  await expect(confirm.locator('[data-tool="P0003"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  const web = topScreen(page)
  await expect(web.locator('.kit-bar__title')).toHaveText('银联支付')
  // UnionPay runs in an iframe inside a screen of the app, not in a popup, so its buttons are
  // reached through a frame locator and no window has to be closed.
  const unionpay = web.frameLocator('iframe')
  await unionpay.getByRole('button', { name: '取消支付' }).click()

  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('确认订单')
  const cancelled = page.getByRole('alertdialog').filter({ hasText: '银联支付取消' })
  await cancelled.getByRole('button', { name: '确定' }).click()
  // As with WeChat Pay, the tool stays chosen after the cancel, and pressing pay must open the web
  // page a second time.
  await expect(confirm.locator('[data-tool="P0003"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('银联支付')
  // The second web page is open but not approved, so the order is still at 1.
  expect(await orderStatus(page, token, orderNo)).toBe(1)
})

// Runs the same test for both screens that can start a UnionPay payment. part is the amount to
// type; it is empty for the confirmation, which pays the whole bill and skips that step.
for (const road of [
  { name: 'the confirmation', route: (no: string) => `/ebill/pages/confirmOrder/index?orderNo=${no}`, title: '确认订单', part: '' },
  { name: 'split payment of the whole rest', route: (no: string) => `/ebill/pages/separate/mulOrder/index?orderNo=${no}`, title: '分笔支付', part: '100' },
]) {
  test(`a UnionPay payment approved on its web page puts its result in place of ${road.name}`, async ({ page }) => {
    const token = await signIn(page)
    const orderNo = await prepareOrder(page, token, '100.00')
    // Loads afresh for the same reason as openConfirm, which can't be used here because it expects
    // the confirmation's own title.
    await page.goto('about:blank')
    await page.goto(`/#${road.route(orderNo)}`)
    const paying = topScreen(page)
    await expect(paying.locator('.kit-bar__title')).toHaveText(road.title)
    await paying.locator('[data-tool="P0003"]').click()
    await expect(paying.locator('[data-tool="P0003"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
    if (road.part) {
      const box = paying.getByLabel('本次支付金额')
      await box.fill(road.part)
      await box.press('Enter')
      // Enter commits the typed amount. Waiting for the total to read C$ 101.00, the 100 typed
      // plus a charge of 1.00, keeps pay from being pressed before the new amount counts.
      await expect(paying.locator('[data-row="total"] dd')).toHaveText('C$ 101.00')
    }
    await paying.getByRole('button', { name: '立即支付' }).click()
    const web = topScreen(page)
    await expect(web.locator('.kit-bar__title')).toHaveText('银联支付')
    await web.frameLocator('iframe').getByRole('button', { name: '确认支付' }).click()

    const success = topScreen(page)
    await expect(success.locator('.kit-bar__title')).toHaveText('支付成功', { timeout: 10_000 })
    await expect(success).toContainText('C$ 101.00')
    // The split road pays the full 100 in one part, so nothing is left over and both roads end at
    // 5, not at the part-paid 4.
    expect(await orderStatus(page, token, orderNo)).toBe(5)
    // Neither the web page nor a screen paying the paid order waits below it.
    await success.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })
}
