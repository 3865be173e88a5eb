import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, SANDBOX, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

async function signIn(page: Page) {
  await page.goto('/#/pages/me/login/login')
  const login = page.locator('.kit-page:visible .login')
  await login.getByLabel('手机号').fill('6045550100')
  await login.getByLabel('密码', { exact: true }).fill('Revir2027!')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.kit-page:visible .login')).toHaveCount(0)
}

test('buys a gift card with points and the security PIN, paid by the simulated WeChat Pay', async ({ page }) => {
  const created: Record<string, string>[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/api/order/create')) created.push(Object.fromEntries(new URLSearchParams(req.postData() ?? '')))
  })

  await signIn(page)
  const home = topScreen(page)
  await expect(home.getByText('限时抢购')).toBeVisible()
  await expect(home.getByRole('button', { name: '全部' })).toBeVisible()

  // Home tab → a product → a face value.
  await home.locator('.shop-grid__item', { hasText: 'Starbucks 礼品卡' }).first().click()
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: 'Starbucks 礼品卡' })).toBeVisible()
  await detail.getByRole('radio', { name: /\$50/ }).click()
  await expect(detail.getByText('金额：$50.00')).toBeVisible()
  await detail.getByRole('button', { name: '立即购买' }).click()

  // The confirm page comes with the default recipient; points take the maximum.
  const confirm = topScreen(page)
  await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
  await expect(confirm.getByText('收卡人信息')).toBeVisible()
  await expect(confirm.getByText('Wei Wang')).toBeVisible()
  await confirm.locator('[data-row="points"]').click()
  const points = page.getByRole('dialog', { name: '积分' })
  // The close mark is drawn and closes the sheet without a choice.
  await points.locator('.van-popup__close-icon').click()
  await expect(points).toBeHidden()
  await confirm.locator('[data-row="points"]').click()
  await points.getByRole('radio', { name: /最多使用/ }).click()
  await points.getByRole('button', { name: '确认' }).click()
  await expect(points).toBeHidden()
  await expect(confirm.locator('[data-row="points"]')).toContainText('-$')

  // Each way of paying has its own fee: the total is read once the screen shows the re-priced one.
  const price = confirm.locator('.confirm__price')
  const before = (await price.textContent())!.trim()
  await confirm.getByRole('radio', { name: '微信支付' }).click()
  await expect(price).not.toHaveText(before)
  const total = (await price.textContent())!.trim()
  await confirm.getByRole('button', { name: '确认支付' }).click()

  // Points spent with the switch on: the six-digit PIN, submitted at the sixth digit.
  const pin = page.getByRole('dialog', { name: '验证安全密码' })
  await expect(pin).toBeVisible()
  await expect(pin.getByRole('button', { name: '忘记密码？' })).toBeVisible()
  for (const digit of '135790') await pin.getByRole('button', { name: digit, exact: true }).click()

  // The simulated wallet asks; approving it pays the order.
  const wallet = page.locator('.kit-wallet-sheet')
  await expect(wallet).toContainText(`C$ ${total.replace('$', '')}`)
  await wallet.getByRole('button', { name: '确认支付' }).click()

  const result = topScreen(page)
  await expect(result.locator('.kit-bar__title')).toHaveText('付款结果')
  await expect(result.getByText('支付成功')).toBeVisible()
  await expect(result.getByText(`实付 ${total}`)).toBeVisible()
  await expect(page.getByText('购买成功！请前往首页-卡包查看！')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(result.getByRole('button', { name: '去使用' })).toBeVisible()

  expect(created).toHaveLength(1)
  expect(created[0]).toMatchObject({ product_id: '101', face_value: '50', pin: '135790' })
  expect(Number(created[0]!.score_num)).toBeGreaterThan(0)

  // The back end holds one paid order, at the total that was shown.
  const orders = await page.request.post(`${SANDBOX}/api/order/index`, {
    headers: { token: JSON.parse((await page.evaluate(() => localStorage.getItem('vezoz_token')))!) },
    form: { page: '1', limit: '1', status: 'all' },
  })
  const newest = ((await orders.json()) as { data: { list: { price: number; status: string }[] } }).data.list[0]!
  expect(`$${newest.price.toFixed(2)}`).toBe(total)
  expect(newest.status).toBe('success')
})
