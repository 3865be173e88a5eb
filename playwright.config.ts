import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

const CI = !!process.env.CI
const port = Number(process.env.E2E_PORT ?? 4173)
// The partner edition's build, on a port of its own beside the app's.
const partnerPort = Number(process.env.E2E_PARTNER_PORT ?? port + 500)
const PARTNER_WALKS = /partner-.*\.spec\.ts/

export default defineConfig({
  testDir: 'e2e',
  // One sandbox state for the whole run: walks reset it and go one at a time.
  workers: 1,
  fullyParallel: false,
  // CI (`.ci/run` sets CI=1) tries a failed walk once more only to tell a flaky walk from a broken
  // one: the list reporter names every retry and every flaky walk, and a flaky walk still fails the run.
  retries: CI ? 1 : 0,
  failOnFlakyTests: CI,
  forbidOnly: CI,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [
    { name: 'phone', testIgnore: PARTNER_WALKS, use: { browserName: 'chromium' } },
    { name: 'partner', testMatch: PARTNER_WALKS, use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${partnerPort}` } },
  ],
  webServer: [
    {
      command: 'node scripts/serve-e2e.mjs',
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !CI,
      timeout: 60_000,
      env: { E2E_PORT: String(port), E2E_PARTNER_PORT: String(partnerPort) },
    },
    {
      command: 'node scripts/serve-e2e.mjs',
      url: `http://127.0.0.1:${partnerPort}`,
      reuseExistingServer: !CI,
      timeout: 60_000,
      env: { E2E_PORT: String(partnerPort), E2E_DIST: 'dist-diri', E2E_SANDBOX: '0' },
    },
  ],
})
