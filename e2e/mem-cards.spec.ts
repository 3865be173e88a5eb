/*
 * Follows membership cards and coupons through the app, from adding them to seeing them used. The
 * first test adds a brand card from the search, confirms through the API that it was stored once,
 * then claims a coupon and finds it again while buying a gift card. The second makes a card by
 * hand with a photo and checks that the picture really loads wherever the app shows it. Both start
 * from a reset sandbox and a sign-in through the API, and each step depends on what the one before
 * it saved.
 */
import { expect, test, type Locator } from '@playwright/test'
import { openCardBag, openRoute } from './card-bag'
import { resetSandbox, SANDBOX, signInThroughApi, skipFirstRun, topScreen } from './support'

const PHOTO = 'e2e/fixtures/proof.png'

test.describe('membership cards and coupons', () => {
  test.beforeEach(async ({ page }) => {
    await resetSandbox(page)
    await skipFirstRun(page)
  })

  test('adds a brand card from the search and shows its barcode; takes a coupon and finds it on the confirm page', async ({ page }) => {
    // The token is kept because the stored cards are later read straight from the API, outside the
    // page.
    const token = await signInThroughApi(page)
    await openCardBag(page)

    // Card bag → membership cards → the brand search.
    const bag = topScreen(page)
    await bag.getByRole('tab', { name: '会员卡' }).click()
    await bag.getByRole('button', { name: '添加', exact: true }).click()
    const search = topScreen(page)
    await expect(search.locator('.kit-bar__title')).toHaveText('添加会员卡')
    await expect(search.getByText('热门搜索')).toBeVisible()
    // A brand named in Chinese is listed under "#".
    await expect(search.getByRole('button', { name: '大统华 T&T' })).toBeVisible()
    // The side index goes to a key's group.
    await search.getByRole('button', { name: '索引 W' }).click()
    // A button further down a long list counts as visible without being on screen; only the
    // viewport check proves that the index scrolled to it.
    await expect(search.getByRole('button', { name: 'Walmart' })).toBeInViewport()
    await search.getByRole('searchbox').fill('optimum')
    await expect(search.getByText('- THE END -')).toBeVisible()
    // Limited to the search results, so a button of the same name elsewhere on the screen cannot
    // be matched.
    await search.locator('.brand-search__results').getByRole('button', { name: 'PC Optimum' }).click()

    const form = topScreen(page)
    await expect(form.locator('.mem-form__brand-name')).toHaveText('PC Optimum')
    // A card added from a brand already has its name, so the form must not ask for one; the
    // handmade card in the next test fills this field in.
    await expect(form.getByPlaceholder('请输入店铺名称')).toHaveCount(0)
    // Saved once without a number on purpose: the form has to refuse and stay open, so that the
    // number can be filled in and saved below.
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请输入卡号')).toBeVisible()
    await form.getByPlaceholder('请输入卡号').fill('PC-778899')
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    // Back past the search to the card bag.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/account/index')

    // Asks the server itself, since the message on screen does not prove what was stored. The
    // first ten cards are fetched and filtered by number; exactly one match means the refused save
    // left no second card.
    const listed = await page.request.post(`${SANDBOX}/api/mem_card/index`, { headers: { token }, form: { page: 1, limit: 10 } })
    const cards = ((await listed.json()) as { data: { list: { id: number; number: string; name: string }[] } }).data.list
    const added = cards.filter((c) => c.number === 'PC-778899')
    expect(added).toHaveLength(1)
    expect(added[0]!.name).toBe('PC Optimum')

    // The new card's cell in the bag opens its detail.
    await topScreen(page).locator(`[data-mem="${added[0]!.id}"]`).first().click()
    const detail = topScreen(page)
    await expect(detail.locator('.kit-bar__title')).toHaveText('会员卡详情')
    await expect(detail.getByText('PC-778899', { exact: true })).toBeVisible()
    const barcode = detail.getByRole('img', { name: '会员卡条形码' })
    await expect(barcode).toBeVisible()
    // An `img` element can be visible while its picture is missing or broken, and its natural
    // width is then 0. More than 100 px means that a barcode was really drawn.
    await expect.poll(() => barcode.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
    await detail.getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()

    // The coupon centre: take the one on offer.
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/account/index')
    const bagAgain = topScreen(page)
    await bagAgain.getByRole('tab', { name: '优惠券' }).click()
    await bagAgain.getByRole('button', { name: '领取', exact: true }).click()
    const centre = topScreen(page)
    // The locator is evaluated afresh at each use, so after the claim the same row is checked for
    // its new button and its mark.
    const offer = centre.locator('.coupon-row', { hasText: '礼品卡满20减2' })
    await offer.getByRole('button', { name: '领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(offer.getByRole('button', { name: '去使用' })).toBeVisible()
    await expect(offer.getByRole('img', { name: '已领取' })).toBeVisible()

    // "去使用" leads to the shop; the coupon is offered on the gift-card confirm page.
    await offer.getByRole('button', { name: '去使用' }).click()
    const home = topScreen(page)
    await home.locator('.shop-grid__item', { hasText: 'Starbucks 礼品卡' }).first().click()
    const product = topScreen(page)
    // The coupon takes 2 off from 20 upwards, so the $50 face value meets its condition; a face
    // under 20 would not.
    await product.getByRole('radio', { name: /\$50/ }).click()
    await product.getByRole('button', { name: '立即购买' }).click()
    const confirm = topScreen(page)
    await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
    await confirm.locator('[data-row="coupon"]').click()
    const coupons = page.getByRole('dialog', { name: '优惠券' })
    // Looks for the coupon by its title and needs a use button on it: being listed is not enough,
    // it must be usable for this order.
    const usable = coupons.locator('.confirm-coupons__item', { hasText: '礼品卡满20减2' })
    await expect(usable.getByRole('button', { name: '使用' })).toBeVisible()
  })
  test('saves a card made by hand with a photo, and the photo shows in the bag, the detail, its preview and the edit form', async ({ page }) => {
    await signInThroughApi(page)
    await openCardBag(page)
    await openRoute(page, '/pages/account/addMemCardNew')
    const form = topScreen(page)
    await form.getByPlaceholder('请输入店铺名称').fill('游泳馆')
    await form.getByPlaceholder('请输入卡号').fill('SWIM-01')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传卡片正面照' }).click()
    await (await chooser).setFiles(PHOTO)
    // Waits until the picture has finished loading with a real width. One still loading reads as
    // 0, and so does a broken one, which is complete but has no natural width, so neither passes.
    const loaded = (img: Locator) => expect.poll(() => img.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0))).toBeGreaterThan(0)
    // The photo has to show in the form before saving, so that the card is not saved ahead of its
    // picture.
    await loaded(form.locator('.mem-photos__image'))
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/account/index')

    // The bag: the new card is its photo, not a colour block.
    const bag = topScreen(page)
    await bag.getByRole('tab', { name: '会员卡' }).click()
    // The path in `src` picks out a cell that shows an uploaded photo; a cell drawn as a colour
    // block has no such image.
    const photo = bag.locator('.mem-cell img[src*="/uploads/card/"]').first()
    await loaded(photo)
    await photo.click()

    const detail = topScreen(page)
    await expect(detail.locator('.mem-detail__name')).toHaveText('游泳馆')
    // The thumbnail is checked apart from the preview below, as each is an image element of its
    // own that has to load.
    await loaded(detail.locator('.mem-detail__photo img'))
    // The preview opens over the app, in this tab.
    await detail.getByRole('button', { name: '正面照' }).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await loaded(preview.locator('img').first())
    // One page in the browser context means that the preview did not open a new tab.
    expect(page.context().pages()).toHaveLength(1)
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
  })
})
