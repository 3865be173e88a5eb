import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { setupServer } from 'msw/node'
import { handlers } from '~sandbox/handlers'
import { resetAll } from '~sandbox/db'

/** The stand-in back ends, in-process. A test overrides one handler with `server.use(...)`. */
export const server = setupServer(...handlers)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetAll()
  globalThis.localStorage?.clear()
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
