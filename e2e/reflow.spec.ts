import { expect, test, type Locator, type Page } from '@playwright/test'
import { prepareBillOrder, resetSandbox, signInThroughApi, skipFirstRun, topScreen } from './support'

/**
 * What a screen must hold on a narrow phone and with large text: no amount, price or button label
 * cut by a box that hides its overflow, no text drawn over other text, and no sideways scrolling.
 * Read from what Chromium laid out, on the screen on top (the tab bar with it).
 */
interface Fault {
  kind: 'clipped' | 'overlap' | 'sideways'
  text: string
  other?: string
  /** Where: the classes of the element that holds the text. */
  at: string
}

async function layoutFaults(screen: Locator): Promise<Fault[]> {
  return screen.evaluate((root) => {
    const MONEY = /(C\$|\$|¥|￥)\s?-?\d|\d[\d,]*\.\d{2}/
    const faults: Fault[] = []
    const where = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const hides = (el: Element, axis: 'x' | 'y') => ['hidden', 'clip'].includes(getComputedStyle(el)[axis === 'x' ? 'overflowX' : 'overflowY'])
    const pinned = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) if (['fixed', 'sticky'].includes(getComputedStyle(e).position)) return true
      return false
    }
    const inButton = (el: Element) => !!el.closest('button, [role="button"], .van-button')
    const scope = [root, ...document.querySelectorAll('.kit-tabbar')]
    const walker = (node: Node) => document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    const boxes: { rect: DOMRect; text: string; pinned: boolean; owner: Element }[] = []
    for (const part of scope) {
      const walk = walker(part)
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        const text = node.textContent!.trim()
        const owner = node.parentElement!
        if (!text || !owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1)
        if (!lines.length) continue
        // What of the text shows: every box that hides its overflow cuts it, and a scrolled box
        // hides what lies outside it (which a scroll brings back, so that is not cut).
        let cutAt = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity }
        let seenIn = { ...cutAt }
        // Past the box that scrolls it, a box that hides overflow hides only what is scrolled away.
        let scrolled = { overflowX: false, overflowY: false }
        for (let e: Element | null = owner; e && e !== document.body; e = e.parentElement) {
          const r = e.getBoundingClientRect()
          const style = getComputedStyle(e)
          for (const [axis, lo, hi] of [['overflowX', 'left', 'right'], ['overflowY', 'top', 'bottom']] as const) {
            const overflow = style[axis]
            if (overflow === 'visible') continue
            seenIn = { ...seenIn, [lo]: Math.max(seenIn[lo], r[lo]), [hi]: Math.min(seenIn[hi], r[hi]) }
            if ((overflow === 'hidden' || overflow === 'clip') && !scrolled[axis]) cutAt = { ...cutAt, [lo]: Math.max(cutAt[lo], r[lo]), [hi]: Math.min(cutAt[hi], r[hi]) }
            if (overflow === 'auto' || overflow === 'scroll') scrolled = { ...scrolled, [axis]: true }
          }
        }
        const meet = (r: DOMRect, box: typeof cutAt) => r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom
        const visible = lines.filter((r) => meet(r, seenIn))
        // Wholly out of sight (a carousel's other slides, rows scrolled away) is not cut.
        if (!visible.length) continue
        const cut = visible.some((r) => r.left < cutAt.left - 1 || r.right > cutAt.right + 1 || r.top < cutAt.top - 1 || r.bottom > cutAt.bottom + 1)
        const ellipsis = owner.scrollWidth > owner.clientWidth + 1 && hides(owner, 'x')
        if ((cut || ellipsis) && (MONEY.test(text) || inButton(owner))) faults.push({ kind: 'clipped', text, at: where(owner) })
        const shown = (r: DOMRect) => DOMRect.fromRect({ x: Math.max(r.left, seenIn.left), y: Math.max(r.top, seenIn.top), width: Math.min(r.right, seenIn.right) - Math.max(r.left, seenIn.left), height: Math.min(r.bottom, seenIn.bottom) - Math.max(r.top, seenIn.top) })
        for (const rect of visible) boxes.push({ rect: shown(rect), text, pinned: pinned(owner), owner })
      }
    }
    // Line boxes are taller than their glyphs; their middles must not meet.
    const core = (r: DOMRect) => ({ left: r.left + 1, right: r.right - 1, top: r.top + r.height * 0.25, bottom: r.bottom - r.height * 0.25 })
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!
        const b = boxes[j]!
        // Bars pinned over the scrolled content cover it by design; the content scrolls out from under them.
        if (a.pinned !== b.pinned || a.owner === b.owner) continue
        const p = core(a.rect)
        const q = core(b.rect)
        if (p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom) faults.push({ kind: 'overlap', text: a.text, other: b.text, at: `${where(a.owner)} / ${where(b.owner)}` })
      }
    }
    // The element that reaches furthest right: what makes the screen scroll sideways.
    const widest = (body: Element) => [...body.querySelectorAll('*')].reduce((w, e) => (e.getBoundingClientRect().right > w.getBoundingClientRect().right ? e : w), body)
    for (const body of root.querySelectorAll('.kit-page__body')) {
      if (body.scrollWidth > body.clientWidth + 1) faults.push({ kind: 'sideways', text: `${body.scrollWidth} > ${body.clientWidth}`, at: where(widest(body)) })
    }
    return faults
  })
}

/** The screen on top once drawn, with its first answers in and its loading mark gone. */
async function drawnScreen(page: Page, title: string | RegExp | null, ready: (screen: Locator) => Locator): Promise<Locator> {
  const screen = topScreen(page)
  if (title) await expect(screen.locator('.kit-bar__title')).toHaveText(title)
  await expect(ready(screen).first()).toBeVisible()
  await page.locator('.kit-loading').waitFor({ state: 'hidden' })
  // Web fonts and late images change the layout: measure once they are in.
  await page.evaluate(() => document.fonts.ready)
  return screen
}

/** Texts of the screen that keep their size when the root size changes (icon glyphs aside). */
async function fixedTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const html = document.documentElement
    const sizes = () => {
      const out = new Map<Element, number>()
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        const text = node.textContent!.trim()
        // Icon fonts draw their glyphs from the private-use area; they are pictures, not text.
        if (!text || /^[\ue000-\uf8ff\s]+$/.test(text) || !node.parentElement!.checkVisibility()) continue
        out.set(node.parentElement!, parseFloat(getComputedStyle(node.parentElement!).fontSize))
      }
      return out
    }
    const was = html.style.fontSize
    const large = sizes()
    html.style.fontSize = '100%'
    const normal = sizes()
    html.style.fontSize = was
    const ratio = parseFloat(getComputedStyle(html).fontSize) / 16
    return [...large].filter(([el, px]) => normal.has(el) && Math.abs(px / normal.get(el)! - ratio) > 0.05).map(([el]) => el.textContent!.trim().slice(0, 40))
  })
}

/** The main roads, walked as a member walks them; with `largeText`, every text must also have grown. */
async function walkMainRoads(page: Page, largeText: boolean) {
  async function expectNoFaults(name: string, screen: Locator) {
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
    expect.soft(await layoutFaults(screen), name).toEqual([])
    if (largeText) expect.soft(await fixedTexts(screen), `${name}: text that keeps its size`).toEqual([])
  }

  await page.goto('/#/pages/me/login/login')
  await expectNoFaults('sign-in', await drawnScreen(page, null, (s) => s.getByRole('button', { name: '登录', exact: true })))

  const token = await signInThroughApi(page)
  const orderNo = await prepareBillOrder(page, token, '2537.50')
  await page.goto('about:blank')
  await page.goto('/#/pages/home/index')
  const home = await drawnScreen(page, null, (s) => s.locator('.shop-grid__item'))
  await expect(home.locator('.home-block__row').first()).toBeVisible()
  await expect(home.getByRole('marquee')).toBeVisible()
  await expectNoFaults('home', home)

  await home.locator('.shop-grid__item', { hasText: 'Starbucks 礼品卡' }).first().click()
  const detail = await drawnScreen(page, null, (s) => s.getByRole('heading', { name: 'Starbucks 礼品卡' }))
  await detail.getByRole('radio', { name: /\$50/ }).click()
  await expect(detail.getByText('$50.00')).toBeVisible()
  await expectNoFaults('gift-card-detail', detail)
  await detail.getByRole('button', { name: '立即购买' }).click()
  const confirm = await drawnScreen(page, '确认订单', (s) => s.getByText('Wei Wang'))
  await expect(confirm.locator('.confirm__price')).toContainText('$')
  await expectNoFaults('gift-card-confirmation', confirm)

  await page.goto('about:blank')
  await page.goto(`/#/ebill/pages/confirmOrder/index?orderNo=${orderNo}`)
  const bill = await drawnScreen(page, '确认订单', (s) => s.getByText(orderNo))
  await expect(bill.getByText(/2,?537\.50/).first()).toBeVisible()
  await expect(bill.locator('[data-row="fee"]')).toContainText('C$')
  await expectNoFaults('bill-confirmation', bill)

  await page.goto('about:blank')
  await page.goto('/#/pages/home/index')
  await drawnScreen(page, null, (s) => s.locator('.shop-grid__item'))
  await page.getByRole('tab', { name: '账户卡包' }).click()
  await expectNoFaults('card-bag', await drawnScreen(page, null, (s) => s.locator('.gift-row')))
  await page.getByRole('tab', { name: '我的' }).click()
  const me = await drawnScreen(page, null, (s) => s.getByText('枫叶小王'))
  await expect(me.locator('.me-level')).toBeVisible()
  await expect(me.locator('.me-signin__reward').first()).toBeVisible()
  await expectNoFaults('me-tab', me)
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await skipFirstRun(page)
})

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })
  test('the main roads hold: no amount or label cut, no text over text', async ({ page }) => {
    await walkMainRoads(page, false)
  })
})

test.describe('with the system text at 200 %', () => {
  test('the main roads hold: no amount or label cut, no text over text', async ({ page }) => {
    // The web view passes the member's text size as the root font size.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%'))
    })
    await walkMainRoads(page, true)
  })
})
