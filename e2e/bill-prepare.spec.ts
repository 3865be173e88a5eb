/*
 * Drives the bill-payment tab, the web view and a rich-text page in a browser against the sandbox
 * back end. The sandbox is reset before each test, so no order or count carries over. The order
 * test takes its values from screen to screen and ends by asking the sandbox directly for the
 * order the app was given. The other tests count the app's own requests, open a route directly, or
 * answer one route themselves while the rest still goes to the sandbox.
 */
import { expect, test } from '@playwright/test'
import { resetSandbox, SANDBOX, signInThroughApi as signIn, skipFirstRun, topScreen } from './support'

const PROOF = 'e2e/fixtures/proof.png'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

test('prepares a bill order from the tab: search, account and amount, payer with a proof image', async ({ page }) => {
  // The token is kept for the last step, which reads the order with a request of its own instead
  // of through the page.
  const token = await signIn(page)
  await page.goto('/')
  await page.getByRole('tab', { name: '在线缴费' }).click()
  await topScreen(page).getByRole('button', { name: /需要缴费的学校\/企业\/机构/ }).click()

  // Typed search.
  const search = topScreen(page)
  await expect(search.locator('.kit-bar__title')).toHaveText('搜索机构')
  await search.getByLabel('搜索机构').fill('british')
  await search.getByRole('button', { name: 'University of British Columbia' }).click()

  // Account and amount: the amount is rewritten on leaving the box, the account comes from the history.
  const account = topScreen(page)
  await expect(account.locator('.bill-payee__name')).toHaveText('University of British Columbia')
  const amount = account.getByLabel('缴费金额')
  // Typed key by key, so the box handles each character as it comes. The surplus decimal is cut,
  // not rounded: 1234.567 becomes 1234.56, where rounding would give 1234.57.
  await amount.pressSequentially('1234.567')
  await expect(amount).toHaveValue('1234.56')
  await account.getByLabel('学号').click()
  await account.getByRole('option', { name: /87654321/ }).click()
  await expect(amount).toHaveValue('1234.56')
  await expect(account.getByLabel('学号')).toHaveValue('87654321')
  await account.getByRole('button', { name: '下一步' }).click()

  // Payer: contact from the matched history entry, a purpose, one proof image.
  const payer = topScreen(page)
  await expect(payer.getByLabel('名字')).toHaveValue('Wei')
  await expect(payer.getByLabel('手机号')).toHaveValue('6045550100')
  await payer.getByRole('radio', { name: '住宿费' }).click()
  await payer.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status').filter({ hasText: '请上传证明文件' })).toBeVisible()

  // The wait starts before the click and is awaited after it; the event comes from the click, so a
  // wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser')
  await payer.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PROOF)
  await expect(payer.getByRole('img', { name: '证明文件 1' })).toBeVisible()

  // The counter and the response wait must both be in place before the tap. The double click
  // submits twice, and the count of 1 shows that the second click started no further order.
  let prepares = 0
  page.on('request', (r) => {
    if (r.url().includes('/order/prepare')) prepares++
  })
  const prepared = page.waitForResponse((r) => r.url().includes('/order/prepare'))
  await payer.getByRole('button', { name: '提交' }).dblclick()
  const answer = (await (await prepared).json()) as { resCode: string; data: { orderNo: string } }
  expect(answer.resCode).toBe('200')
  expect(prepares).toBe(1)

  // The confirmation opens for exactly the prepared order.
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/ebill/pages/confirmOrder/index?orderNo=${answer.data.orderNo}`)
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('确认订单')
  // This request does not come from the page, so it proves what the back end stored and not what
  // the screen shows.
  const order = await page.request.get(`${SANDBOX}/bp/api/v2/order/${answer.data.orderNo}`, {
    headers: { authorization: `Bearer ${token}` },
  })
  expect(await order.json()).toMatchObject({ resCode: '200', data: { orderNo: answer.data.orderNo, orderAmount: '1234.56', status: 1 } })
})

test('the bill tab asks each advert kind once as it opens and once more on its next show, its strips turning once they arrive', async ({ page }) => {
  // Holds the adType of each advert request in order of arrival. The listener is attached before
  // the first navigation, so a request sent at start-up would be counted too.
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/bp/api/v2/advert')) asked.push(url.searchParams.get('adType') ?? '')
  })
  await page.goto('/')
  await page.getByRole('tab', { name: '在线缴费' }).click()
  const tab = topScreen(page)
  // The three top adverts and the lower one replace the placeholder slides.
  await expect(tab.getByRole('button', { name: '广告 3' })).toBeAttached()
  await expect(tab.getByRole('button', { name: '推广 1' }).locator('img')).toBeAttached()
  // Sorted because the two requests may go out in either order; the copy leaves the recorded order
  // alone.
  expect([...asked].sort()).toEqual(['1', '2'])

  await page.getByRole('tab', { name: '首页' }).click()
  await page.getByRole('tab', { name: '在线缴费' }).click()
  await expect.poll(() => [...asked].sort()).toEqual(['1', '1', '2', '2'])
})

test('the web view opens only web addresses', async ({ page }) => {
  await page.goto('/#/pages/home/webview?url=javascript:alert(1)')
  await expect(topScreen(page).getByRole('alert')).toContainText('无法打开该链接')
  await expect(page.locator('iframe')).toHaveCount(0)
})

test('the web view keeps the title bar and its back above the page', async ({ page }) => {
  // One advert whose target is a web page the sandbox serves.
  const target = `${SANDBOX}/files/advert/school.svg`
  // Only kind 1 is answered here, with a single advert; kind 2 still reaches the sandbox.
  await page.route('**/bp/api/v2/advert?adType=1*', (route) =>
    route.fulfill({ json: { resCode: '200', resMsg: '', data: [{ adFilePath: target, adUrl: target, mpUrl: '' }] } }),
  )
  await page.goto('/')
  await page.getByRole('tab', { name: '在线缴费' }).click()
  await topScreen(page).getByRole('button', { name: '广告 1' }).click()
  await expect(topScreen(page).locator('iframe')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/ebill')
})

test('rich text from the back end is drawn without its scripts', async ({ page }) => {
  // Each piece of code in the content would write its own number to window.__hit: 1 from the
  // image's error handler, 2 from the link, 3 from the script element. One check for undefined
  // covers all three, and a failure names the one that ran.
  await page.route('**/api/index/richText**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: {
          name: '用户协议',
          content:
            '<h3 style="color:red">第一条</h3><img src="x" onerror="window.__hit=1"><a href="javascript:window.__hit=2">链接</a><script>window.__hit=3</script><iframe src="https://evil.example"></iframe>',
        },
      }),
    }),
  )
  await page.goto('/#/pages/home/richText?id=2')
  const body = topScreen(page).locator('.rich-text__body')
  await expect(body.locator('h3')).toHaveText('第一条')
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('用户协议')
  // The click has to come before the check, because the link's address could only run when
  // followed. It also shows that the link's text is kept.
  await body.getByText('链接').click()
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0)
})
