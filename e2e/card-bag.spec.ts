/*
 * Follows a gift card from one member to another, then checks what remains of a take link after a
 * reload. The giver uses the test's own page and the receiver a second browser context, so the two
 * sign-ins share nothing but the sandbox. The steps depend on each other: the purchase yields the
 * card, the giving yields the link, and the taking yields the record the giver reads at the end.
 * The second test needs no purchase, as it starts from a fixed link.
 */
import { expect, test, type Page } from '@playwright/test'
import { cacheMemberRecord, resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

/**
 * Leaves the sandbox as it is, so a second member can sign in halfway through a test without
 * wiping the card on offer. The token from the sign-in is handed on to cache the member's record.
 */
async function signedIn(page: Page, username?: string) {
  await skipFirstRun(page)
  await cacheMemberRecord(page, await signInThroughApi(page, username))
}

test('a bought card is given by link and taken by a second member', async ({ page, browser, baseURL }) => {
  await resetSandbox(page)
  await signedIn(page)

  // Buy a card the existing way: product, face value, confirm, WeChat Pay in the simulated wallet.
  await page.goto('/')
  const home = topScreen(page)
  await home.locator('.home-block__row', { hasText: 'Cineplex' }).first().click()
  const detail = topScreen(page)
  await detail.getByRole('radio', { name: /\$25/ }).click()
  await detail.getByRole('button', { name: '立即购买' }).click()
  const confirm = topScreen(page)
  await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
  await confirm.getByRole('radio', { name: '微信支付' }).click()
  await confirm.getByRole('button', { name: '确认支付' }).click()
  await page.locator('.kit-wallet-sheet').getByRole('button', { name: '确认支付' }).click()
  await expect(topScreen(page).getByText('支付成功')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await topScreen(page).getByRole('button', { name: '返回首页' }).click()

  // The card-bag tab lists it first, with the invalid-card link under the rows.
  await page.locator('.kit-tabbar').getByText('账户卡包').click()
  const bag = topScreen(page)
  await expect(bag.getByRole('tab', { name: '礼品卡' })).toHaveAttribute('aria-selected', 'true')
  const first = bag.locator('.gift-row').first()
  await expect(first).toContainText('Cineplex')
  await expect(first).toContainText('$25')
  await expect(bag.getByText(/查看失效礼品卡 \(\d+张\)/)).toBeVisible()

  // The detail shows its codes, SN and PIN.
  await first.click()
  const card = topScreen(page)
  await expect(card.locator('.kit-bar__title')).toHaveText('礼品卡详情')
  await expect(card.getByText(/^SN:6012 3456 7890 \d{4}$/)).toBeVisible()
  await expect(card.getByText(/^PIN:\d{6}$/)).toBeVisible()
  await expect(card.getByRole('img', { name: '二维码' })).toBeVisible()

  // Give by link behind the PIN.
  await card.getByRole('button', { name: '送给好友' }).click()
  const give = page.getByRole('dialog', { name: '送给好友' })
  await give.getByRole('button', { name: '复制链接' }).click()
  const pin = page.getByRole('dialog', { name: '验证安全密码' })
  // Names are matched exactly so that each digit finds only its own key. There is no confirm step:
  // the sixth digit submits the PIN, and the link dialog follows.
  for (const digit of '135790') await pin.getByRole('button', { name: digit, exact: true }).click()
  const linkDialog = page.locator('.revir-dialog').filter({ hasText: 'takeCard' })
  await expect(linkDialog).toBeVisible()
  // Takes the unbroken run of text around the route, so the whole query comes along up to the next
  // white space. Without a match the index fails and the test stops here.
  const link = (await linkDialog.innerText()).match(/\S*pages\/account\/takeCard\?\S+/)![0]
  await linkDialog.getByRole('button', { name: '关闭' }).click()

  // A second member opens the link and takes the card.
  const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const friend = await other.newPage()
  await signedIn(friend, '+8613800138000')
  // Whatever stands before "pages/" in the copied link is dropped and the rest is opened as a hash
  // route on the test's own origin.
  await friend.goto(`/#/${link.slice(link.indexOf('pages/'))}`)
  const take = topScreen(friend)
  await expect(take.getByText('您收到一份来自枫叶小王的礼品卡！请尽快领取')).toBeVisible()
  // The link's sign is as good as the card: the address and history keep only the card's id.
  expect(new URL(friend.url()).hash).not.toContain('sign=')
  await expect(take.getByText(/剩余领取时间：\d{2}天\d{2}时\d{2}分\d{2}秒/)).toBeVisible()
  await take.getByRole('button', { name: '激活礼品卡' }).click()
  await expect(friend.getByText('领取成功')).toBeVisible()
  const friendBag = topScreen(friend)
  // No tap leads here: the app goes from the taken card to the bag by itself, so the check allows
  // for the delay.
  await expect(friendBag.locator('.gift-row').first()).toContainText('Cineplex', { timeout: 5000 })
  await friendBag.locator('.gift-row').first().click()
  await expect(topScreen(friend).getByText('朋友赠送')).toBeVisible()
  await expect(friend.getByText('礼品卡已经存到您的卡包')).toBeVisible()
  await other.close()

  // The giver's card now leads to its record: taken, by whom.
  await card.getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page).locator('.gift-row').first()).toContainText('已赠送')
  await topScreen(page).locator('.gift-row').first().click()
  const given = topScreen(page)
  await expect(given.getByText(/^PIN:/)).toHaveCount(0)
  await given.getByRole('button', { name: '查看赠送记录' }).click()
  const record = topScreen(page)
  // The card was taken in the other browser, so this state can reach the giver's page only through
  // the back end.
  await expect(record.getByText('已查收')).toBeVisible()
  await expect(record.getByText('收卡人：微信绑定用户')).toBeVisible()
})

test('a take link reloaded says it must be opened again, and the link opened again still works', async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
  const link = '/#/pages/account/takeCard?id=607&sign=g607offer'
  await page.goto(link)
  await expect(page.getByRole('button', { name: '激活礼品卡' })).toBeVisible()
  expect(page.url()).not.toContain('g607offer')
  // The reload uses the address as it now stands, without the sign, so the screen has nothing left
  // to take the card with and asks for the link again.
  await page.reload()
  await expect(page.getByText('请重新打开好友发给您的领取链接。')).toBeVisible()
  await expect(page.getByText('领取链接无效')).toHaveCount(0)
  // Going straight from one hash to another on the same page would not load the document anew. The
  // blank page in between forces a full start from the link.
  await page.goto('about:blank')
  await page.goto(link)
  await expect(page.getByRole('button', { name: '激活礼品卡' })).toBeVisible()
})
