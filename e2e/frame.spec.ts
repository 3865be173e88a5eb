/*
 * Checks what surrounds the screens: the first-run guide, the tab bar, the routes in the address,
 * kept scroll positions and the page drawn before the app's script runs. Only the sandbox reset is
 * shared; each test calls skipFirstRun itself, since some need part of the first run left in
 * place. The last group holds the script back, inspects or taps the static shell, then releases
 * the script and compares what the app draws with what stood there before.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})


test('a fresh browser goes through the guide to the home tab and switches between the four tabs', async ({ page }) => {
  await skipFirstRun(page, { guide: false })
  await page.goto('/')
  const guide = topScreen(page)
  await expect(guide).toHaveAttribute('data-route', 'pages/home/guide')
  await expect(guide.locator('.guide__picture')).toHaveCount(3)
  await expect(page.getByRole('tab')).toHaveCount(0)
  await guide.getByRole('button', { name: '跳过' }).click()

  // Given a list, the check also fixes the number and order of the tabs.
  await expect(page.getByRole('tab')).toHaveText(['首页', '在线缴费', '账户卡包', '我的'])
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  // Home comes last because it is already selected at the start; this way each click is a real
  // switch.
  for (const name of ['在线缴费', '账户卡包', '我的', '首页']) {
    await page.getByRole('tab', { name }).click()
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
  }

  // Seen once is enough.
  await page.reload()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('a deep link opens its screen above the home tab, and the browser back returns', async ({ page }) => {
  await skipFirstRun(page, { registerPopup: false })
  await page.goto('/#/pages/order/index?tabIndex=1')
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('我的订单')
  // The address shows the route only, never its query.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/order/index?tabIndex=1')
  // No tab bar above a pushed screen (the screen's own tabs are no tab bar).
  await expect(page.locator('.kit-tabbar').getByRole('tab')).toHaveCount(0)

  // The test navigated only once, so this can reach the home tab only if the app placed a home
  // entry beneath the deep link in the history.
  await page.goBack()
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/index')
})

test('a tab comes back where it was scrolled, however often the tabs are switched', async ({ page }) => {
  await skipFirstRun(page)
  await page.goto('/')
  // Found by its route and not as the top screen, so the locator keeps meaning the home tab
  // whichever tab is showing.
  const home = page.locator('.kit-page[data-route="pages/home/index"] .kit-page__body')
  // The content must be there first: a browser limits scrollTop to the scrollable height, so 400
  // would not hold on a screen still empty.
  await expect(home.getByText('Starbucks 礼品卡').first()).toBeVisible()
  await home.evaluate((el) => (el.scrollTop = 400))
  for (const name of ['我的', '首页', '账户卡包', '首页', '在线缴费', '首页']) {
    await page.getByRole('tab', { name }).click()
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
  }
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(400)
})

test('the app asks its own origin for nothing it lacks, the page icon included', async ({ page, baseURL }) => {
  const missing: string[] = []
  page.on('console', (m) => {
    // For a failed load, the location is the address that was asked for, so the prefix test keeps
    // only errors about the app's own origin.
    if (m.type() === 'error' && m.location().url.startsWith(baseURL!)) missing.push(`${m.text()} ${m.location().url}`)
  })
  await skipFirstRun(page)
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(topScreen(page).getByText('Starbucks 礼品卡').first()).toBeVisible()
  expect(missing).toEqual([])
})

test.describe('before the app script has arrived', () => {
  /** Holds the app's script until `release` is called. */
  async function holdScript(page: Page) {
    // The promise runs its callback at once, so release is set before it is returned. The route
    // must be in place before the page is opened, or the script would already be on its way.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    return release
  }

  test('the page shows the tab bar and the first banner where the home screen then draws them', async ({ page }) => {
    await skipFirstRun(page)
    const release = await holdScript(page)
    // Not to the load event: the held script holds it too.
    await page.goto('/', { waitUntil: 'commit' })
    const shell = page.locator('#kit-shell')
    const picture = shell.locator('.kit-shell__banner img')
    // An image that failed to load also counts as complete, hence the width check. A failed
    // evaluation is turned into false so that polling goes on.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false)).toBe(true)
    const src = await picture.getAttribute('src')
    await expect(shell.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    // Both boxes are measured before the release, because the shell is removed once the app has
    // drawn.
    const banner = await shell.locator('.kit-shell__banner').boundingBox()
    const bar = await shell.locator('.kit-tabbar').boundingBox()

    release()
    await expect(shell).toHaveCount(0)
    const home = topScreen(page)
    await expect(home.locator('.home-banner__image').first()).toHaveAttribute('src', src!)
    // Position and size must be equal to the pixel, so any jump at the handover fails the test.
    expect(await home.locator('.home-banner').boundingBox()).toEqual(banner)
    expect(await page.locator('.kit-tabbar').boundingBox()).toEqual(bar)
  })

  test('a tab tapped before the app runs is the tab it opens on', async ({ page }) => {
    await skipFirstRun(page)
    const release = await holdScript(page)
    await page.goto('/', { waitUntil: 'commit' })
    // The app's script is still held at this point, so the shell must take the tap itself and the
    // app must pick the choice up when it starts.
    await page.locator('#kit-shell').getByRole('tab', { name: '我的' }).click()
    release()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/me/index')
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  })
})
