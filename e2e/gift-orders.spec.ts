/*
 * Pays an existing gift-card order and buys a card for a newly added recipient, both as a
 * signed-in member on a reset sandbox. Each test follows the screens by hand and also records the
 * forms the app posts, so that what was chosen on screen can be compared with what was sent.
 * Choices made on a pushed screen, such as a bank card, a tag or a recipient, have to survive the
 * return to the screen below. Locators are looked up again at each use, which is why those for a
 * lower screen work once more after the return.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

const SHOTS = process.env.E2E_SHOTS

/**
 * Pictures are taken only when E2E_SHOTS is set, and its value is the directory they go to;
 * otherwise the calls do nothing.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Every form the app posts to a gift-card path, by path. */
function formsTo(page: Page, path: string) {
  // The returned array stays live: the listener goes on adding to it. Callers must therefore ask
  // for it before the action and read it afterwards.
  const seen: Record<string, string>[] = []
  page.on('request', (req) => {
    // The address must end with the path, so one with a query is not recorded. A request without a
    // body gives an empty object, and a field sent twice keeps its last value.
    if (req.url().endsWith(`/api/${path}`)) seen.push(Object.fromEntries(new URLSearchParams(req.postData() ?? '')))
  })
  return seen
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
  await signInThroughApi(page)
})

test('pays an unpaid order from my orders with a picked saved card, and the order shows paid', async ({ page }) => {
  const payments = formsTo(page, 'order/payment')
  await page.goto('/#/pages/order/index')
  const orders = topScreen(page)
  await expect(orders.locator('.kit-bar__title')).toHaveText('我的订单')
  await expect(orders.locator('.gift-order').first()).toBeVisible()
  await shot(page, 'orders')

  await orders.getByRole('tab', { name: '待付款' }).click()
  const unpaid = orders.locator('.gift-order', { hasText: 'Starbucks 礼品卡' })
  // The product name has to match a single unpaid order, or the number read next could belong to
  // another one.
  await expect(unpaid).toHaveCount(1)
  // With its label removed, the number identifies the order later, when its status and buttons
  // have changed.
  const orderNo = (await unpaid.locator('.gift-order__no').textContent())!.replace('订单编号：', '').trim()
  await unpaid.getByRole('button', { name: '立即付款' }).click()

  // The popup comes with the first method chosen and the member's default card.
  const popup = page.getByRole('dialog', { name: '选择支付方式' })
  await expect(popup).toBeVisible()
  await expect(popup.getByRole('radio', { name: '信用卡' })).toHaveAttribute('aria-checked', 'true')
  await expect(popup.locator('[data-line="card"]')).toContainText('**4242')
  await shot(page, 'pay-popup')

  // Another saved card, picked in the card list, stays on the popup after the return.
  await popup.locator('[data-line="card"]').click()
  const picker = topScreen(page)
  await expect(picker.locator('.kit-bar__title')).toHaveText('我的银行卡')
  // Back on the list, the screen asks for the member again: its default card must not take the picked one's place.
  const member = page.waitForResponse((r) => r.url().endsWith('/api/user/detail'))
  await picker.locator('[data-card="302"]').click()
  await expect(orders.locator('.kit-bar__title')).toHaveText('我的订单')
  await member
  // The answer's arrival does not mean it has been drawn. One animation frame gives the page time
  // to apply it; otherwise the next check could pass on the state from before the answer.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await expect(popup.locator('[data-line="card"]')).toContainText('**4444')

  await popup.getByRole('button', { name: '确认' }).click()
  const result = topScreen(page)
  await expect(result.locator('.kit-bar__title')).toHaveText('付款结果')
  await expect(result.getByText('支付成功')).toBeVisible()
  expect(payments).toHaveLength(1)
  // This is the id of the card tapped in the list, so the choice reached the payment and not just
  // the popup's text.
  expect(payments[0]).toMatchObject({ type: 'card', bank_id: '302' })

  // Back on my orders, the order is paid: no pay button any more, "再来一单" instead.
  await page.getByRole('button', { name: '我知道了' }).click()
  await page.goBack()
  await expect(orders.locator('.kit-bar__title')).toHaveText('我的订单')
  const paid = orders.locator('.gift-order', { hasText: orderNo })
  await expect(paid.getByRole('button', { name: '再来一单' })).toBeVisible()
  await expect(paid.getByRole('button', { name: '立即付款' })).toHaveCount(0)
  await expect(paid.locator('.gift-order__status')).not.toHaveText('待付款')

  // Its detail tells the same.
  await paid.click()
  const detail = topScreen(page)
  await expect(detail.locator('.kit-bar__title')).toHaveText('订单详情')
  await expect(detail.getByText(`订单编号：${orderNo}`)).toBeVisible()
  // Either state is accepted, since both come after payment.
  await expect(detail.getByRole('heading', { name: /待发货|订单完成/ })).toBeVisible()
  await expect(detail.getByText('支付方式：信用卡')).toBeVisible()
  await shot(page, 'order-detail')
})

test('adds a recipient in the address book and buys a gift card for them', async ({ page }) => {
  // Both recorders are attached before the first navigation, so a form sent twice anywhere in the
  // flow shows up in the counts at the end.
  const created = formsTo(page, 'order/create')
  const saved = formsTo(page, 'user_address/save')
  await page.goto('/#/pages/home/details?id=102')
  const product = topScreen(page)
  await product.getByRole('radio', { name: /\$50/ }).click()
  await product.getByRole('button', { name: '立即购买' }).click()

  const confirm = topScreen(page)
  await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
  await expect(confirm.getByText('Wei Wang')).toBeVisible()
  await confirm.locator('.confirm-recipient').click()

  const list = topScreen(page)
  await expect(list.locator('.kit-bar__title')).toHaveText('收卡人信息')
  // The reset makes this count dependable; recipients left from an earlier run would change it.
  await expect(list.locator('.recipient-row')).toHaveCount(3)
  await shot(page, 'recipients')
  await list.getByRole('button', { name: '新增收卡人' }).click()

  const form = topScreen(page)
  await expect(form.locator('.kit-bar__title')).toHaveText('新增收卡人')
  // A new recipient starts as the member.
  await expect(form.getByLabel('邮箱')).toHaveValue('wei.wang@example.com')
  await form.getByLabel('名字').fill('Lin')
  // The ampersand here and the plus sign in the mail address have meanings of their own in a form
  // body: one separates fields, the other stands for a space. Unless encoded, they would arrive
  // cut or altered.
  await form.getByLabel('姓氏').fill('Chen & Co')
  await form.getByLabel('邮箱').fill('lin+gift@example.com')
  await form.getByRole('button', { name: '+1' }).click()
  await form.getByRole('option', { name: '+86' }).click()
  // Thirteen digits go in and the first eleven stay: 1390013800099 becomes 13900138000.
  await form.getByLabel('输入手机号').fill('1390013800099')
  await expect(form.getByLabel('输入手机号')).toHaveValue('13900138000')
  await form.getByLabel('省份').selectOption('Ontario')

  // A tag of our own, added on its page, then chosen.
  await form.getByRole('button', { name: '新增标签' }).click()
  const tagPage = topScreen(page)
  await expect(tagPage.locator('.kit-bar__title')).toHaveText('新增标签')
  // Saving with an empty box must bring up the message and stay on this page, as the next step
  // fills the same box.
  await tagPage.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入新标签')).toBeVisible()
  await tagPage.getByLabel('新标签').fill('同事')
  await tagPage.getByRole('button', { name: '保存' }).click()
  await expect(form.locator('.kit-bar__title')).toHaveText('新增收卡人')
  await form.getByRole('radio', { name: '同事' }).click()
  await form.getByRole('switch', { name: '设置为默认收卡人' }).click()
  await shot(page, 'recipient-form')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Back on the list after the toast, with the new row; a tap hands it to the confirm page.
  await expect(list.locator('.kit-bar__title')).toHaveText('收卡人信息')
  const row = list.locator('.recipient-row', { hasText: 'Lin Chen & Co' })
  await expect(row).toContainText('同事')
  await expect(row).toContainText('lin+gift@example.com')
  // The tap both selects the recipient and closes the list; the confirm page must then show the
  // new name in place of Wei Wang.
  await row.click()

  await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
  await expect(confirm.getByText('Lin Chen & Co')).toBeVisible()
  await confirm.getByRole('button', { name: '确认支付' }).click()
  const result = topScreen(page)
  await expect(result.locator('.kit-bar__title')).toHaveText('付款结果')
  await expect(result.getByText('支付成功')).toBeVisible()

  expect(saved).toHaveLength(1)
  // The whole form is compared, so an extra or missing field fails too. The box labelled 名字 is
  // sent as last_name and 姓氏 as first_name, and boxes left alone go out as empty strings.
  expect(saved[0]).toEqual({
    id: '',
    region: '+86',
    phone: '13900138000',
    email: 'lin+gift@example.com',
    first_name: 'Chen & Co',
    last_name: 'Lin',
    longitude: '',
    latitude: '',
    country: 'Canada',
    province: 'Ontario',
    city: '',
    address: '',
    post_code: '',
    tag: '同事',
    default: '0',
  })
  expect(created).toHaveLength(1)
  const newId = created[0]!.address_id
  // The order must carry the new recipient's id, which the back end assigns, so only a lower bound
  // is checked. A missing id becomes NaN and fails the comparison.
  expect(Number(newId)).toBeGreaterThan(403)
})
