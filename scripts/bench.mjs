// `npm run bench`: builds the app and an empty tabs app of a popular mobile UI kit (the yardstick),
// serves both gzipped, and prints as JSON what a mid phone meets (150 ms round trip, 1.6 Mbit/s,
// 4× slower CPU): the first screen's requests, script and style before the tab bar, tab bar, largest
// paint and readiness against the yardstick (by the shell's tab bar and by the app's own first
// screen), layout shift, blocking after the first paint, what moved in the first five seconds;
// long tasks and DOM nodes of the longest lists, and of the paged lists scrolled through 50 pages;
// tap to content of the product detail, the confirm page and the bill tab; the heap after 20 rounds.
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const port = Number(process.env.BENCH_PORT ?? 4391)
const sandboxPort = process.env.SANDBOX_PORT ?? '8787'
const SANDBOX = `http://127.0.0.1:${sandboxPort}`
const APP = `http://127.0.0.1:${port}`
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// Rounds of the memory walk before its baseline, so the code the engine compiles for hot functions
// (it keeps adding tiers for some 30 rounds) is in it and the growth left is the app's.
const WARMUP = Number(process.env.BENCH_WARMUP ?? 30)
// BENCH_ONLY=lists,memory runs only those parts; BENCH_SKIP_BUILD=1 measures the build already in dist/.

if (!process.env.BENCH_SKIP_BUILD) execSync('npx vite build --logLevel error', { stdio: 'inherit', env: { ...process.env, VITE_SANDBOX_PORT: sandboxPort } })
const fixtureOut = mkdtempSync(join(tmpdir(), 'revir-bench-tabs-'))
execSync(`npx vite build scripts/bench-fixture --base /__tabs/ --outDir ${fixtureOut} --emptyOutDir --logLevel error`, { stdio: 'inherit' })

// ---- a static server that compresses as a real front would ----
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.woff2': 'font/woff2', '.jpg': 'image/jpeg' }
const packed = new Map()
function serveFrom(root, path, req, res) {
  let file = normalize(join(root, decodeURIComponent(path)))
  if (!file.startsWith(root)) return res.writeHead(403).end()
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html')
  } catch {
    return res.writeHead(404).end()
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  const body = readFileSync(file)
  const zip = /text|javascript|json|svg/.test(type) && /gzip/.test(req.headers['accept-encoding'] ?? '')
  if (zip && !packed.has(file)) packed.set(file, gzipSync(body))
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache', ...(zip ? { 'content-encoding': 'gzip' } : {}) })
  res.end(zip ? packed.get(file) : body)
}
const web = createServer((req, res) => {
  const path = new URL(req.url ?? '/', APP).pathname
  if (path.startsWith('/__tabs/')) serveFrom(fixtureOut, path.slice('/__tabs'.length), req, res)
  else serveFrom(join(process.cwd(), 'dist'), path, req, res)
})
await new Promise((r) => web.listen(port, '127.0.0.1', r))
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
  stdio: 'ignore',
  env: { ...process.env, SANDBOX_PORT: sandboxPort, BENCH_PORT: String(port) },
})
const stop = () => {
  sandbox.kill('SIGTERM')
  web.close()
  rmSync(fixtureOut, { recursive: true, force: true })
}

const control = (path, body) =>
  fetch(`${SANDBOX}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })

async function waitForSandbox() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${SANDBOX}/__sandbox/health`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('sandbox did not start')
}

/** The first member's session, traded as the sign-in chain trades it. */
async function signIn() {
  const authorised = await fetch(`${SANDBOX}/auth/api/v2/oauth/authorize?client_id=giftcard&response_type=token`)
  const session = authorised.headers.get('x-auth-token')
  const signedIn = await fetch(`${SANDBOX}/auth/api/v2/login`, {
    method: 'PUT',
    headers: { 'x-auth-token': session, 'content-type': 'application/json' },
    body: JSON.stringify({ loginWith: 'UsernamePassword', username: '+16045550100', password: 'Revir2027!' }),
  })
  const { access_token } = (await signedIn.json()).payload
  const traded = await fetch(`${SANDBOX}/api/revir/login`, { method: 'POST', body: new URLSearchParams({ access_token }) })
  return { token: (await traded.json()).data.token, session }
}

// ---- what the page records about itself ----
function recorder() {
  const b = (window.__bench = { lcp: 0, cls: 0, tasks: [], drawnAt: {} })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => (b.lcp = e.renderTime || e.startTime))).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => !e.hadRecentInput && (b.cls += e.value))).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => l.getEntries().forEach((e) => b.tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true })
  addEventListener('pointerdown', () => (b.tapAt = performance.now()), { capture: true })
  /** The frame time at which an element matching `selector` is first on screen with some text or an image. */
  b.drawn = (selector) =>
    new Promise((resolve) => {
      const seen = () => {
        const el = [...document.querySelectorAll(selector)].find((e) => e.getClientRects().length && getComputedStyle(e).visibility !== 'hidden')
        return el && (el.textContent.trim() || el.querySelector('img'))
      }
      // Looked for once a frame, before its paint: a check at every change would force a layout in
      // the middle of the app's own work and count that against it.
      const frame = (t) => (seen() ? resolve((b.drawnAt[selector] = t)) : requestAnimationFrame(frame))
      requestAnimationFrame(frame)
    })
}

const log = (...a) => process.stderr.write(`bench: ${a.join(' ')}\n`)
/** Waits in the page for `selector` to be drawn; gives up after 30 s so a broken screen fails the bench instead of hanging it. */
const drawnIn = (page, selector) =>
  Promise.race([
    page.evaluate((s) => window.__bench.drawn(s), selector),
    new Promise((_, reject) => setTimeout(() => reject(new Error(`not drawn within 30 s: ${selector}`)), 30_000)),
  ])

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const round = (x, d = 0) => Math.round(x * 10 ** d) / 10 ** d

async function phone(browser, { network = true, cpu = 4, session } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  // A returning user: no first-run guide, no visitor's register popup.
  await context.addInitScript((s) => {
    localStorage.setItem('vezoz_show_guide_page', '1')
    localStorage.setItem('vezoz_next_show_boot_register_time', String(Date.now() + 86_400_000))
    if (s) {
      localStorage.setItem('vezoz_token', JSON.stringify(s.token))
      localStorage.setItem('vezoz_x_auth_token', JSON.stringify(s.session))
    }
  }, session ?? null)
  await context.addInitScript(recorder)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page, cdp }
}

/** The byte count of every response that ended within `ms` of the navigation, as the network saw it (cross-origin included). */
function networkLog(cdp) {
  const sent = new Map()
  const done = []
  let start
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && start === undefined) start = e.timestamp
    sent.set(e.requestId, { url: e.request.url, type: e.type })
  })
  cdp.on('Network.loadingFinished', (e) => done.push({ ...sent.get(e.requestId), at: e.timestamp, bytes: e.encodedDataLength }))
  return (ms) => {
    const within = done.filter((r) => start !== undefined && (r.at - start) * 1000 <= ms)
    const code = within.filter((r) => r.type === 'Script' || r.type === 'Stylesheet')
    return { bytes: within.reduce((sum, r) => sum + r.bytes, 0), requests: within.length, codeBytes: code.reduce((sum, r) => sum + r.bytes, 0), codeRequests: code.length }
  }
}

const FIVE_SECONDS = 5000

/**
 * One cold load: when the tab bar and the largest paint are drawn, what was fetched before the tab
 * bar, and what moved in the first five seconds. `own` names what only the app's own first screen
 * draws (not the static shell before it).
 */
async function coldLoad(browser, url, tabBar, drawn = tabBar, own = []) {
  const { context, page, cdp } = await phone(browser)
  const moved = networkLog(cdp)
  // Watching from the commit: after the load event the tab bar is long drawn, and the time would be the watch's own.
  await page.goto(url, { waitUntil: 'commit' })
  // All watched from the start: a watch begun late would date a drawing by its own start.
  await Promise.all([tabBar, drawn, ...own].map((selector) => drawnIn(page, selector)))
  // Let late answers and images land, so late shifts and paints are counted, and the first five seconds pass.
  await page.waitForTimeout(2500)
  await page.waitForFunction((ms) => performance.now() > ms, FIVE_SECONDS + 500, { polling: 250 })
  const out = await page.evaluate(([s, d, own]) => {
    const b = window.__bench
    const tab = b.drawnAt[s]
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const after = b.tasks.filter(([start]) => start >= firstPaint)
    const load = performance.getEntriesByType('navigation')[0]?.loadEventEnd || Infinity
    const resources = performance.getEntriesByType('resource')
    const before = resources.filter((e) => e.startTime < tab)
    const code = before.filter((e) => /\.(js|css)(\?|$)/.test(e.name))
    const ownAt = own.length ? Math.max(...own.map((o) => b.drawnAt[o])) : undefined
    // The pictures in view, and the code fetched ahead (after the app's own screen) while one of them was still coming.
    const inView = [...document.querySelectorAll('#app img')].filter((img) => {
      const r = img.getBoundingClientRect()
      return img.currentSrc && r.width && r.bottom > 0 && r.top < innerHeight && getComputedStyle(img).visibility !== 'hidden'
    })
    const pictures = resources.filter((e) => inView.some((img) => img.currentSrc === e.name))
    const picturesDone = Math.max(0, ...pictures.map((e) => e.responseEnd))
    const ahead = ownAt === undefined ? [] : resources.filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.startTime > ownAt && e.startTime < picturesDone)
    return {
      tabBarMs: tab,
      ownScreenMs: ownAt,
      largestPaintMs: b.lcp,
      layoutShift: b.cls,
      requests: before.length + 1,
      scriptStyleGzipBytes: code.reduce((sum, e) => sum + e.encodedBodySize, 0),
      styleGzipBytes: code.filter((e) => /\.css(\?|$)/.test(e.name)).reduce((sum, e) => sum + e.encodedBodySize, 0),
      requestsAfter: resources.length + 1,
      // Total blocking time: what each long task after the first paint held the thread past 50 ms.
      blockingMs: after.reduce((sum, [, ms]) => sum + ms - 50, 0),
      longTasksAfterPaint: after.map(([, ms]) => Math.round(ms)),
      // Once the first screen is drawn, no task should be long.
      longestTaskAfterDrawnMs: Math.max(0, ...b.tasks.filter(([start]) => start >= b.drawnAt[d]).map(([, ms]) => ms)),
      // Ready: the load event passed and the tab bar shown.
      readyMs: Math.max(load, tab),
      ownReadyMs: ownAt === undefined ? undefined : Math.max(load, ownAt),
      picturesInView: pictures.length,
      picturesDoneMs: picturesDone,
      prefetchesBeforePicturesDone: ahead.length,
    }
  }, [tabBar, drawn, own])
  const five = moved(FIVE_SECONDS)
  await context.close()
  return { ...out, fiveSecondBytes: five.bytes, fiveSecondRequests: five.requests, fiveSecondCodeBytes: five.codeBytes, fiveSecondCodeRequests: five.codeRequests }
}

// The app's own first screen: its tab bar and the home banner from its components, under the shell.
const OWN_FIRST_SCREEN = ['#app .kit-tabbar', '#app .kit-page[data-route="pages/home/index"] .home-banner']

async function firstScreen(browser) {
  const app = []
  const tabs = []
  // The yardstick goes first every other run, so a busy spell of the machine falls on both alike.
  for (let i = 0; i < RUNS; i++) {
    const mine = () => coldLoad(browser, `${APP}/`, '.kit-tabbar', '.kit-page[data-route="pages/home/index"] .shop-grid__item', OWN_FIRST_SCREEN)
    const theirs = () => coldLoad(browser, `${APP}/__tabs/`, '.van-tabbar')
    if (i % 2) {
      tabs.push(await theirs())
      app.push(await mine())
    } else {
      app.push(await mine())
      tabs.push(await theirs())
    }
  }
  const m = (runs, key) => median(runs.map((r) => r[key]))
  const kib = (bytes) => round(bytes / 1024, 1)
  const ratios = (key) => app.map((r, i) => round(r[key] / tabs[i].readyMs, 2))
  return {
    requestsBeforeTabBar: m(app, 'requests'),
    scriptStyleGzipKiBBeforeTabBar: kib(m(app, 'scriptStyleGzipBytes')),
    styleGzipKiBBeforeTabBar: kib(m(app, 'styleGzipBytes')),
    requestsWithinThreeSeconds: m(app, 'requestsAfter'),
    tabBarMs: round(m(app, 'tabBarMs')),
    // The app's own home screen (tab bar and banner from its components), not the shell's copy.
    ownFirstScreenMs: round(m(app, 'ownScreenMs')),
    largestPaintMs: round(m(app, 'largestPaintMs')),
    layoutShift: round(Math.max(...app.map((r) => r.layoutShift)), 3),
    blockingAfterFirstPaintMs: round(m(app, 'blockingMs')),
    longTasksAfterFirstPaint: app.map((r) => r.longTasksAfterPaint),
    longestTaskAfterHomeDrawnMs: round(m(app, 'longestTaskAfterDrawnMs')),
    readyMs: round(m(app, 'readyMs')),
    ownReadyMs: round(m(app, 'ownReadyMs')),
    firstFiveSeconds: {
      KiB: kib(m(app, 'fiveSecondBytes')),
      requests: m(app, 'fiveSecondRequests'),
      scriptStyleKiB: kib(m(app, 'fiveSecondCodeBytes')),
      scriptStyleRequests: m(app, 'fiveSecondCodeRequests'),
      ratioToYardstick: round(m(app, 'fiveSecondBytes') / m(tabs, 'fiveSecondBytes'), 2),
    },
    firstScreenPictures: {
      inView: m(app, 'picturesInView'),
      doneMs: round(m(app, 'picturesDoneMs')),
      // Code fetched ahead while a picture in view was still on its way: each run.
      prefetchesBeforeDone: app.map((r) => r.prefetchesBeforePicturesDone),
    },
    yardstick: {
      requestsBeforeTabBar: m(tabs, 'requests'),
      scriptStyleGzipKiB: kib(m(tabs, 'scriptStyleGzipBytes')),
      tabBarMs: round(m(tabs, 'tabBarMs')),
      largestPaintMs: round(m(tabs, 'largestPaintMs')),
      readyMs: round(m(tabs, 'readyMs')),
      blockingAfterFirstPaintMs: round(m(tabs, 'blockingMs')),
      firstFiveSecondsKiB: kib(m(tabs, 'fiveSecondBytes')),
      firstFiveSecondsRequests: m(tabs, 'fiveSecondRequests'),
    },
    readyRatio: round(m(app, 'readyMs') / m(tabs, 'readyMs'), 2),
    ownReadyRatio: round(m(app, 'ownReadyMs') / m(tabs, 'readyMs'), 2),
    // Each run against the yardstick's run beside it.
    readyRatios: ratios('readyMs'),
    ownReadyRatios: ratios('ownReadyMs'),
    tabBarRatio: round(m(app, 'tabBarMs') / m(tabs, 'tabBarMs'), 2),
    largestPaintRatio: round(m(app, 'largestPaintMs') / m(tabs, 'largestPaintMs'), 2),
  }
}

const topPage = '.kit-page:not([aria-hidden])'

/** Long tasks from `since`, the page's DOM size, then the same while the scroller runs through the list. */
async function listFigures(page, since, scroller) {
  await page.waitForTimeout(1500)
  const drawn = await page.evaluate((t) => {
    const tasks = window.__bench.tasks.filter(([start]) => start >= t)
    return { longestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)), longTasks: tasks.length, domNodes: document.getElementsByTagName('*').length }
  }, since)
  const scrollFrom = await page.evaluate(() => performance.now())
  for (let step = 0; step < 20; step++) {
    await page.evaluate((s) => {
      const el = [...document.querySelectorAll(s)].find((e) => e.getClientRects().length)
      if (el) el.scrollTop += 1200
    }, scroller)
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(500)
  const scrolled = await page.evaluate((t) => {
    const tasks = window.__bench.tasks.filter(([start]) => start >= t)
    return { scrollLongestTaskMs: Math.max(0, ...tasks.map(([, d]) => d)), scrollDomNodes: document.getElementsByTagName('*').length }
  }, scrollFrom)
  return { ...drawn, ...scrolled, longestTaskMs: round(drawn.longestTaskMs), scrollLongestTaskMs: round(scrolled.scrollLongestTaskMs) }
}

/** A tap as a finger makes it: down, a short hold, up; the time runs from the touch. */
async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded()
  const box = await locator.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(60)
  await page.mouse.up()
}

async function tapToContent(page, locator, content) {
  const drawn = drawnIn(page, content)
  await tap(page, locator)
  const at = await drawn.catch(async (e) => {
    await page.screenshot({ path: '.bench/failed.png' })
    throw e
  })
  return round(at - (await page.evaluate(() => window.__bench.tapAt)))
}

const READ_MS = 1000
const HOME_ITEM = '.kit-page[data-route="pages/home/index"] .shop-grid__item'
const DETAIL_NAME = '.kit-page[data-route="pages/home/details"] .details__name'
const CONFIRM_PRICE = '.kit-page[data-route="pages/home/qrOrder"] .confirm__price'

async function openDetailAndConfirm(page) {
  const detail = await tapToContent(page, page.locator(HOME_ITEM).first(), DETAIL_NAME)
  const face = page.locator(`${topPage} [role="radio"]`).first()
  if (await face.count()) await face.click()
  // As on the home tab, a user reads the screen before the next tap.
  await page.waitForTimeout(READ_MS)
  const confirm = await tapToContent(page, page.locator(`${topPage} .details__buy`), CONFIRM_PRICE)
  return { detail, confirm }
}

async function lists(browser) {
  await control('reset')
  await control('seed', { billers: 5000, products: 5000, coupons: 1000 })
  // A reset ends every session: sign in after it.
  const session = await signIn()
  const out = {}

  // The home grid with 5,000 products, drawn as the home tab opens.
  {
    const { context, page } = await phone(browser, { network: false, session })
    await page.goto(`${APP}/`)
    await drawnIn(page, HOME_ITEM)
    // The app's own start is no list cost: the grid is drawn again, from a tap on another tab and back on "全部".
    const tabs = page.locator('.kit-page[data-route="pages/home/index"] .home-tabs__tab')
    await page.waitForTimeout(2500)
    await tabs.nth(1).click()
    await page.waitForTimeout(1500)
    const since = await page.evaluate(() => performance.now())
    await tabs.first().click()
    out.homeGrid5000 = await listFigures(page, since, '.kit-page[data-route="pages/home/index"] .kit-page__body')
    out.homeGrid5000.cellsDrawn = await page.evaluate(() => document.querySelectorAll('.kit-page[data-route="pages/home/index"] .shop-grid__item').length)
    await context.close()
  }

  // The biller A–Z list with 5,000 billers, from the tap on "全部".
  {
    const { context, page } = await phone(browser, { network: false, session })
    await page.goto(`${APP}/#/ebill/pages/index/search`)
    const all = page.locator('.kit-page[data-route="ebill/pages/index/search"]').getByRole('button', { name: '全部' })
    await all.waitFor()
    await page.waitForTimeout(2500)
    const since = await page.evaluate(() => performance.now())
    const drawn = drawnIn(page, '.kit-page[data-route="ebill/pages/index/search"] .biller-list__row')
    await all.click()
    await drawn
    out.billerAZ5000 = await listFigures(page, since, '.kit-page[data-route="ebill/pages/index/search"] .kit-page__body')
    const requests = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /agencys\/search\?/.test(e.name) && /pageSize=([2-9]\d{2,}|\d{4,})/.test(e.name)).length)
    out.billerAZ5000.fullListFetches = requests
    await context.close()
  }

  // The coupon sheet of the confirm page with 1,000 usable coupons.
  {
    const { context, page } = await phone(browser, { network: false, session })
    await page.goto(`${APP}/`)
    await page.locator(HOME_ITEM).first().waitFor()
    await openDetailAndConfirm(page)
    await page.waitForTimeout(1500)
    const since = await page.evaluate(() => performance.now())
    const drawn = drawnIn(page, '.confirm-coupons__item')
    await page.locator(`${topPage} [data-row="coupon"]`).click()
    await drawn
    out.couponSheet1000 = await listFigures(page, since, '.confirm-coupons__list, .confirm-coupons .windowed-scroller')
    await context.close()
  }
  for (const count of [5000, 20_000]) Object.assign(out, await wholeAnswers(browser, count))
  await control('reset')
  return out
}

/**
 * Lists whose whole length comes in one answer, as their screen opens, from the answer's arrival
 * on: the home tab's products, the bill messages, the brands, `count` seeded of one kind at a time
 * (a screen opened by its address has the home tab below it, whose grid would be counted too).
 */
async function wholeAnswers(browser, count) {
  const out = {}
  for (const [name, seed, route, request, rows] of [
    ['homeGridOpen', 'products', 'pages/home/index', /\/api\/product\/index$/, '.shop-grid__item'],
    ['billMessages', 'billMessages', 'pages/home/news/ebillNews', /\/bpuser\/list\/message\?/, '.news-row'],
    ['brandIndex', 'brands', 'pages/account/sysMemSearch', /\/api\/mem_card\/sys_list$/, '.brand-index .brand-cell'],
  ]) {
    await control('reset')
    await control('seed', { [seed]: count })
    const session = await signIn()
    const { context, page } = await phone(browser, { network: false, session })
    const screen = `.kit-page[data-route="${route}"]`
    await page.goto(`${APP}/#/${route}`)
    await drawnIn(page, `${screen} ${rows}`)
    // A back end on another origin shows only when each answer ended: the first of that address's.
    const since = await page.evaluate((source) => {
      const ends = performance.getEntriesByType('resource').filter((e) => new RegExp(source).test(e.name)).map((e) => e.responseEnd)
      return ends.length ? Math.min(...ends) : Infinity
    }, request.source)
    out[`${name}${count}`] = await listFigures(page, since, `${screen} .kit-page__body`)
    await context.close()
  }
  return out
}

/** The screens' paged lists, each scrolled to its end page after page, as a user reads down it. */
const PAGED = [
  { name: 'myOrders', route: 'pages/order/index', rows: '.gift-order', request: /\/order\/index(\?|$)/ },
  { name: 'unpaidBillOrders', route: 'ebill/pages/order/index', rows: '.bill-row', request: /\/order\?.*condition=1/ },
  { name: 'pointsLog', route: 'me/pages/pointsList', rows: '.points-row', request: /\/log\/list(\?|$)/ },
  { name: 'brandSearch', route: 'pages/account/sysMemSearch', rows: '.brand-search__results .brand-cell', request: /mem_card\/sys_list(\?|$)/, search: 'Brand' },
  { name: 'billerSearch', route: 'ebill/pages/index/search', rows: '.biller-search__results .biller-list__row', request: /agencys\/search\?.*keyword=Hydro/, search: 'Hydro' },
  { name: 'cardBagGiftCards', route: 'pages/account/index', rows: '.gift-row', request: /\/card\/index(\?|$)/ },
  { name: 'cardBagMemCards', route: 'pages/account/index', rows: '.mem-cell', request: /\/mem_card\/index(\?|$)/, tab: '会员卡' },
  { name: 'cardBagCoupons', route: 'pages/account/index', rows: '.coupon-row', request: /\/user\/coupon(\?|$)/, tab: '优惠券' },
]
const PAGES = 50

async function pagedList(browser, session, list) {
  const { context, page } = await phone(browser, { network: false, session })
  const screen = `.kit-page[data-route="${list.route}"]`
  const rows = `${screen} ${list.rows}`
  // Asks made to the list's address: the screen's own asks before the first page are not its pages.
  const asked = () => page.evaluate((source) => performance.getEntriesByType('resource').filter((e) => new RegExp(source).test(e.name)).length, list.request.source)
  // The browser keeps 250 entries by default: a list whose rows load pictures would stop being counted.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
  await page.goto(`${APP}/#/${list.route}`)
  if (list.search) {
    const box = page.locator(`${screen} input[type="search"]`)
    await box.waitFor()
    await page.waitForTimeout(1500)
    await box.fill(list.search)
    await box.press('Enter')
  }
  if (list.tab) {
    const tab = page.locator(`${screen} [role="tab"]`, { hasText: list.tab })
    await tab.waitFor()
    await page.waitForTimeout(1500)
    await tab.click()
  }
  await drawnIn(page, rows)
  await page.waitForTimeout(1500)
  const since = await page.evaluate(() => performance.now())
  const before = (await asked()) - 1
  for (let n = await asked(); n - before < PAGES; ) {
    await page.evaluate((s) => {
      const el = [...document.querySelectorAll(s)].find((e) => e.getClientRects().length)
      if (el) el.scrollTop = el.scrollHeight
    }, `${screen} .kit-page__body`)
    let next = n
    for (let wait = 0; wait < 50 && next === n; wait++) {
      await page.waitForTimeout(100)
      next = await asked()
    }
    if (next === n) break
    n = next
    // The page lands and is drawn before the next scroll.
    await page.waitForTimeout(250)
  }
  await page.waitForTimeout(1000)
  const out = await page.evaluate(
    ([t, r]) => {
      const tasks = window.__bench.tasks.filter(([start]) => start >= t)
      return { rowsDrawn: document.querySelectorAll(r).length, domNodes: document.getElementsByTagName('*').length, longestAppendTaskMs: Math.round(Math.max(0, ...tasks.map(([, d]) => d))), tasksOver50Ms: tasks.length }
    },
    [since, rows],
  )
  const pages = (await asked()) - before
  await context.close()
  return { pages, ...out }
}

async function pagedLists(browser) {
  await control('reset')
  await control('seed', { giftOrders: 500, billOrders: 500, pointsLogs: 1000, brands: 1000, billers: 10_000, giftCards: 500, memCards: 500, coupons: 500 })
  const session = await signIn()
  const out = {}
  for (const list of PAGED) out[list.name] = await pagedList(browser, session, list).catch((e) => ({ failed: String(e?.message ?? e).split('\n')[0] }))
  await control('reset')
  return out
}

const BUDGET_MS = 300
const BILL_TAB_CONTENT = '.kit-page[data-route="pages/home/ebill"] .ebill-home__search-text'

/** Tap to content of a tab switch, the longest task from the tap on, and what the open asked for. */
async function tabSwitch(page, locator, content, asked) {
  const since = await page.evaluate(() => performance.now())
  const ms = await tapToContent(page, locator, content)
  // The answers the open asked for land and are drawn.
  await page.waitForTimeout(2000)
  const out = await page.evaluate(
    ([t, source]) => ({
      longestTaskMs: Math.round(Math.max(0, ...window.__bench.tasks.filter(([start]) => start >= t).map(([, d]) => d))),
      asked: source ? performance.getEntriesByType('resource').filter((e) => e.startTime >= t && new RegExp(source).test(e.name)).map((e) => new URL(e.name).search.match(/adType=\d/)?.[0] ?? e.name) : [],
    }),
    [since, asked?.source],
  )
  return { ms, ...out }
}

async function screenChanges(browser, session) {
  const runs = []
  const billTab = []
  const yardstick = []
  for (let i = 0; i < RUNS; i++) {
    const theirs = async () => {
      const { context, page } = await phone(browser)
      await page.goto(`${APP}/__tabs/`)
      await drawnIn(page, '.van-tabbar')
      await page.waitForTimeout(4 * READ_MS)
      yardstick.push(await tabSwitch(page, page.locator('.van-tabbar-item').nth(1), '.van-tabbar-item--active:nth-child(2)'))
      await context.close()
    }
    if (i % 2) await theirs()
    {
      const { context, page } = await phone(browser, { session })
      await page.goto(`${APP}/`)
      await drawnIn(page, HOME_ITEM)
      // A user looks at the home tab before the first tap.
      await page.waitForTimeout(4 * READ_MS)
      runs.push(await openDetailAndConfirm(page))
      await context.close()
    }
    {
      const { context, page } = await phone(browser, { session })
      await page.goto(`${APP}/`)
      await drawnIn(page, HOME_ITEM)
      await page.waitForTimeout(4 * READ_MS)
      billTab.push(await tabSwitch(page, page.locator('#app .kit-tabbar [role="tab"]', { hasText: '在线缴费' }), BILL_TAB_CONTENT, /\/bp\/api\/v2\/advert\?/))
      await context.close()
    }
    if (!(i % 2)) await theirs()
  }
  const billMs = median(billTab.map((r) => r.ms))
  return {
    tapToDetailMs: median(runs.map((r) => r.detail)),
    tapToConfirmMs: median(runs.map((r) => r.confirm)),
    runs,
    homeToBillTab: {
      tapToContentMs: billMs,
      budgetRatio: round(billMs / BUDGET_MS, 2),
      yardstickRatio: round(billMs / median(yardstick.map((r) => r.ms)), 2),
      longestTaskMs: median(billTab.map((r) => r.longestTaskMs)),
      longestTasks: billTab.map((r) => r.longestTaskMs),
      advertAsks: billTab.map((r) => r.asked.join(' ')),
      runs: billTab.map((r) => r.ms),
    },
    yardstickTabSwitch: { tapToContentMs: median(yardstick.map((r) => r.ms)), longestTaskMs: median(yardstick.map((r) => r.longestTaskMs)) },
  }
}

async function memory(browser, session) {
  const { context, page, cdp } = await phone(browser, { network: false, cpu: 1, session })
  await page.goto(`${APP}/`)
  await page.locator(HOME_ITEM).first().waitFor()
  const round = async () => {
    await openDetailAndConfirm(page)
    // Back as a person presses it: once, and again when the screen before is there.
    await page.goBack()
    await page.locator(`${topPage}[data-route="pages/home/details"] .details__name`).waitFor()
    await page.goBack()
    await page.locator(`${topPage} .shop-grid__item`).first().waitFor()
  }
  const heap = async () => {
    await page.waitForTimeout(500)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // The inspector's own buffer of every response body is no heap of the app's.
  await cdp.send('Network.disable')
  // Rounds first, so code and caches that stay for good (the engine's optimised code among them) are in the baseline.
  for (let i = 0; i < WARMUP; i++) await round()
  // A snapshot's sizes by kind, so what the round leaves can be told from what the engine and the inspector keep.
  const snapshot = async () => {
    let text = ''
    const chunk = (e) => (text += e.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk)
    const {
      snapshot: { meta },
      nodes,
      strings,
    } = JSON.parse(text)
    const fields = meta.node_fields
    const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
    const kinds = meta.node_types[0]
    const sizes = new Map()
    for (let i = 0; i < nodes.length; i += fields.length) {
      const key = `${kinds[nodes[i + type]]}:${strings[nodes[i + name]].slice(0, 60)}`
      sizes.set(key, (sizes.get(key) ?? 0) + nodes[i + size])
    }
    return sizes
  }
  // Optimised code of hot functions, and the inspector's copies of responses (the bench drives the page through it).
  const ownOfTheApp = (key) => !key.startsWith('code:') && !key.includes('NetworkResourcesData')
  const before = await heap()
  const first = await snapshot()
  for (let i = 0; i < 20; i++) await round()
  const after = await heap()
  const last = await snapshot()
  const grown = [...last].map(([key, size]) => [key, size - (first.get(key) ?? 0)])
  const appGrowth = grown.filter(([key]) => ownOfTheApp(key)).reduce((sum, [, size]) => sum + size, 0)
  const largest = grown.sort((a, b) => b[1] - a[1]).slice(0, 8).map(([key, size]) => `${key} ${Math.round(size / 1000)} KB`)
  await context.close()
  return {
    heapBeforeKB: Math.round(before / 1000),
    heapAfterKB: Math.round(after / 1000),
    heapGrowthKB: Math.round((after - before) / 1000),
    appHeapGrowthKB: Math.round(appGrowth / 1000),
    largestGrowth: largest,
  }
}

try {
  await waitForSandbox()
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  await control('reset')
  const result = {}
  // A part that fails is reported as such; the others still run.
  const only = process.env.BENCH_ONLY?.split(',')
  const part = async (name, run) => {
    if (only && !only.includes(name)) return
    log(name)
    try {
      result[name] = await run()
    } catch (e) {
      result[name] = { failed: String(e?.message ?? e).split('\n')[0] }
    }
  }
  await part('firstScreen', () => firstScreen(browser))
  await part('lists', () => lists(browser))
  await part('pagedLists', () => pagedLists(browser))
  // The lists' own resets ended their session.
  const session = await signIn()
  await part('screenChanges', () => screenChanges(browser, session))
  await part('memory', () => memory(browser, session))
  await browser.close()
  console.log(JSON.stringify(result, null, 2))
} finally {
  stop()
}
