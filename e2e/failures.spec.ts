/*
 * Breaks single requests of the app and checks that the failure is told on screen and that the
 * same action then works. The aborted requests look like a lost connection and not like an error
 * answer from the back end. One test loses the feedback form's submission once, after uploading an
 * oversized picture; the other loses a script of the home screen for as long as a flag is set.
 */
import { expect, test } from '@playwright/test'
import { resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

test('feedback: a camera-sized picture goes up redrawn; a lost connection on "提交" is told, and the next tap sends it', async ({ page }) => {
  await signInThroughApi(page)
  await page.goto('/')
  await topScreen(page).getByRole('button', { name: '客服' }).click()
  await topScreen(page).getByRole('button', { name: '提交优化建议' }).click()
  const feedback = topScreen(page)
  await expect(feedback.locator('.kit-bar__title')).toHaveText('提交优化建议')

  // A noisy 4000 × 3000 picture: as a PNG far above the 5 MB the back end takes.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')!
    const pixels = context.createImageData(canvas.width, canvas.height)
    // Every fourth byte is the alpha value and stays at 255, so the picture is opaque. The other
    // 36,000,000 bytes are random, which PNG's lossless compression can hardly shrink.
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0
    context.putImageData(pixels, 0, 0)
    const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Converted in pieces of 32,768 bytes, because the spread passes each byte as an argument and
    // engines limit how many a call may take. The base64 text is needed as the result of evaluate
    // has to be serialisable.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  const picture = Buffer.from(png, 'base64')
  // Guards the test itself: with a picture under the limit, the upload would prove nothing about
  // redrawing.
  expect(picture.length).toBeGreaterThan(5 * 1024 * 1024)
  const chooser = page.waitForEvent('filechooser')
  await feedback.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: picture })
  // Taken by the back end (which refuses more than 5 MB), as the JPEG drawn at 2000 px.
  const shown = feedback.getByRole('img', { name: '图片 1' })
  await expect(shown).toBeVisible({ timeout: 15000 })
  const stored = await page.request.get((await shown.getAttribute('src'))!)
  expect(stored.headers()['content-type']).toBe('image/jpeg')
  expect((await stored.body()).length).toBeLessThan(5 * 1024 * 1024)
  // Polled because the natural size is 0 until the image has loaded. The longer side is halved,
  // from 4000 to 2000.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => Math.max(img.naturalWidth, img.naturalHeight))).toBe(2000)

  await feedback.getByLabel('详细建议').fill('希望增加更多加拿大本地机构的缴费')
  // The route aborts one request and then no longer applies, so the second tap reaches the sandbox
  // with nothing to undo.
  await page.route('**/bp/api/v2/feedback**', (route) => route.abort('internetdisconnected'), { times: 1 })
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status').filter({ hasText: '网络异常，请稍后再试' })).toBeVisible()
  // Still the same screen, with what was typed and the picture.
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('提交优化建议')
  await expect(feedback.getByLabel('详细建议')).toHaveValue('希望增加更多加拿大本地机构的缴费')
  await expect(feedback.getByRole('img', { name: '图片 1' })).toBeVisible()

  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('在线客服')
})

test('home: the grid\'s code lost on the way is told under the menu, and a tap on 重试 brings the grid', async ({ page }) => {
  let lost = true
  // The handler reads the flag at each request, so clearing it later is enough to let the script
  // through.
  await page.route(/\/assets\/home-later-[^/]+\.js$/, (route) => (lost ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  const home = topScreen(page)
  await expect(home.locator('.home-banner')).toBeVisible()
  const retry = home.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(home.locator('.shop-grid__item')).toHaveCount(0)

  // The page is not reloaded, so the tap on the retry button has to fetch the script again by
  // itself.
  lost = false
  await retry.scrollIntoViewIfNeeded()
  await retry.click()
  await expect(home.locator('.shop-grid__item').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
  await page.mouse.wheel(0, 1500)
  await home.locator('.shop-grid__item').first().click()
  await expect(topScreen(page).locator('.details__name')).toBeVisible()
})
