/*
 * Feeds the product detail a description containing script and checks that only harmless markup is
 * drawn, both when the sanitiser loads normally and when its script fails at first. Each test sets
 * up its routes before opening the product, because the description and the sanitiser are
 * requested on the way there.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

/**
 * Three separate ways to run code, each setting a different number, so a failure tells which one
 * got through.
 */
const HOSTILE = '<p>使用说明</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">详情</a>'

/** The product detail answers as the sandbox does, with a description a hostile back end could send. */
async function hostileDescription(page: Page) {
  await page.route('**/api/product/detail', async (route) => {
    // Fetches the real answer and swaps only the description, so that name, prices and the rest
    // stay as the sandbox sends them.
    const res = await route.fetch()
    const body = (await res.json()) as { data?: { content?: string } }
    if (body.data) body.data.content = HOSTILE
    await route.fulfill({ response: res, json: body })
  })
}

async function openFirstProduct(page: Page) {
  await page.goto('/')
  const first = topScreen(page).locator('.shop-grid__item').first()
  await first.scrollIntoViewIfNeeded()
  await first.click()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/home/details')
  await expect(detail.locator('.details__name')).toBeVisible()
  return detail
}

test('home → a product: its description is drawn sanitised, and nothing of it runs', async ({ page }) => {
  await hostileDescription(page)
  const detail = await openFirstProduct(page)
  const body = detail.locator('#details-content .details__content')
  await expect(body.locator('p')).toHaveText('使用说明')
  await expect(body.locator('script')).toHaveCount(0)
  expect(await body.locator('img').getAttribute('onerror')).toBeNull()
  // A javascript: address runs only when followed, so the link is clicked before __hit is read.
  await body.getByText('详情').click()
  expect(await body.innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

test('a sanitiser lost to the network: the description says so, the rest works, and a retry draws it', async ({ page }) => {
  await hostileDescription(page)
  await page.route('**/assets/purify-*.js', (route) => route.abort('internetdisconnected'))
  const detail = await openFirstProduct(page)
  const area = detail.locator('#details-content')
  const retry = area.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // Without the sanitiser the description must be held back entirely, not drawn raw.
  await expect(area.locator('img, script')).toHaveCount(0)
  // The rest of the screen is there to use.
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeEnabled()

  // Must repeat the same pattern to lift the block; the retry can then fetch the script. It is
  // pressed by keyboard, so the button has to work without a pointer too.
  await page.unroute('**/assets/purify-*.js')
  await retry.focus()
  await page.keyboard.press('Enter')
  await expect(area.locator('p')).toHaveText('使用说明')
  await expect(retry).toHaveCount(0)
  expect(await area.innerHTML()).not.toMatch(/onerror|<script|javascript:/)
})
