// Test helpers of the bill-order screens.
import { afterEach, beforeEach } from 'vitest'
import { server, settled } from '@/test-setup'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'

/**
 * Each test starts signed in as the first member on a fresh app. The counts load beside each first
 * page; each test lets it land before the next test's sandbox reset revokes its token.
 */
export function signedInEachTest(): void {
  beforeEach(async () => {
    await freshApp()
    cache('token', issueToken(1, 'gift'))
  })
  afterEach(async () => {
    await settled()
    server.events.removeAllListeners()
  })
}
