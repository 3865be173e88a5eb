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
const gz = (file) => gzipSync(readFileSync(join(assets, file))).length
const js = files.filter((f) => f.endsWith('.js'))
const largest = js.map((f) => ({ file: f, bytes: statSync(join(assets, f)).size, gzip: gz(f) })).sort((a, b) => b.bytes - a.bytes)[0]

const port = 4391
const sandboxPort = process.env.SANDBOX_PORT ?? '8787'
const servers = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], { stdio: 'ignore', env: { ...process.env, SANDBOX_PORT: sandboxPort } }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort'], { stdio: 'ignore' }),
]
const stop = () => servers.forEach((s) => s.kill('SIGTERM'))

try {
  await new Promise((r) => setTimeout(r, 1500))
  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  const times = []
  let firstScreen = { js: 0, css: 0 }
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const loaded = new Set()
    page.on('requestfinished', (req) => {
      const path = new URL(req.url()).pathname
      if (path.startsWith('/assets/') && /\.(js|css)$/.test(path)) loaded.add(path.slice('/assets/'.length))
    })
    const start = Date.now()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('.kit-page[data-route="pages/home/index"] .kit-page__body > :first-child').first().waitFor({ state: 'visible' })
    await page.locator('.kit-tabbar').waitFor({ state: 'visible' })
    times.push(Date.now() - start)
    if (run === 0) {
      await page.waitForTimeout(300)
      // What the home tab needs, without the packages it preloads for later.
      const own = [...loaded].filter((f) => !/^(ebill|me)-/.test(f))
      firstScreen = {
        js: own.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0),
        css: own.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0),
      }
    }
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
