/*
 * Follows bill orders through the order list and the detail screen: paid, receipted, cancelled,
 * and reloaded after a network failure. The first test prepares its own order and pays it, while
 * the receipt and cancel tests open fixed sandbox orders by number, so they depend on the reset
 * before each test. open loads a route afresh, and title and topScreen then address whichever
 * screen is on top. Several steps leave a screenshot in test-results.
 */
import { expect, test, type Page } from '@playwright/test'
import { prepareBillOrder, resetSandbox, SANDBOX, signInThroughApi as signIn, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

async function open(page: Page, route: string) {
  // A fresh load, so the deep link opens above the entry screen.
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
}

/**
 * Looks up the top screen anew on each call, so the same expression serves before and after a
 * navigation.
 */
const title = (page: Page) => topScreen(page).locator('.kit-bar__title')

test('a paid bill shows under its new state, and its detail follows', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareBillOrder(page, token, '88.00')

  await open(page, `/ebill/pages/confirmOrder/index?orderNo=${orderNo}`)
  const confirm = topScreen(page)
  await expect(confirm.getByText(orderNo)).toBeVisible()
  await confirm.locator('[data-tool="P0006"]').getByText('银行卡/信用卡').click()
  // Payment starts only once the card row reports itself as chosen; pressing pay earlier could go
  // out with another tool.
  await expect(confirm.locator('[data-tool="P0006"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await expect(title(page)).toHaveText('支付成功')

  await open(page, '/ebill/pages/order/index')
  const list = topScreen(page)
  // The list opens on the unpaid tab. The order has to be missing there and present under the
  // processing tab, which together show that it moved rather than being listed twice.
  await expect(list.getByRole('tab', { name: /待付款/ })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator(`[data-order="${orderNo}"]`)).toHaveCount(0)
  await list.getByRole('tab', { name: /处理中/ }).click()
  const row = list.locator(`[data-order="${orderNo}"]`)
  await expect(row).toContainText('处理中')
  await expect(row).toContainText('Bell Canada')
  await expect(row.getByRole('button', { name: '申请退款' })).toBeVisible()
  await page.screenshot({ path: 'test-results/bill-orders-list.png' })

  // The click lands on the name because the row also holds a refund button of its own.
  await row.locator('.bill-row__name').click()
  const detail = topScreen(page)
  await expect(title(page)).toHaveText('订单详情')
  await expect(detail.locator('[data-row="state"]')).toHaveText('处理中')
  await expect(detail).toContainText(orderNo)
  await expect(detail).toContainText('BELL-2027')
  await expect(detail.getByText('支付详情')).toBeVisible()
  await page.screenshot({ path: 'test-results/bill-orders-detail.png' })
})

test('a completed order sends its receipt to an e-mail address; the mail is in the outbox', async ({ page }) => {
  await signIn(page)
  await open(page, '/ebill/pages/order/detail?orderNo=B202601010010')
  const detail = topScreen(page)
  await expect(detail.locator('[data-row="state"]')).toHaveText('已完成')
  await detail.getByRole('button', { name: '电子收据' }).click()

  await expect(title(page)).toHaveText('电子收据')
  const receipt = topScreen(page)
  await expect(receipt.getByRole('img', { name: '电子收据' })).toBeVisible()
  await receipt.getByRole('button', { name: '发送至邮箱' }).click()
  const popup = page.getByRole('dialog', { name: '发送至邮箱' })
  // A malformed address is tried first. It must be refused with the popup still open, since the
  // next fill uses the same field.
  await popup.getByLabel('邮箱').fill('not-an-address')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('邮箱格式不正确')).toBeVisible()
  await popup.getByLabel('邮箱').fill('wei.wang@example.com')
  await page.screenshot({ path: 'test-results/bill-orders-receipt.png' })
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已发送')).toBeVisible()
  await expect(popup).toBeHidden()

  // Read once without polling, because the sent message has already been shown. Matching both
  // recipient and order number, exactly one mail means the confirmation sent it a single time.
  const outbox = (await (await page.request.get(`${SANDBOX}/__sandbox/outbox`)).json()) as { to: string; subject: string }[]
  expect(outbox.filter((m) => m.to === 'wei.wang@example.com' && m.subject.includes('B202601010010'))).toHaveLength(1)
})

test('an unpaid order cancelled on its detail lands on the cancelled tab of my orders', async ({ page }) => {
  await signIn(page)
  await open(page, '/ebill/pages/order/detail?orderNo=B202601010001')
  const detail = topScreen(page)
  await expect(detail.locator('[data-row="state"]')).toHaveText('待付款')
  // The countdown runs while the page loads, so the minutes may read 30 or already 29: 还有00时29分58秒
  // matches, while 还有00时28分59秒 does not.
  await expect(detail.locator('[data-row="tip"]')).toContainText(/还有00时(29|30)分\d\d秒订单将自动超时/)
  await page.screenshot({ path: 'test-results/bill-orders-unpaid.png' })
  await detail.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('该订单还未支付，确定取消吗？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()

  await expect(title(page)).toHaveText('我的订单')
  const orders = topScreen(page)
  // Two levels of tabs are checked: the outer one picks bill orders, the inner one their cancelled
  // state.
  await expect(orders.getByRole('tab', { name: '缴费订单' })).toHaveAttribute('aria-selected', 'true')
  await expect(orders.getByRole('tab', { name: /已取消/ })).toHaveAttribute('aria-selected', 'true')
  const row = orders.locator('[data-order="B202601010001"]')
  await expect(row).toContainText('已取消')
  await expect(row.getByRole('button', { name: '删除订单' })).toBeVisible()
  await page.screenshot({ path: 'test-results/bill-orders-cancelled.png' })
})

test('a first page that failed loads again from the footer\'s retry', async ({ page }) => {
  await signIn(page)
  // Set up before the page opens, or the first request would slip past. The pattern wants "?"
  // right after "order", so it hits the list call and not /order/<number>?. With times set to 1,
  // the retry reaches the sandbox.
  await page.route(/\/bp\/api\/v2\/order\?/, (route) => route.abort('internetdisconnected'), { times: 1 })
  await open(page, '/ebill/pages/order/index')
  const list = topScreen(page)
  const retry = list.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  // Listening starts before the click, since the request may leave at once. pageIndex=1 shows that
  // the retry asks for the page that failed and does not skip to the next.
  const asked = page.waitForRequest(/\/bp\/api\/v2\/order\?.*pageIndex=1/)
  await retry.click()
  await asked
  await expect(list.locator('[data-order]').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
})
