/*
 * Walks the app's screens with axe and fails on critical or serious violations. The routes are cut
 * out of src/pages.ts by a regular expression, scan loads them one after another, and check turns
 * axe's result into Finding rows. Rows pile up across the walk, so one failing run lists what is
 * wrong on many screens instead of stopping at the first. The walk is made signed out and again
 * signed in; a last test opens sheets and dialogs by hand, because they need clicks to appear.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { cacheMemberRecord, resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

// The route table, read as text: its module pulls in the screens themselves.
const routes = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => ({ path: m[1]! }))

// Screens that draw nothing useful without an id get one of the sandbox's seed rows.
const QUERIES: Record<string, string> = {
  '/pages/home/details': 'id=102',
  '/pages/home/qrOrder': 'id=102',
  '/pages/home/richText': 'id=2',
  '/pages/home/skrxq': 'id=401',
  '/pages/account/cardDetails': 'id=601',
  '/pages/account/giveCard': 'id=601',
  '/pages/account/memCardDetail': 'id=801',
  '/pages/order/index': 'tabIndex=0',
  '/ebill/pages/order/detail': 'orderNo=B202601010001',
}
// Screens that leave the app (a web view onto another site, the app-store hand-off) have nothing of ours to check.
const SKIP = new Set(['/pages/home/webview', '/pages/home/downloadapp', '/ebill/pages/confirmOrder/unionPayWebview'])

/**
 * One broken rule on one screen, with up to four of the offending nodes in targets. For a sheet or
 * dialog, route holds the screen's name plus a label, such as "orderDetail pay sheet".
 */
interface Finding {
  route: string
  rule: string
  impact: string
  targets: string[]
}

/**
 * Rules carrying at least one of these tags run; axe's best-practice rules have other tags and
 * stay out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** The critical and serious violations axe finds on what the page shows now. */
async function check(page: Page, route: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  // Each target joins the node's selector with the first message of its "any" checks. A node
  // without such a message leaves just the selector, which is why the string is trimmed.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ route, rule: v.id, impact: v.impact!, targets: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.trim()) }))
}

/**
 * The test title becomes part of the file name, with runs of non-word characters turned into "-".
 * With A11Y_REPORT=out, the test "signed out" writes out.signed-out.json, so the tests don't
 * overwrite each other's lists.
 */
function report(findings: Finding[]) {
  // A full list for whoever mends them: A11Y_REPORT=<file>.
  if (process.env.A11Y_REPORT) writeFileSync(`${process.env.A11Y_REPORT}.${test.info().title.replace(/\W+/g, '-')}.json`, JSON.stringify(findings, null, 1))
}

async function scan(page: Page): Promise<Finding[]> {
  const findings: Finding[] = []
  for (const row of routes) {
    if (SKIP.has(row.path)) continue
    const query = QUERIES[row.path]
    // Going from one hash route to another stays in the same document. The blank page in between
    // forces a full load, so no state in memory carries over from the screen before.
    await page.goto('about:blank')
    await page.goto(`/#${row.path}${query ? `?${query}` : ''}`)
    await expect(page.locator('.kit-page:visible').last()).toBeVisible()
    // The screen's first answers and its entry transition have settled.
    await page.waitForLoadState('networkidle')
    // An absent spinner counts as hidden too, so screens that never show one pass straight
    // through.
    await page.locator('.kit-loading').waitFor({ state: 'hidden' })
    findings.push(...(await check(page, row.path)))
  }
  report(findings)
  return findings
}

test.describe('every screen passes axe (no critical or serious violation)', () => {
  test.setTimeout(600_000)
  // If the pattern stopped matching the route table, routes would be empty and both walks would
  // pass without checking anything. This lower bound turns that into a failure.
  test.beforeAll(() => expect(routes.length).toBeGreaterThan(80))

  test('signed out', async ({ page }) => {
    await resetSandbox(page)
    await skipFirstRun(page)
    expect(await scan(page)).toEqual([])
  })

  test('signed in', async ({ page }) => {
    await resetSandbox(page)
    await skipFirstRun(page)
    const token = await signInThroughApi(page)
    await cacheMemberRecord(page, token)
    expect(await scan(page)).toEqual([])
  })
})

test('the main sheets and dialogs pass axe while open', async ({ page }) => {
  test.setTimeout(180_000)
  await resetSandbox(page)
  await skipFirstRun(page)
  const token = await signInThroughApi(page)
  await cacheMemberRecord(page, token)
  const findings: Finding[] = []
  // Opens one sheet, checks it and closes it again with Escape. Waiting until it is hidden
  // matters, because the next call clicks on the screen underneath. An animation cancelled midway
  // rejects its finished promise, so that rejection is swallowed rather than failing the test.
  const open = async (route: string, label: string, opening: () => Promise<void>, sheet: Locator) => {
    await opening()
    await expect(sheet).toBeVisible()
    // The entry transitions (sheet and mask) have ended; a looping skeleton never does.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
    findings.push(...(await check(page, `${route} ${label}`)))
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
  }

  await page.goto('/#/pages/order/orderDetail?id=501')
  const order = topScreen(page)
  await open('orderDetail', 'pay sheet', () => order.getByRole('button', { name: '去支付' }).click(), page.locator('.gift-pay'))

  await page.goto('/#/pages/home/details?id=101')
  const detail = topScreen(page)
  await detail.getByRole('radio', { name: /\$50/ }).click()
  await detail.getByRole('button', { name: '立即购买' }).click()
  const confirm = topScreen(page)
  await expect(confirm.locator('.kit-bar__title')).toHaveText('确认订单')
  await open('qrOrder', 'coupon sheet', () => confirm.locator('[data-row="coupon"]').click(), page.locator('.confirm-coupons'))
  await open('qrOrder', 'points sheet', () => confirm.locator('[data-row="points"]').click(), page.locator('.confirm-points'))

  await page.goto('/#/pages/account/cardDetails?id=601')
  const card = topScreen(page)
  await expect(card.locator('.kit-bar__title')).toHaveText('礼品卡详情')
  const give = page.getByRole('dialog', { name: '送给好友' })
  await open('cardDetails', 'give sheet', () => card.getByRole('button', { name: '送给好友' }).click(), give)
  // The call above closed the give sheet with Escape, so it is opened again to reach the keypad
  // behind its copy-link button.
  await card.getByRole('button', { name: '送给好友' }).click()
  await give.getByRole('button', { name: '复制链接' }).click()
  // The click before this has already brought up the keypad, so the opening step is empty.
  await open('cardDetails', 'PIN keypad', async () => {}, page.locator('.pin-popup'))
  // The keypad opened over the give sheet, which is next to close.
  await page.keyboard.press('Escape')
  await expect(give).toBeHidden()
  await open('cardDetails', 'confirm dialog', () => card.getByRole('button', { name: '删除卡片' }).click(), page.getByRole('alertdialog'))

  report(findings)
  expect(findings).toEqual([])
})
