// `npm run bench`: builds the app, then reports what the first screen costs, as JSON:
// the gzip size of the JavaScript and CSS the home tab loads, the largest chunk, the chunk count,
// and the median of five cold loads to a drawn home tab in headless Chromium.
import { execSync, spawn } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

execSync('npx vite build --logLevel error', { stdio: 'inherit' })

const assets = 'dist/assets'
const files = readdirSync(assets).filter((f) => /\.(js|css)$/.test(f))
const gz = (file) => gzipSync(readFileSync(join('dist', file))).length
const js = files.filter((f) => f.endsWith('.js'))
const largest = js
  .map((f) => ({ file: f, bytes: statSync(join(assets, f)).size, gzip: gz(join('assets', f)) }))
  .sort((a, b) => b.bytes - a.bytes)[0]

// What the first screen loads: the entry and the home tab with everything they import statically.
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const needed = new Set()
const walk = (key, seen = new Set()) => {
  if (seen.has(key)) return
  seen.add(key)
  const entry = manifest[key]
  needed.add(entry.file)
  for (const css of entry.css ?? []) needed.add(css)
  for (const dep of entry.imports ?? []) walk(dep, seen)
}
walk('index.html')
walk('src/pages/home/index.vue')
const firstScreen = {
  js: [...needed].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0),
  css: [...needed].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0),
}

const port = 4391
const sandboxPort = process.env.SANDBOX_PORT ?? '8787'
const servers = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], { stdio: 'ignore', env: { ...process.env, SANDBOX_PORT: sandboxPort, BENCH_PORT: String(port) } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort'], { stdio: 'ignore' }),
]
const stop = () => servers.forEach((s) => s.kill('SIGTERM'))

try {
  await new Promise((r) => setTimeout(r, 1500))
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  const times = []
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    // A returning user: no first-run guide over the home tab.
    await context.addInitScript(() => localStorage.setItem('vezoz_show_guide_page', '1'))
    const page = await context.newPage()
    const start = Date.now()
    await page.goto(`http://127.0.0.1:${port}/`)
    // Drawn: the home tab's products are on screen, not just its frame.
    await page.locator('.kit-page[data-route="pages/home/index"] .shop-grid__item').first().waitFor({ state: 'visible' })
    await page.locator('.kit-tabbar').waitFor({ state: 'visible' })
    times.push(Date.now() - start)
    await context.close()
  }
  await browser.close()
  times.sort((a, b) => a - b)
  console.log(
    JSON.stringify(
      {
        firstScreenJsGzipBytes: firstScreen.js,
        firstScreenCssGzipBytes: firstScreen.css,
        largestChunk: largest,
        chunks: js.length,
        homeTabDrawnMsMedian: times[2],
        homeTabDrawnMsRuns: times,
      },
      null,
      2,
    ),
  )
} finally {
  stop()
}
