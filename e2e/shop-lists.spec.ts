/*
 * Walks the shop's lists and the message centre from the home screen to the detail each entry
 * leads to. Screens stack up, and every locator made with topScreen is resolved again at each use,
 * so a name such as the list or the centre fits only while that screen is on top; going back makes
 * it fit again. Where the drawn result cannot prove what was asked of the back end, the tests
 * record the request forms and check those as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, SANDBOX, signInThroughApi, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

/**
 * The target is passed as an argument because the callback runs in the browser and cannot see this
 * scope. The browser clamps scrollHeight to the furthest scroll position.
 */
const scrollTo = (page: Page, where: 'top' | 'bottom') =>
  topScreen(page)
    .locator('.kit-page__body')
    .evaluate((el, end) => el.scrollTo({ top: end === 'top' ? 0 : el.scrollHeight }), where)

/**
 * Returns a live array that keeps filling as requests go out, so call it before the navigation
 * whose requests matter. The address must end with the path, so one with a query string is not
 * recorded; a request without a body gives an empty record.
 */
function formsOf(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (req) => {
    if (req.url().endsWith(`/api/${path}`)) seen.push(Object.fromEntries(new URLSearchParams(req.postData() ?? '')))
  })
  return seen
}

test('home → the must-buy list, scrolled to its far end and sorted → a product', async ({ page }) => {
  const asked = formsOf(page, 'product/page')
  await page.goto('/')
  await topScreen(page).getByRole('button', { name: '必买清单' }).click()

  const list = topScreen(page)
  await expect(list.locator('.kit-bar__title')).toHaveText('必买清单')
  await expect(list.locator('.shop-grid__item').first()).toContainText('Starbucks 礼品卡')
  // A long list is drawn windowed: far fewer cells than products, also at its far end.
  await scrollTo(page, 'bottom')
  const last = list.locator('.shop-grid__item', { hasText: 'VIA Rail 礼品卡 会员款' })
  await expect(last).toBeVisible()
  // count() does not retry, so it has to follow the wait for the last product, when the window has
  // settled at the far end.
  expect(await list.locator('.shop-grid__item').count()).toBeLessThan(40)
  await expect(list.getByText('- THE END -')).toBeVisible()

  await list.getByRole('tab', { name: '销量' }).click()
  // Needed before looking at the first product: at the far end the windowed list does not draw its
  // top cells.
  await scrollTo(page, 'top')
  await expect(list.locator('.shop-grid__item').first()).toContainText('Amazon.ca 礼品卡')
  await list.getByRole('tab', { name: '销量' }).click()
  // The exact list proves three things: the opening request carries a single space as its sort,
  // the first tap sorts descending and the second ascending, and scrolling to the end asked for no
  // further page. Forms of another type are left out.
  await expect.poll(() => asked.filter((f) => f.type === 'must').map((f) => f.sort)).toEqual([' ', 'product.sale_count DESC', 'product.sale_count ASC'])

  await list.locator('.shop-grid__item').first().click()
  await expect(topScreen(page).locator('.details__name')).toBeVisible()
})

test('search a keyword → results page by page → a product', async ({ page }) => {
  const searched = formsOf(page, 'product/index')
  await page.goto('/')
  await topScreen(page).locator('.home-bar__search').click()

  const search = topScreen(page)
  const box = search.getByLabel('搜索商品')
  await expect(box).toBeFocused()
  // With a raw "&" in the address the keyword would be cut to "T", and the exact title check below
  // would fail.
  await box.fill('T&T')
  await expect(search.locator('.search-row', { hasText: 'T&T 大统华礼品卡' })).toBeVisible()
  await box.press('Enter')

  // The keyword travels encoded: "&" stays part of it.
  let results = topScreen(page)
  await expect(results.locator('.kit-bar__title')).toHaveText('"T&T"搜索结果')
  await expect(results.locator('.shop-grid__item', { hasText: 'T&T 大统华礼品卡' })).toBeVisible()
  await page.goBack()
  await expect(search.getByRole('list', { name: '历史搜索' })).toBeHidden()
  // The search history stays hidden until the box is cleared, and then holds the keyword just
  // searched.
  await search.getByRole('button', { name: '清除' }).click()
  await expect(search.getByRole('list', { name: '历史搜索' }).getByRole('button', { name: 'T&T' })).toBeVisible()

  await box.fill('礼品卡')
  await box.press('Enter')
  results = topScreen(page)
  await expect(results.locator('.kit-bar__title')).toHaveText('"礼品卡"搜索结果')
  await expect(results.getByText('上拉显示更多')).toBeVisible()
  await scrollTo(page, 'bottom')
  // Form values are strings, hence '2'. Polled, because the request follows the scroll with some
  // delay.
  await expect.poll(() => searched.filter((f) => f.keyword === '礼品卡').map((f) => f.page)).toContain('2')
  await results.locator('.shop-grid__item').first().click()
  await expect(topScreen(page).locator('.details__name')).toBeVisible()
})

test('message centre → a system message → its target; a bill message → its order', async ({ page }) => {
  await signInThroughApi(page)
  await page.goto('/')
  await topScreen(page).getByRole('button', { name: '消息' }).click()

  const centre = topScreen(page)
  await expect(centre.locator('.kit-bar__title')).toHaveText(/^消息中心\([1-9]\d*\)$/)
  await centre.getByRole('button', { name: /系统消息/ }).click()

  const system = topScreen(page)
  await expect(system.locator('.kit-bar__title')).toHaveText('系统消息')
  // A card is as high as its text (no empty band under a one-line message), and the rows, measured
  // as drawn, follow one another without overlapping.
  const first = system.locator('[data-window-row="0"]')
  // The boxes give pixels. With a card from 100 to 160 and text ending at 150, the gap of 10
  // passes the limit of 13; the next row must then start between 159.5 and 160.5, the half pixel
  // allowing for rounding.
  const card = await first.getByRole('button').boundingBox()
  const text = await first.locator('.news-row__text').boundingBox()
  expect(card!.y + card!.height - (text!.y + text!.height)).toBeLessThanOrEqual(13)
  const next = await system.locator('[data-window-row="1"]').boundingBox()
  expect(next!.y).toBeGreaterThanOrEqual(card!.y + card!.height - 0.5)
  expect(next!.y).toBeLessThanOrEqual(card!.y + card!.height + 0.5)
  await system.getByRole('button', { name: /平台公告 第44期/ }).click()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('限时抢购')
  await page.goBack()

  // A web address opens in the web view: the notice page the sandbox serves.
  await system.getByRole('button', { name: /平台公告 第42期/ }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/home/webview\\?src=${encodeURIComponent(`${SANDBOX}/notice/42`).replace(/\./g, '\\.')}$`))
  const notice = topScreen(page).locator('iframe')
  await expect(notice).toHaveAttribute('src', `${SANDBOX}/notice/42?mode=app`)
  await expect(topScreen(page).frameLocator('iframe').getByRole('heading', { name: '平台公告 第42期' })).toBeVisible()
  await page.goBack()
  // The first step back leaves the web view for the system messages, the second returns to the
  // message centre, where the bill messages are.
  await page.goBack()

  await centre.getByRole('button', { name: /缴费订单消息/ }).click()
  const bills = topScreen(page)
  await expect(bills.locator('.kit-bar__title')).toHaveText('缴费订单消息')
  await bills.getByRole('button', { name: /订单即将超时/ }).click()
  await expect(page).toHaveURL(/#\/ebill\/pages\/order\/detail\?orderNo=/)
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('订单详情')
})
