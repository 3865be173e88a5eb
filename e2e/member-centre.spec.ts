/*
 * Follows one signed-in member through the daily sign-in, the points log, the favourites and the
 * invitation poster. It is a single test because the parts share state: the reward earned in the
 * task centre is what the log must list first and what turns the me tab's strip to signed. The
 * sandbox is reset before the walk, so exact figures such as 1280 points, 3 favourites and 25
 * invitations can be expected.
 */
import { expect, test } from '@playwright/test'
import { resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

/**
 * Gives undefined when SHOTS is unset, so callers test the result before taking a picture; with
 * SHOTS=out, shot('me') yields out/me.png.
 */
const shot = (name: string) => (process.env.SHOTS ? { path: `${process.env.SHOTS}/${name}.png` } : undefined)

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

test('signs in for today from the me tab, sees the reward in the log, opens a favourite and the invitation poster', async ({ page, context }) => {
  // Granted up front because the last step reads the clipboard from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInThroughApi(page)
  await page.goto('/#/pages/me/index')

  // The me tab: the member, the level and the points.
  const me = topScreen(page)
  await expect(me.getByText('枫叶小王')).toBeVisible()
  await expect(me.locator('.me-level__badge')).toHaveText('白银会员')
  await expect(me.locator('[data-count="score"] strong')).toHaveText('1280')
  await expect(me.getByText('立即签到')).toBeVisible()
  const s1 = shot('me'); if (s1) await page.screenshot(s1)

  // The strip opens the task centre, whose show signs in for today.
  await me.locator('.me-signin').click()
  const task = topScreen(page)
  await expect(page.getByText('签到成功')).toBeVisible()
  await expect(page.getByText('+10积分/+2U值')).toBeVisible()
  const s2 = shot('task'); if (s2) await page.screenshot(s2)
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(task.locator('.task__title').first()).toHaveText(/已经连续签到3天/)
  // The balance must move by the reward just announced: 1280 + 10 = 1290.
  await expect(task.locator('.task__value strong').first()).toHaveText('1290')
  const s2b = shot('task-after'); if (s2b) await page.screenshot(s2b)

  // The points log starts with the reward.
  await task.locator('.task__value').first().click()
  const log = topScreen(page)
  await expect(log.locator('.kit-bar__title')).toHaveText('我的积分')
  await expect(log.locator('.points-row').first()).toContainText('每日签到')
  await expect(log.locator('.points-row').first()).toContainText('+10积分')
  const s3 = shot('log'); if (s3) await page.screenshot(s3)

  // Back on the me tab: signed today; favourites lead to a product.
  await page.goBack()
  // Two steps, log to task centre to me tab. The old `me` still works because a locator is looked
  // up again at each use.
  await page.goBack()
  await expect(me.getByText('今日已签到')).toBeVisible()
  await me.locator('[data-tool="favourites"]').click()
  const fav = topScreen(page)
  await expect(fav.locator('.shop-grid__item')).toHaveCount(3)
  const s4 = shot('favourites'); if (s4) await page.screenshot(s4)
  await fav.locator('.shop-grid__item', { hasText: 'Tim Hortons' }).click()
  await expect(topScreen(page).getByRole('heading', { name: 'Tim Hortons 礼品卡' })).toBeVisible()

  // Invite: the poster draws and its link copies.
  await page.goBack()
  await page.goBack()
  await me.locator('[data-tool="invite"]').click()
  const invite = topScreen(page)
  await expect(invite.getByText('100积分')).toBeVisible()
  await expect(invite.locator('[data-total="count"]')).toHaveText('25')
  const s5 = shot('invite'); if (s5) await page.screenshot(s5)
  await invite.getByRole('button', { name: '发起邀请' }).click()
  const poster = topScreen(page)
  await expect(poster.locator('.poster__image')).toBeVisible()
  // Waits until the drawing notice has gone, so sharing starts from a finished poster.
  await expect(poster.getByText('正在生成海报')).toHaveCount(0)
  await poster.getByRole('button', { name: '分享' }).click()
  const s6 = shot('share'); if (s6) await page.screenshot(s6)
  await page.locator('[data-share="link"]').click()
  await expect(page.getByText(/邀请你加入Revir，https:/)).toBeVisible()
  const s7 = shot('copy'); if (s7) await page.screenshot(s7)
  await page.getByRole('alertdialog').getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('复制成功！')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // Anchored at both ends: the copied text must open with the nickname and end with the inviter's
  // id, with nothing after it.
  expect(copied).toMatch(/^枫叶小王邀请你加入Revir，https:\/\/.+inviter=1$/)
})
