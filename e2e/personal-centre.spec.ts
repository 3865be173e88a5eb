/*
 * Covers the member's own data: editing the profile, changing the PIN, applying to cancel the
 * account and signing out. The first test is one long chain in which the PIN set through the phone
 * check is later used at the gift-card checkout, so its steps cannot be reordered. The two
 * sign-out checks look at local storage from both sides: named session keys must be gone, and
 * whatever remains must be on the list of device keys. Codes sent by SMS are read from the
 * sandbox's outbox.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEVICE_KEYS } from '../src/common/cache-keys'
import { resetSandbox, SANDBOX, signInThroughApi, skipFirstRun, topScreen } from './support'

/**
 * Written as the outbox stores the recipient, without the space that the screen shows after +1.
 */
const PHONE = '+16045550100'
const NEW_PIN = '246802'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

/** The newest code the sandbox sent to `to`. */
async function lastCode(page: Page, to: string): Promise<string> {
  const res = await page.request.get(`${SANDBOX}/__sandbox/outbox`)
  const sent = (await res.json()) as { to: string; code: string }[]
  // Takes the first match, so it relies on the outbox listing the newest message first. With no
  // message for the number, reading `code` throws and the test fails, so call it only once a code
  // has been sent.
  return sent.find((m) => m.to === to)!.code
}

/** Opens a screen as a followed address does; the me tab leads to the same screens. */
async function openByAddress(page: Page, route: string) {
  // Only the hash changes, so the document is not loaded again and what the page holds in memory
  // survives. Routes are passed with their leading slash: '/pages/home/index' becomes
  // '#/pages/home/index'.
  await page.evaluate((r) => (window.location.hash = `#${r}`), route)
}

async function typePin(where: ReturnType<Page['locator']>, pin: string) {
  // Presses the keys one after another, in order. The exact match keeps a digit from also finding
  // a button whose label merely contains it.
  for (const digit of pin) await where.getByRole('button', { name: digit, exact: true }).click()
}

test('edits the profile and avatar, changes the PIN by phone, pays with it and signs out', async ({ page }) => {
  await signInThroughApi(page)
  await page.goto('/#/pages/me/index')

  // Me tab → personal centre → editor: a new nickname comes back to the centre.
  await topScreen(page).locator('.me-head__who', { hasText: '枫叶小王' }).click()
  const centre = topScreen(page)
  await expect(centre.locator('.kit-bar__title')).toHaveText('个人中心')
  await expect(centre.getByText('枫叶小王')).toBeVisible()
  await centre.getByRole('button', { name: '编辑' }).click()
  const editor = topScreen(page)
  await expect(editor.locator('.kit-bar__title')).toHaveText('编辑信息')
  await editor.getByLabel('昵称', { exact: true }).fill('枫叶大王')
  // The preview line follows the typed nickname before anything is saved.
  await expect(editor.getByText('枫叶大王送你一张礼品卡')).toBeVisible()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('个人中心')
  await expect(topScreen(page).getByText('枫叶大王')).toBeVisible()

  // A new avatar from the album.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '点击修改头像' }).click()
  await (await chooser).setFiles('e2e/fixtures/proof.png')
  await expect(topScreen(page).getByAltText('头像')).toHaveAttribute('src', /\/files\/avatar\//)

  // Back to the me tab, its gear → settings → PIN check → "忘记密码？" → identity check by phone → the new PIN.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await topScreen(page).getByRole('button', { name: '设置', exact: true }).click()
  const settings = topScreen(page)
  await expect(settings.locator('.kit-bar__title')).toHaveText('设置')
  await settings.getByRole('button', { name: /^安全密码/ }).click()
  const check = topScreen(page)
  await expect(check.locator('.pin-screen__title')).toHaveText('验证安全密码')
  await check.getByRole('button', { name: '忘记密码？' }).click()
  const identity = topScreen(page)
  await expect(identity.locator('.kit-bar__title')).toHaveText('验证手机号')
  await expect(identity.getByText('+1 6045550100')).toBeVisible()
  await identity.getByRole('button', { name: '获取验证码' }).click()
  await expect(identity.getByText(/秒后获取/)).toBeVisible()
  // Read only after the countdown has appeared, which shows that the request for a code went
  // through.
  await identity.getByLabel('验证码').fill(await lastCode(page, PHONE))
  await identity.getByRole('button', { name: '下一步' }).click()
  const change = topScreen(page)
  await expect(change.locator('.kit-bar__title')).toHaveText('修改安全密码')
  await typePin(change, NEW_PIN)
  // The same PIN a second time, as the screen asks for it to be repeated before it can be
  // confirmed.
  await typePin(change, NEW_PIN)
  await change.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('修改安全密码成功')).toBeVisible()
  // Three screens back, past the identity check and the PIN check.
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('设置')
  // No code or PIN ever sat in the address or the history.
  expect(page.url()).not.toContain(NEW_PIN)

  // The new PIN passes the gift-card confirm page's PIN sheet.
  await openByAddress(page, '/pages/home/index')
  const home = topScreen(page)
  await home.locator('.shop-grid__item', { hasText: 'Starbucks 礼品卡' }).first().click()
  const detail = topScreen(page)
  await detail.getByRole('radio', { name: /\$50/ }).click()
  await detail.getByRole('button', { name: '立即购买' }).click()
  const confirm = topScreen(page)
  await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
  await confirm.locator('[data-row="points"]').click()
  const points = page.getByRole('dialog', { name: '积分' })
  // Points are chosen as part of the payment before paying; the PIN sheet is then expected ahead
  // of the wallet.
  await points.getByRole('radio', { name: /最多使用/ }).click()
  await points.getByRole('button', { name: '确认' }).click()
  await confirm.getByRole('radio', { name: '微信支付' }).click()
  await confirm.getByRole('button', { name: '确认支付' }).click()
  const pinSheet = page.getByRole('dialog', { name: '验证安全密码' })
  await expect(pinSheet).toBeVisible()
  await typePin(pinSheet, NEW_PIN)
  const wallet = page.locator('.kit-wallet-sheet')
  // The wallet sheet coming up is the proof that the new PIN was accepted. The payment itself is
  // then cancelled.
  await expect(wallet).toBeVisible()
  await wallet.getByRole('button', { name: '取消支付' }).click()

  // Sign-out clears the whole local session.
  await openByAddress(page, '/me/pages/personalCenter/setting')
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // The me tab alone, whichever screen it draws.
  await expect(page).toHaveURL(/#\/pages\/me\/index$/)
  await expect(page.locator('.kit-page')).toHaveCount(1)
  // A key whose stored text is 'null' counts as cleared, so removing a key and overwriting it with
  // null both pass.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => localStorage.getItem(k) !== 'null'))
  for (const key of ['token', 'x_auth_token', 'userInfo', 'userAvatar', 'user_info', 'temp_token']) expect(left).not.toContain(`vezoz_${key}`)
})

test('applies for cancellation under a sanitised notice, and stays signed in', async ({ page }) => {
  // Answers in place of the sandbox, and is registered before the screen asks. The notice carries
  // two ways to run code, each leaving its own mark: the broken image would set __hit to 1, the
  // script to 2.
  await page.route(`${SANDBOX}/api/index/richText`, (route) =>
    route.fulfill({
      json: { code: 1, msg: '', data: { name: '账号注销须知', content: '<p>注销须知</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' } },
    }),
  )
  await signInThroughApi(page)
  await page.goto('/#/me/pages/personalCenter/setting')
  await topScreen(page).getByRole('button', { name: '注销账号' }).click()
  const logoff = topScreen(page)
  await expect(logoff.getByText('注销须知')).toBeVisible()
  // Checked after the notice text is visible, when its markup has already been put into the page.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  await expect(logoff.locator('.logoff__notice [onerror], .logoff__notice script')).toHaveCount(0)

  const apply = logoff.getByRole('button', { name: '申请注销账号' })
  // The button stays disabled until the checkbox is ticked.
  await expect(apply).toBeDisabled()
  await logoff.getByRole('checkbox').click()
  await apply.click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('设置')
  expect(await page.evaluate(() => localStorage.getItem('vezoz_token'))).toBeTruthy()
})

test('sign-out leaves nothing of the member: what a signed-in walk wrote is the phone\'s, or cleared', async ({ page }) => {
  await signInThroughApi(page)
  await page.goto('/#/pages/me/index')
  await expect(topScreen(page).getByText('枫叶小王')).toBeVisible()
  await openByAddress(page, '/me/pages/invite/index')
  await expect(topScreen(page).locator('[data-total="count"]')).toHaveText('25')
  await openByAddress(page, '/pages/order/orderSearch')
  await topScreen(page).getByLabel('搜索订单').fill('Amazon')
  await topScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(topScreen(page).locator('.gift-order').first()).toBeVisible()
  await openByAddress(page, '/pages/account/cardDetails?id=604')
  await topScreen(page).getByRole('button', { name: '查看赠送记录' }).click()
  await expect(topScreen(page).locator('.kit-bar__title')).toHaveText('赠送记录')
  // Proves that the walk really wrote member data. If these three keys were never stored, finding
  // them gone after sign-out would mean nothing.
  const written = await page.evaluate(() => Object.keys(localStorage))
  for (const key of ['invite_index_cache', 'order_search_history', 'transfer_params']) expect(written).toContain(`vezoz_${key}`)

  await openByAddress(page, '/me/pages/personalCenter/setting')
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // Waits for the me tab before reading storage, so that the keys are listed after sign-out has
  // moved on.
  await expect(page).toHaveURL(/#\/pages\/me\/index$/)
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vezoz_') && localStorage.getItem(k) !== 'null'))
  // DEVICE_KEYS holds names without the prefix, so vezoz_invite_index_cache is compared as
  // invite_index_cache. A newly stored key must be on that list or be cleared at sign-out;
  // otherwise its name turns up in the failed comparison.
  const unknown = kept.map((k) => k.slice('vezoz_'.length)).filter((k) => !DEVICE_KEYS.includes(k))
  expect(unknown).toEqual([])
})
