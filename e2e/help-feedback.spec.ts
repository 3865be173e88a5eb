/*
 * Tests the customer service screens: the question list, the answers' HTML, and the feedback form
 * with its text limit and pictures. The hook starts every test from a reset sandbox with the first
 * run skipped, and the feedback tests also sign in through the API before opening a page. The
 * first test records outgoing feedback requests and judges the form by what was really sent. The
 * HTML test replaces the server's answer with a hostile one, and the last two check layout and
 * length on the form alone.
 */
import { expect, test } from '@playwright/test'
import { resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

const PROOF = 'e2e/fixtures/proof.png'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

test('customer service → help → a question\'s answer; feedback with one image → sent once', async ({ page }) => {
  await signInThroughApi(page)
  const sent: string[] = []
  // Registered before the first page load so that no feedback post can slip past. A post without a
  // body is recorded as an empty string, so it still counts towards the number sent.
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith('/bp/api/v2/feedback')) sent.push(req.postData() ?? '')
  })
  await page.goto('/')
  await topScreen(page).getByRole('button', { name: '客服' }).click()

  const service = topScreen(page)
  await expect(service.locator('.kit-bar__title')).toHaveText('在线客服')
  await expect(service.getByText('RevirWallet')).toBeVisible()
  await service.getByRole('button', { name: '常见问题' }).click()

  const faq = topScreen(page)
  await expect(faq.locator('.kit-bar__title')).toHaveText('常见问题')
  await faq.getByText('Q2可以分几次付款吗？').click()
  await expect(faq.getByText('支持分笔支付，每笔至少 C$1.00。')).toBeVisible()
  await faq.getByRole('tab', { name: '礼品卡' }).click()
  await faq.getByText('Q1礼品卡多久到账？').click()
  await expect(faq.getByText('付款成功后一般 5 分钟内发送到收卡人邮箱。')).toBeVisible()
  await page.goBack()

  await service.getByRole('button', { name: '提交优化建议' }).click()
  const feedback = topScreen(page)
  await expect(feedback.locator('.kit-bar__title')).toHaveText('提交优化建议')
  // Three characters, under the minimum of ten, so the tap below must bring up the message and
  // leave the form open for the longer text.
  await feedback.getByLabel('详细建议').fill('太短了')
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status').filter({ hasText: '建议最少输入10个字' })).toBeVisible()

  await feedback.getByLabel('详细建议').fill('希望增加更多加拿大本地机构的缴费')
  await expect(feedback.getByText('16/1000')).toBeVisible()
  // The wait for the file chooser begins before the tap that opens it and is awaited after, or the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await feedback.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PROOF)
  await expect(feedback.getByRole('img', { name: '图片 1' })).toBeVisible()
  await expect(feedback.getByText('1/4')).toBeVisible()

  // Quick taps send it once; the screen then goes back by itself.
  await feedback.getByRole('button', { name: '提交' }).click()
  // `force` skips Playwright's checks that the button is enabled and uncovered, so the second tap
  // is tried even if the form has blocked the button meanwhile.
  await feedback.getByRole('button', { name: '提交' }).click({ force: true })
  await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('在线客服')
  // Counted after the form has closed, when both taps have had their effect; one entry means the
  // second tap sent nothing.
  expect(sent).toHaveLength(1)
  const body = JSON.parse(sent[0]) as { text: string; images: string; platform: string }
  // Fields not named here are ignored. The image path is matched by pattern, because what matters
  // is that the picture was uploaded and its path put into the body.
  expect(body).toMatchObject({ text: '希望增加更多加拿大本地机构的缴费', platform: 'vezoz' })
  expect(body.images).toMatch(/\/files\/upload\//)
})

test('an answer\'s HTML shows sanitised: no handler, script or script link runs', async ({ page }) => {
  // Each of the three traps in the answer writes its own number to `__hit`: 1 for the image
  // handler, 2 for the script, 3 for the link. A failing check therefore shows which one ran last.
  await page.route('**/bp/api/v2/bpuser/qas*', (route) =>
    route.fulfill({
      json: {
        resCode: '200',
        resMsg: '',
        data: [{ id: 1, title: '缴费多久到账？', content: '<p>两天到账<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">详情</a></p>' }],
      },
    }),
  )
  await page.goto('/#/ebill/pages/problem/index')
  const faq = topScreen(page)
  await faq.getByText('Q1缴费多久到账？').click()
  const answer = faq.locator('.faq-list__answer')
  await expect(answer).toContainText('两天到账')
  // A `javascript:` link does nothing until it is clicked, so the test has to click it before
  // reading `__hit`.
  await answer.getByText('详情').click()
  // Two separate proofs: the markup holds none of the three forms, and the page never had `__hit`
  // set.
  expect(await answer.innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('feedback with four pictures keeps every remove mark inside its picture', async ({ page }) => {
  await signInThroughApi(page)
  await page.goto('/#/ebill/pages/index/feedback')
  const feedback = topScreen(page)
  for (let i = 1; i <= 4; i++) {
    const chooser = page.waitForEvent('filechooser')
    await feedback.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(PROOF)
    // The counter must move on before the next round, so that one upload is finished before
    // another starts.
    await expect(feedback.getByText(`${i}/4`)).toBeVisible()
  }
  const outer = (await feedback.locator('.feedback__box').nth(1).boundingBox())!
  // `i` follows the labels, which count from 1, while `nth` counts from 0: picture 1 is `nth(0)`.
  for (let i = 1; i <= 4; i++) {
    const box = (await feedback.locator('.feedback__image').nth(i - 1).boundingBox())!
    const mark = (await feedback.getByRole('button', { name: `删除第${i}张` }).boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width)
    expect(mark.x).toBeGreaterThanOrEqual(box.x)
    expect(mark.y).toBeGreaterThanOrEqual(box.y)
    expect(mark.x + mark.width).toBeLessThanOrEqual(box.x + box.width)
  }
})

test('the feedback box stops taking text at 1,000 characters', async ({ page }) => {
  await signInThroughApi(page)
  await page.goto('/#/ebill/pages/index/feedback')
  const feedback = topScreen(page)
  // The click puts the focus in the box; the keyboard calls below write to whatever has it.
  await feedback.getByLabel('详细建议').click()
  // A long paste is cut at the limit, and typing on adds nothing.
  await page.keyboard.insertText('缴'.repeat(1005))
  await page.keyboard.type('再')
  await expect(feedback.getByText('1000/1000')).toBeVisible()
  // Comparing the whole value, not just its length, shows that the first 1,000 characters stayed
  // and the extra one typed afterwards is not among them.
  await expect(feedback.getByLabel('详细建议')).toHaveValue('缴'.repeat(1000))
})
