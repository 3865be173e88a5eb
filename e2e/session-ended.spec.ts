/*
 * Lets a session die on the sandbox while a screen is already open, then checks that the next call
 * raises the sign-in prompt and that the member lands back where they were. Both tests sign in
 * through the API before loading the app, open the screen, move the clock, act, and answer the
 * prompt through the sign-in screen. Moving the clock earlier would bring the prompt before the
 * screen under test has been drawn.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, SANDBOX, signInThroughApi, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

/** Eight days on: the gift-card token, the one every back end takes, has died. */
async function endSession(page: Page) {
  // 8 × 86400 = 691200 seconds. The sandbox's clock moves while the page keeps its loaded screen,
  // so the refusal comes with the next call.
  const res = await page.request.post(`${SANDBOX}/__sandbox/clock`, { data: { seconds: 691200 } })
  expect(res.ok()).toBeTruthy()
}

/** The one sign-in prompt, answered by signing in on the sign-in screen as the member does. */
async function signInThroughPrompt(page: Page) {
  const prompt = page.getByRole('alertdialog').filter({ hasText: '您还没有登录，请先登录' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '立即登录' }).click()
  const login = page.locator('.kit-page:visible .login')
  await expect(login).toBeVisible()
  await login.getByLabel('手机号').fill('6045550100')
  await login.getByLabel('密码', { exact: true }).fill('Revir2027!')
  // Exact, because a plain name matches substrings and would also hit the 验证码登录 button.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.kit-page:visible .login')).toHaveCount(0)
}

test('my orders\' 缴费订单 tab after the session ended: the prompt, no endless loading, and the orders after sign-in', async ({ page }) => {
  await signInThroughApi(page)
  await page.goto('/#/pages/order/index')
  const orders = topScreen(page)
  await expect(orders.getByRole('tab', { name: '礼卡订单' })).toHaveAttribute('aria-selected', 'true')

  await endSession(page)
  await orders.getByRole('tab', { name: '缴费订单' }).click()
  await expect(page.getByRole('alertdialog').filter({ hasText: '您还没有登录，请先登录' })).toBeVisible()
  // Counts visible texts only, so a loading text left in a hidden tab does not fail the check.
  await expect(orders.getByText('正在加载...').filter({ visible: true })).toHaveCount(0)

  await signInThroughPrompt(page)
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/order/index')
  await expect(topScreen(page).getByRole('tab', { name: '缴费订单' })).toHaveAttribute('aria-selected', 'true')
  // Read again: eight days on, the unpaid orders have timed out, and those being processed show.
  await expect(topScreen(page).getByText('暂无订单')).toBeVisible()
  await topScreen(page).getByRole('tab', { name: /处理中/ }).click()
  await expect(topScreen(page).locator('.bill-row').first()).toBeVisible()
})

test('feedback 提交 after the session ended: the prompt, and the typed text is sent after sign-in', async ({ page }) => {
  await signInThroughApi(page)
  const sent: string[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith('/bp/api/v2/feedback')) sent.push(req.postData() ?? '')
  })
  await page.goto('/#/ebill/pages/index/feedback')
  const feedback = topScreen(page)
  const text = '希望增加更多加拿大本地机构的缴费'
  await feedback.getByLabel('详细建议').fill(text)

  await endSession(page)
  await feedback.getByRole('button', { name: '提交' }).click()
  await signInThroughPrompt(page)

  await expect(topScreen(page).getByLabel('详细建议')).toHaveValue(text)
  await topScreen(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // One request per tap: the first met the dead session, the second followed the sign-in. A resend
  // by the app itself would make three, and a lost first tap one.
  expect(sent).toHaveLength(2)
  expect(JSON.parse(sent[1]!)).toMatchObject({ text })
})
