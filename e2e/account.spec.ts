/*
 * Drives the ways into an account: registration by texted code, password reset, WeChat binding,
 * and completing an unfinished account. Each test starts from a screen that demands a signed-in
 * user, follows its prompt to the sign-in screen, and ends by looking for the session token in
 * localStorage. Texted codes are read from the sandbox's outbox over HTTP. Registration and reset
 * also record the addresses visited, to show that neither code nor password ends up in one.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, SANDBOX, skipFirstRun, topScreen } from './support'

/** A screen whose first call needs a signed-in user. */
const GATED = '/#/pages/home/qrOrder?id=1'

// The tests register a phone, change a password and bind a WeChat account, so each one resets the
// sandbox first instead of relying on what another left behind.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

/**
 * Gets to sign-in by way of the prompt rather than by its own address. That leaves the gated
 * screen underneath, which is where the completion test expects to land at the end.
 */
async function openSignIn(page: Page) {
  await page.goto(GATED)
  const prompt = page.getByRole('alertdialog').filter({ hasText: '您还没有登录，请先登录' })
  await prompt.getByRole('button', { name: '立即登录' }).click()
  const login = page.locator('.kit-page:visible .login')
  await expect(login).toBeVisible()
  return login
}

/** The newest code the sandbox texted to `to`. */
async function codeSentTo(page: Page, to: string): Promise<string> {
  let code: string | undefined
  // The text may not be in the outbox yet right after the button is pressed, so it is read again
  // until an entry for the number turns up. find takes the first match, so "newest" rests on the
  // outbox listing newest first. The number must be in full form: 6045550177 typed on the form is
  // +16045550177 here.
  await expect
    .poll(async () => {
      const outbox = (await (await page.request.get(`${SANDBOX}/__sandbox/outbox`)).json()) as { to: string; code: string }[]
      code = outbox.find((m) => m.to === to)?.code
      return code
    })
    .toBeTruthy()
  return code!
}

/**
 * Returns the raw stored text, or null when the key is absent. Values are stored as JSON, so a
 * string keeps its quotes; that is why the token patterns begin with a quote mark.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const dialog = (page: Page, text: string) => page.getByRole('alertdialog').filter({ hasText: text })

/**
 * The returned array keeps filling as the page moves, hash changes included. Call it before the
 * first navigation and read it at the end, or addresses are missed.
 */
function watchAddresses(page: Page): string[] {
  const addresses: string[] = []
  page.on('framenavigated', (frame) => addresses.push(frame.url()))
  return addresses
}

test('a new phone registers with the texted code and ends signed in on the home tab', async ({ page }) => {
  const addresses = watchAddresses(page)
  const login = await openSignIn(page)
  await login.getByRole('button', { name: '去注册' }).click()
  const form = topScreen(page)
  await expect(page).toHaveURL(/registere/)
  await form.getByLabel('手机号').fill('6045550177')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByText('60秒后获取')).toBeVisible()
  const code = await codeSentTo(page, '+16045550177')
  await form.getByLabel('验证码').fill(code)
  await form.getByLabel('邮箱').fill('new.member@example.com')
  await form.getByLabel('设置密码').fill('Maple2027!')
  await form.getByLabel('确认密码').fill('Maple2027!')
  await form.getByRole('button', { name: '注册' }).click()

  await expect(page.getByText('注册成功！正在跳转…')).toBeVisible()
  // The success message announces a redirect that follows a little later, so the hash is polled
  // with a longer limit than the default.
  await expect.poll(() => new URL(page.url()).hash, { timeout: 6000 }).toBe('#/pages/home/index')
  await expect.poll(() => stored(page, 'vezoz_token')).toMatch(/^"gift-/)
  expect(JSON.parse((await stored(page, 'vezoz_userInfo'))!)).toMatchObject({ phoneNumber: '+16045550177', email: 'new.member@example.com' })
  // An address stays in the browser history, so the one-time code must not travel in it.
  for (const address of addresses) expect(address).not.toContain(code)
})

test('a member resets the password by SMS and signs in with the new one', async ({ page }) => {
  const addresses = watchAddresses(page)
  const login = await openSignIn(page)
  await login.getByLabel('手机号').fill('6045550100')
  // The phone is typed before leaving the sign-in screen because the reset screen is expected to
  // take it over, as checked below.
  await login.getByRole('button', { name: '忘记密码？' }).click()
  const reset = topScreen(page)
  await expect(reset.locator('.account-screen__heading')).toHaveText('密码重置')
  await expect(reset.getByLabel('手机号')).toHaveValue('6045550100')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(reset.getByText('60秒后获取')).toBeVisible()
  const code = await codeSentTo(page, '+16045550100')
  await reset.getByLabel('验证码').fill(code)
  await reset.getByRole('button', { name: '下一步' }).click()

  const fresh = topScreen(page)
  await expect(fresh.locator('.account-screen__heading')).toHaveText('设置新密码')
  await fresh.getByLabel('新密码').fill('Fresh2027#')
  await fresh.getByLabel('确认密码').fill('Fresh2027#')
  await fresh.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改密码成功')).toBeVisible()

  // Back past the reset to the sign-in screen, which now takes the new password.
  const again = page.locator('.kit-page:visible .login')
  await expect(again).toBeVisible({ timeout: 6000 })
  await again.getByLabel('手机号').fill('6045550100')
  await again.getByLabel('密码', { exact: true }).fill('Fresh2027#')
  // Without exact, the name would match as a substring and also find the WeChat button, 微信登录.
  await again.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.locator('.kit-page:visible .login')).toHaveCount(0)
  await expect.poll(() => stored(page, 'vezoz_token')).toMatch(/^"gift-/)
  for (const address of addresses) {
    expect(address).not.toContain(code)
    // The "#" is left off on purpose: in an address it could appear encoded as %23, and the
    // shorter text catches both forms.
    expect(address).not.toContain('Fresh2027')
  }
})

test('a WeChat sign-in of an unbound account binds it to a phone and signs in', async ({ page }) => {
  const login = await openSignIn(page)
  await login.getByRole('button', { name: '微信登录' }).click()
  const sheet = page.getByRole('dialog', { name: '微信授权（沙盒）' })
  await sheet.getByRole('button', { name: '授权：新的微信账号' }).click()

  const popup = page.locator('.bind-popup')
  await expect(popup.getByText('输入绑定手机号')).toBeVisible()
  await popup.getByLabel('手机号').fill('6045550100')
  await popup.getByRole('button', { name: '获取验证码' }).click()
  await expect(popup.getByText('60秒后获取')).toBeVisible()
  const code = await codeSentTo(page, '+16045550100')
  await popup.getByLabel('验证码').fill(code)
  await popup.getByRole('button', { name: '确定' }).click()

  const question = dialog(page, '是否绑定该手机号至微信账号？')
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kit-page:visible .login')).toHaveCount(0)
  await expect.poll(() => stored(page, 'vezoz_token')).toMatch(/^"gift-/)
  // The phone typed belongs to an existing member, so binding must sign in as that member, id 1,
  // and not create a new one. This key is spelled differently from the vezoz_userInfo read after
  // registration.
  expect(JSON.parse((await stored(page, 'vezoz_user_info'))!)).toMatchObject({ id: 1 })
})

test('an account awaiting completion completes and lands signed in', async ({ page }) => {
  const login = await openSignIn(page)
  await login.getByLabel('手机号').fill('6045550104')
  await login.getByLabel('密码', { exact: true }).fill('Revir2027!')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  const form = topScreen(page)
  await expect(form.locator('.account-screen__heading')).toHaveText('安全设置')
  // The password was right, yet no session may exist until the account is completed. The fallback
  // treats a missing key and a stored JSON null alike.
  expect(JSON.parse((await stored(page, 'vezoz_token')) ?? 'null')).toBeNull()
  await form.getByLabel('邮箱').fill('completed@example.com')
  await form.getByLabel('密码', { exact: true }).fill('Maple2027!')
  await form.getByLabel('确认密码').fill('Maple2027!')
  await form.getByRole('button', { name: '保存' }).click()

  // Past the sign-in screen, back where sign-in was asked for.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/home/qrOrder?id=1')
  await expect.poll(() => stored(page, 'vezoz_token')).toMatch(/^"gift-/)
  // The temporary token has to be gone once the real one is in place.
  expect(JSON.parse((await stored(page, 'vezoz_temp_token')) ?? 'null')).toBeNull()
})
