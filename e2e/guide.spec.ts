/*
 * Walks through the guide shown on `/` with real touch input. The hook resets the sandbox and
 * prepares the first run, then `swipe` feeds touch events to the browser while the test watches
 * the dots and buttons change. The walk goes forward two slides, back one and forward again,
 * because signing in is offered on the third slide and not on the second. It ends by checking
 * where the browser's back leads from the sign-in screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetSandbox, SANDBOX, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  // The test expects `/` to open on the guide, so this setup has to leave the guide showing.
  await skipFirstRun(page, { guide: false })
})

/** A finger drawn across the element, as a phone's touch screen reports it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  // Touch events go through a DevTools session, which Chromium-based browsers alone provide; the
  // session is detached once the finger is lifted.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const [from, to] = direction === 'left' ? [0.85, 0.1] : [0.1, 0.85]
  // Maps progress 0..1 to an x inside the element. On a box 400 px wide at x = 0, a left swipe
  // starts at 340 and ends at 40, so the finger stays inside the box throughout.
  const at = (t: number) => box.x + box.width * (from + (to - from) * t)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(0), y }] })
  // Eight steps make a drag instead of a jump; the last one has t = 1 and lands exactly on the end
  // point. The touchEnd after it carries no points, since no finger is left on the screen.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(i / 8), y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the guide follows the swipes and signs in from its last slide', async ({ page }) => {
  await page.goto('/')
  const guide = topScreen(page)
  await expect(guide).toHaveAttribute('data-route', 'pages/home/guide')
  const swiper = guide.locator('.guide__swipe')
  const active = guide.locator('.guide__dot--active')

  await swipe(page, swiper, 'left')
  await expect(guide.locator('.guide__dot').nth(1)).toHaveClass(/guide__dot--active/)
  await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible()
  await swipe(page, swiper, 'left')
  await expect(guide.locator('.guide__dot').nth(2)).toHaveClass(/guide__dot--active/)
  await expect(guide.getByRole('button', { name: '继续浏览' })).toBeVisible()
  await expect(active).toHaveCount(1)

  // Back to the second slide and forward again.
  await swipe(page, swiper, 'right')
  await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible()
  await expect(guide.getByRole('button', { name: '登录' })).toHaveCount(0)
  await swipe(page, swiper, 'left')

  // Starts listening before the click, as the request could otherwise go out before anyone waits
  // for it.
  const authorised = page.waitForRequest((r) => r.url().startsWith(`${SANDBOX}/auth/api/v2/oauth/authorize`))
  await guide.getByRole('button', { name: '登录' }).click()
  await authorised
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/me/login/login')
  // The sign-in screen took the guide's place: back returns to the home tab.
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})
