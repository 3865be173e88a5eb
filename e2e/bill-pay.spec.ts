import { expect, test, type Page } from '@playwright/test'
import { prepareBillOrder as prepareOrder, resetSandbox, SANDBOX, signInThroughApi as signIn, skipFirstRun, topScreen } from './support'

const EBILL = `${SANDBOX}/bp/api/v2`
const SUFFIX = 'version=1.1.9&tradeType=6'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

async function orderStatus(page: Page, token: string, orderNo: string): Promise<number> {
  const res = await page.request.get(`${EBILL}/order/${orderNo}?${SUFFIX}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { status: number } }).data.status
}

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
  await cardRow.getByText('银行卡/信用卡').click()
  await expect(cardRow.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  // The default card comes with the page; the picker swaps it for another.
  await expect(cardRow).toContainText('4242')
  await cardRow.locator('.tool-row__card').click()

  const picker = topScreen(page)
  await expect(picker.locator('.kit-bar__title')).toHaveText('我的银行卡')
  await picker.locator('.bank-tile').filter({ hasText: '4444' }).click()

  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('确认订单')
  await expect(cardRow).toContainText('4444')
  await expect(cardRow.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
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
  expect(await orderStatus(page, token, first)).toBe(1)
  await expect(confirm.getByRole('button', { name: '立即支付' })).toBeEnabled()

  // Approved on the wallet page: the result poll takes it to the success screen.
  const second = await prepareOrder(page, token, '80.00')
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
  await expect(success.locator('.kit-bar__title')).toHaveText('支付成功', { timeout: 10_000 })
  await expect(success).toContainText(second)
  await expect(success).toContainText('支付宝+')
  expect(await orderStatus(page, token, second)).toBe(5)
})

test('a session that ended before 立即支付 raises the sign-in prompt', async ({ page }) => {
  const token = await signIn(page)
  const orderNo = await prepareOrder(page, token)
  const confirm = await openConfirm(page, orderNo)
  await page.route('**/bp/api/v2/order/confirm**', (route) => route.fulfill({ json: { resCode: '401', resMsg: '登录已失效', data: null } }))
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('您还没有登录，请先登录')).toBeVisible()
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.kit-page:visible .login')).toHaveCount(1)
})
