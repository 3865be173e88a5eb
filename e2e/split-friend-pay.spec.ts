/*
 * Pays bill orders in parts and checks each amount in up to three places: the screen, the
 * simulated wallet and the order as the back end reports it. Orders are prepared through the API,
 * then opened by deep link with the same token's session in storage. A payment runs from the split
 * screen to a wallet popup and back to the success screen; only after that is the order read, so
 * the back end has booked the part. The friend's share is paid in a second page while the member's
 * QR screen stays open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { prepareBillOrder as prepareOrder, resetSandbox, SANDBOX, signInThroughApi as signIn, skipFirstRun, topScreen } from './support'

const EBILL = `${SANDBOX}/bp/api/v2`
/**
 * Has no leading separator: it follows "?" in one address and "&" in another.
 */
const SUFFIX = 'version=1.1.9&tradeType=6'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

/**
 * Asks the back end directly, so the result does not depend on what the app has drawn or cached.
 * It reads once without retrying, so call it when the payment is known to be complete.
 */
async function orderOf(page: Page, token: string, orderNo: string) {
  const res = await page.request.get(`${EBILL}/order/${orderNo}?${SUFFIX}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { status: number; remainAmount: string } }).data
}

async function openScreen(page: Page, route: string, title: string) {
  // A fresh load, so the deep link opens above the entry screen.
  await page.goto('about:blank')
  // Without the blank page before it, going from one hash route to another would stay in the same
  // document and keep the running app with its stack.
  await page.goto(`/#${route}`)
  const screen = topScreen(page)
  await expect(screen.locator('.kit-bar__title')).toHaveText(title)
  return screen
}

/** Enters a part on the split screen and pays it with Alipay+ on the simulated wallet page. */
async function payPart(page: Page, split: Locator, amount: string) {
  const box = split.getByLabel('本次支付金额')
  await box.fill(amount)
  // Enter commits the amount. The total shows "-" until it has been worked out, so the next check
  // holds back the payment until there is a total to pay.
  await box.press('Enter')
  await expect(split.locator('[data-row="total"] dd')).not.toHaveText('-')
  await expect(split.locator('[data-tool="P0001"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  // Listening starts before the click; a popup opened before the wait began would be missed.
  const walletOpens = page.waitForEvent('popup')
  await split.getByRole('button', { name: /立即支付|已超时/ }).click()
  const wallet = await walletOpens
  await wallet.getByRole('button', { name: '确认支付' }).click()
  await expect(wallet.getByText('支付成功，请返回 Revir Wallet')).toBeVisible()
  await wallet.close()
  const success = topScreen(page)
  // The app moves to the success screen by itself after the wallet is paid, so it gets up to 10
  // seconds.
  await expect(success.locator('.kit-bar__title')).toHaveText('支付成功', { timeout: 10_000 })
  await expect(success).toContainText('支付宝+')
}

test('splits a bill into two parts, and a friend pays part of another on the friend-pay page', async ({ page, context }) => {
  const token = await signIn(page)

  // Split: the confirmation leads on to the split screen, the first part is paid, then the rest.
  const orderNo = await prepareOrder(page, token, '100.00')
  const confirm = await openScreen(page, `/ebill/pages/confirmOrder/index?orderNo=${orderNo}`, '确认订单')
  await confirm.locator('[data-tool="P0004"]').click()
  await confirm.getByRole('button', { name: '下一步' }).click()
  let split = topScreen(page)
  await expect(split.locator('.kit-bar__title')).toHaveText('分笔支付')
  await expect(split.locator('[data-row="remain"]')).toContainText('C$ 100.00')
  await payPart(page, split, '40')
  // 100.00 − 40 leaves 60.00, with status 4 while something is unpaid; the second part below
  // brings 0.00 and status 5.
  expect(await orderOf(page, token, orderNo)).toMatchObject({ status: 4, remainAmount: '60.00' })

  split = await openScreen(page, `/ebill/pages/separate/mulOrder/index?orderNo=${orderNo}`, '分笔支付')
  await expect(split.locator('[data-row="header"]')).toHaveText('您的订单尚未完成支付，请尽快付款哦~')
  await expect(split.locator('[data-row="remain"]')).toContainText('C$ 60.00')
  // More than is left is cut to what is left.
  await payPart(page, split, '999')
  expect(await orderOf(page, token, orderNo)).toMatchObject({ status: 5, remainAmount: '0.00' })

  // Friend pay: the QR's link, opened in another page, pays part of the order for the member.
  const other = await prepareOrder(page, token, '80.00')
  const confirmOther = await openScreen(page, `/ebill/pages/confirmOrder/index?orderNo=${other}`, '确认订单')
  await confirmOther.locator('[data-tool="P0005"]').click()
  await confirmOther.getByRole('button', { name: '下一步' }).click()
  const friend = topScreen(page)
  await expect(friend.locator('.kit-bar__title')).toHaveText('好友代付二维码')
  await expect(friend.getByRole('img', { name: '好友代付二维码' })).toBeVisible()
  await expect(friend.locator('[data-row="countdown"]')).toContainText('秒')
  await expect(friend.locator('[data-row="remain"]')).toHaveText('未支付金额：C$80.00')

  const detail = await page.request.get(`${EBILL}/order/otherOrder/detail?orderNo=${other}&${SUFFIX}`, { headers: { authorization: `Bearer ${token}` } })
  // The link comes from the order's detail, which spares the test from decoding the QR image.
  const link = ((await detail.json()) as { data: { redirectOtherOrder: string } }).data.redirectOtherOrder
  const friendPage = await context.newPage()
  await friendPage.goto(link)
  await friendPage.getByLabel('代付金额').fill('30')
  await friendPage.getByRole('button', { name: '确认代付' }).click()
  await expect(friendPage.getByText('代付成功，感谢你的帮助！')).toBeVisible()
  await friendPage.close()

  // The message: edited once, saved once.
  const saves: string[] = []
  // The listener is set before the first edit so that it sees every save; the && keeps only
  // requests to the remark address.
  page.on('request', (r) => r.url().includes('/order/remark/update') && saves.push(r.postData() ?? ''))
  await friend.getByRole('button', { name: '编辑留言' }).click()
  await friend.getByLabel('留言').fill('麻烦你啦')
  // Clicking elsewhere takes the focus from the field, which ends the edit and saves the message.
  await friend.locator('.friend-pay__payee').click()
  await expect(friend.getByRole('button', { name: '编辑留言' })).toContainText('麻烦你啦')
  // Opened and left again with the same text: this must not send a second save.
  await friend.getByRole('button', { name: '编辑留言' }).click()
  await friend.locator('.friend-pay__payee').click()

  // Shown again after "自己付一笔", the screen has the friend's payment in its unpaid amount.
  await friend.getByRole('button', { name: '自己付一笔' }).click()
  const ownPart = topScreen(page)
  await expect(ownPart.locator('.kit-bar__title')).toHaveText('分笔支付')
  await expect(ownPart.locator('[data-row="remain"]')).toContainText('C$ 50.00')
  await page.goBack()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('好友代付二维码')
  // 80.00 − 30 paid by the friend = 50.00. The screen showed 80.00 before, so this proves that it
  // reads the order again on return.
  await expect(friend.locator('[data-row="remain"]')).toHaveText('未支付金额：C$50.00')
  // Counted at the end, so that a late second save would still have had time to show up.
  expect(saves).toHaveLength(1)
  expect(JSON.parse(saves[0]!)).toMatchObject({ orderNo: other, remark: '麻烦你啦' })
})

test('pays a part with points, and the wallet asks exactly the total shown', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token, '300.00')
  const split = await openScreen(page, `/ebill/pages/separate/mulOrder/index?orderNo=${orderNo}`, '分笔支付')
  const box = split.getByLabel('本次支付金额')
  await box.fill('20')
  await box.press('Enter')
  // The total is the part plus a charge: 20.00 + 0.30.
  await expect(split.locator('[data-row="total"] dd')).toHaveText('C$ 20.30')

  await split.locator('[data-row="points"] button').click()
  await page.getByRole('radio', { name: /最多使用1200分抵扣/ }).click()
  await page.locator('.points-popup__confirm').click()
  // 1200 points take off 12.00, which leaves 20.30 − 12.00 = 8.30. The charge stays as it was.
  await expect(split.locator('[data-row="points"]')).toContainText('12.00')
  await expect(split.locator('[data-row="total"] dd')).toHaveText('C$ 8.30')

  const sent: string[] = []
  page.on('request', (r) => r.url().includes('/order/pay/multi') && sent.push(r.postData() ?? ''))
  const walletOpens = page.waitForEvent('popup')
  await split.getByRole('button', { name: '立即支付' }).click()
  const wallet = await walletOpens
  await expect(wallet.locator('.amount')).toHaveText('C$ 8.30')
  await wallet.getByRole('button', { name: '确认支付' }).click()
  await expect(wallet.getByText('支付成功，请返回 Revir Wallet')).toBeVisible()
  await wallet.close()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('支付成功', { timeout: 10_000 })
  // The request carries the part itself, before charge and points. The order therefore falls by
  // 20.00, from 300.00 to 280.00, although the wallet took only 8.30.
  expect(JSON.parse(sent[0]!)).toMatchObject({ orderNo, payAmount: '20.00', usePoints: 1200 })
  expect(await orderOf(page, token, orderNo)).toMatchObject({ status: 4, remainAmount: '280.00' })
})
