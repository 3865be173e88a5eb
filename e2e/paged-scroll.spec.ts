import { expect, test, type Page } from '@playwright/test'
import { SANDBOX, resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

/**
 * Long paged lists read down with the mouse wheel, a notch of 500 px at a time: each bottom reached
 * asks one more page, and the view moves only as far as the wheel moved it while pages are added
 * below. A walk that sets the scroll offset itself never meets the browser's own scroll anchoring.
 */
const LISTS = [
  { name: 'my orders', route: 'pages/order/index', title: '我的订单', rows: '.gift-order', request: /\/api\/order\/index(\?|$)/ },
  { name: 'the points log', route: 'me/pages/pointsList', title: '我的积分', rows: '.points-row', request: /\/log\/list(\?|$)/ },
  { name: 'bill orders', route: 'ebill/pages/order/index', rows: '.bill-row', request: /\/bp\/api\/v2\/order\?/ },
]
const NOTCH = 500
const STEPS = 14

interface View {
  top: number
  height: number
  client: number
}

const viewOf = (page: Page): Promise<View> =>
  topScreen(page)
    .locator('.kit-page__body')
    .evaluate((el) => ({ top: Math.round(el.scrollTop), height: el.scrollHeight, client: el.clientHeight }))

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  const seeded = await page.request.post(`${SANDBOX}/__sandbox/seed`, { data: { giftOrders: 1000, pointsLogs: 1000, billOrders: 1000 } })
  expect(seeded.ok()).toBeTruthy()
  await skipFirstRun(page)
  // The seed's reset ended every session: sign in after it.
  await signInThroughApi(page)
})

for (const list of LISTS) {
  test(`wheel scrolling ${list.name} asks one page per bottom reached and keeps the view where the wheel left it`, async ({ page }) => {
    let asked = 0
    page.on('request', (req) => {
      if (list.request.test(req.url())) asked++
    })
    await page.goto(`/#/${list.route}`)
    const screen = topScreen(page)
    if (list.title) await expect(screen.locator('.kit-bar__title')).toHaveText(list.title)
    await expect(screen.locator(list.rows).first()).toBeVisible()
    await expect.poll(() => asked).toBe(1)
    const body = screen.locator('.kit-page__body')
    const box = (await body.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

    let view = await viewOf(page)
    let pages = 1
    let bottoms = 0
    for (let step = 0; step < STEPS; step++) {
      const target = Math.min(view.top + NOTCH, view.height - view.client)
      const atBottom = target + view.client >= view.height - 50
      if (atBottom) pages++
      await page.mouse.wheel(0, NOTCH)
      // At the bottom the next page lands below the view and lengthens the list; the view stays.
      await expect
        .poll(async () => {
          const now = await viewOf(page)
          return { top: now.top, grown: now.height > view.height, asked }
        }, { message: `step ${step + 1}`, timeout: 15_000 })
        .toEqual({ top: target, grown: atBottom, asked: pages })
      view = await viewOf(page)
      if (atBottom) bottoms++
    }
    expect(bottoms).toBeGreaterThanOrEqual(2)
    expect(asked).toBe(1 + bottoms)
    await expect(screen.getByText('- THE END -')).toHaveCount(0)
  })
}
