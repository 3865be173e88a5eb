import { readFileSync, writeFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { cacheMemberRecord, resetSandbox, signInThroughApi, skipFirstRun } from './support'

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

interface Finding {
  route: string
  rule: string
  impact: string
  targets: string[]
}

async function scan(page: Page): Promise<Finding[]> {
  const findings: Finding[] = []
  for (const row of routes) {
    if (SKIP.has(row.path)) continue
    const query = QUERIES[row.path]
    await page.goto('about:blank')
    await page.goto(`/#${row.path}${query ? `?${query}` : ''}`)
    await expect(page.locator('.kit-page:visible').last()).toBeVisible()
    // The screen's first answers and its entry transition have settled.
    await page.waitForLoadState('networkidle')
    await page.locator('.kit-loading').waitFor({ state: 'hidden' })
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze()
    for (const v of result.violations) {
      if (v.impact !== 'critical' && v.impact !== 'serious') continue
      findings.push({ route: row.path, rule: v.id, impact: v.impact, targets: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`.trim()) })
    }
  }
  // A full list for whoever mends them: A11Y_REPORT=<file>.
  if (process.env.A11Y_REPORT) writeFileSync(`${process.env.A11Y_REPORT}.${test.info().title.replace(/\W+/g, '-')}.json`, JSON.stringify(findings, null, 1))
  return findings
}

test.describe('every screen passes axe (no critical or serious violation)', () => {
  test.setTimeout(600_000)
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
