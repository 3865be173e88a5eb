import { expect, type Page } from '@playwright/test'

export const SANDBOX = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`

/** Restores the sandbox's seed data; each walk starts from it. */
export async function resetSandbox(page: Page): Promise<void> {
  const res = await page.request.post(`${SANDBOX}/__sandbox/reset`)
  expect(res.ok()).toBeTruthy()
}

/** The screen on top of the stack. */
export const topScreen = (page: Page) => page.locator('.kit-page:visible').last()
