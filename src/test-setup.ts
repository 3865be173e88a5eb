import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setupServer } from 'msw/node'
import { handlers } from '~sandbox/handlers'
import { resetAll } from '~sandbox/db'
import { registerGlobalComponents } from '@/components/register'
import { pendingScreenLoads } from '@/kit/router'
import { loadVantOverlays } from '@/kit/ui'
import { loadSanitizer } from '@/common/sanitize'

/** The stand-in back ends, in-process. A test overrides one handler with `server.use(...)`. */
export const server = setupServer(...handlers)

// Every mounted screen finds what the app gives all of them: the overlay's components and a store.
config.global.plugins.push({ install: registerGlobalComponents })

/*
 * A Vue warning is a fault: it is printed as ever and fails the test that caused it. Vue warns
 * through console.warn, with or without an app, so that is where it is caught. A test that means
 * to provoke one names it with `allowVueWarning` first.
 */
const warnings: string[] = []
const allowed: RegExp[] = []
const print = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : ''
  if (text.startsWith('[Vue warn]') && !allowed.some((p) => p.test(text))) warnings.push(text)
  print(...args)
}

/** Lets the current test provoke Vue warnings matching `pattern`. */
export function allowVueWarning(pattern: RegExp): void {
  allowed.push(pattern)
}

function failOnWarnings(when: string) {
  allowed.length = 0
  if (!warnings.length) return
  const found = warnings.splice(0)
  throw new Error(`${found.length} unexpected Vue warning(s) ${when}:\n${found.join('\n')}`)
}

/** Requests the app has out to the sandbox, so a test can wait for their answers rather than for a time. */
let requestsOut = 0
// A request a failed test left held on its gate counts for that test only.
let generation = 0
beforeAll(async () => {
  // The toast and dialog code is in before the first test, so a toast raised by a file's last
  // answer draws at once, never after the file's page is gone (a busy machine loads it late).
  // So are the API groups and the JSON client the first screen leaves for later (imported here,
  // after the test file's module mocks are in place).
  await Promise.all([loadVantOverlays(), import('@/apis').then((m) => m.loadApiGroups())])
  // The same for the sanitiser: back-end HTML draws with its screen (its own tests start it cold).
  await loadSanitizer()
  server.listen({ onUnhandledRequest: 'error' })
  const viaSandbox = globalThis.fetch
  const counted = (...args: Parameters<typeof fetch>) => {
    const mine = generation
    requestsOut++
    return viaSandbox(...args).finally(() => mine === generation && requestsOut--)
  }
  Object.defineProperty(globalThis, 'fetch', { value: counted, configurable: true, writable: true })
})

// Taken before any test fakes it, so `settled()` turns the real loop under fake timers too.
const realSetTimeout = globalThis.setTimeout

/**
 * Resolves once no request is out, no screen's code is on its way (slow on a busy machine, and
 * with no request out while it loads) and the app has taken the last answer (a few quiet turns of
 * the event loop), however long the answers and the loads took. `held` requests a test holds open on purpose (on a
 * gate) may stay out. It works under fake timers as well, so a test can settle the answers and
 * still step the app's own delays.
 */
export async function settled(held = 0): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((resolve) => realSetTimeout(resolve, 0))
    quiet = requestsOut > held || pendingScreenLoads() > 0 ? 0 : quiet + 1
  }
}
beforeEach(() => {
  generation++
  requestsOut = 0
  setActivePinia(createPinia())
  resetAll()
  globalThis.localStorage?.clear()
  failOnWarnings('before this test (file set-up or an earlier test\'s late work)')
})
afterEach(() => {
  // A test that failed while it stepped timers leaves none faked for the next.
  vi.useRealTimers()
  server.resetHandlers()
  failOnWarnings('in this test')
})
afterAll(() => {
  server.close()
  failOnWarnings('after the last test')
})
