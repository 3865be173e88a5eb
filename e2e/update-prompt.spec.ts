/*
 * Walks the app's update prompt in a real browser, against a version record the test writes to the
 * sandbox. Before each test the sandbox is reset and the first run is skipped; the test then
 * stores the record and only afterwards opens `/`, so the record is in place when the app loads.
 * `topScreen` tells which screen lies on top, by its `data-route`. One test follows an optional
 * version through to a lasting refusal, the other a forced version that neither going back nor
 * opening the store closes.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, SANDBOX, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

/**
 * Checks the answer at once, so a refused record fails here and not later as a prompt that never
 * appears.
 */
async function nameVersion(page: Page, version: { version: string; html: string; is_force: number }) {
  const res = await page.request.put(`${SANDBOX}/__sandbox/app-version`, { data: version })
  expect(res.ok()).toBeTruthy()
}

/**
 * The image, the script and the link would each set `window.__hit` to a number of their own, 1, 2
 * or 3, so a leak also tells which part ran.
 */
const HOSTILE = '<p>修复若干问题</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">详情</a>'

test('an optional version is offered over the home tab and can be skipped for good', async ({ page }) => {
  await nameVersion(page, { version: '1.2.0', html: HOSTILE, is_force: 0 })
  await page.goto('/')
  const prompt = topScreen(page)
  await expect(prompt).toHaveAttribute('data-route', 'pages/home/updateapp')
  await expect(prompt.getByRole('dialog')).toContainText('1.2.0版本升级')
  await expect(prompt.locator('.update-app__html p')).toHaveText('修复若干问题')
  // The back end's description is drawn without its scripts.
  const body = prompt.locator('.update-app__html')
  await expect(body.locator('script')).toHaveCount(0)
  expect(await body.locator('img').getAttribute('onerror')).toBeNull()
  expect(await body.locator('a').getAttribute('href')).toBeNull()
  // Covers the image and the script, which would run without a click. The link is not clicked
  // here, so its missing `href` is what proves it harmless.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  // The home tab stays drawn under the dimmed window.
  await expect(page.locator('[data-route="pages/home/index"]')).toBeVisible()

  await expect(prompt.getByRole('button')).toHaveText(['立即更新', '本次更新不再提醒'])
  await prompt.getByRole('button', { name: '本次更新不再提醒' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')

  await page.reload()
  // Waits for the drawn home tab first: a count of zero would also hold on a page that has drawn
  // nothing yet.
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('[data-route="pages/home/updateapp"]')).toHaveCount(0)
})

test('a forced version holds the browser back and offers only the update', async ({ page }) => {
  await nameVersion(page, { version: '2.0.0', html: '<p>重要更新</p>', is_force: 1 })
  await page.goto('/')
  const prompt = topScreen(page)
  await expect(prompt).toHaveAttribute('data-route', 'pages/home/updateapp')
  await expect(prompt.getByRole('button')).toHaveText(['立即更新'])

  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/updateapp')

  // No store app in a browser: the store's web page opens in a new window, and the prompt stays.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }))
  // The wait starts before the click, as a window opened before anyone listens would be missed.
  const store = page.context().waitForEvent('page')
  await prompt.getByRole('button', { name: '立即更新' }).click()
  const opened = await store
  await opened.waitForURL(/play\.google\.com\/store\/apps\/details\?id=/)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/updateapp')
})
