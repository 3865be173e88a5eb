/*
 * Runs member actions while the cache holds a token the back end rejects, and checks that each one
 * settles, leaves its screen idle and raises the sign-in prompt. A case's `start` prepares a
 * composable or a bare API call and hands back `act` and `busy`; the shared test body runs `act`
 * to its outcome and only then reads `busy`, the cache and what is on show. The signed-in state is
 * written again before each test, because a passing case ends with the token dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { paymentInfo, user } from '@/apis'
import { cache } from '@/common/cache'
import { isSignedOut } from '@/common/request-error'
import { freshApp, outcome, shown, tapDialog } from '@/common/request-fixtures'
import { server, settled } from '@/test-setup'
import { useBillOrders } from '@/components/bill-order/use-bill-orders'
import { useBillUploads } from '@/composables/use-bill-uploads'
import { useFeedback } from '@/ebill/pages/index/feedback/use-feedback'
import { useBillerSearch } from '@/ebill/pages/index/use-biller-search'
import { useBankList } from '@/me/pages/use-bank-list'
import { inPage } from '@/pages/account/page-fixture'
import { useMessageCentre } from '@/pages/home/news/parts/use-message-centre'
import type { BillPrepareForm } from '@/types/ebill'

const PROMPT = '您还没有登录，请先登录'
/**
 * `atob` yields one character per byte, so `charCodeAt(0)` restores each byte unchanged; encoding
 * the string as UTF-8 would turn bytes above 127 into two.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))

/**
 * One member action with the session already ended on the back end: `act` starts it, `busy`
 * reads the screen's busy state once the action has settled.
 */
interface Case {
  name: string
  route: string
  start: () => Promise<{ act: () => Promise<unknown>; busy: () => boolean }>
}

/** Answers the dialog the action raises before its call, once it is up. */
async function confirmFirst(act: Promise<unknown>): Promise<unknown> {
  // `act` is already running here and waits for the dialog's answer, so awaiting it before the tap
  // would never finish.
  await settled()
  tapDialog(true)
  return act
}

const cases: Case[] = [
  {
    name: 'my orders, 缴费订单 tab',
    route: '/pages/order/index',
    start: async () => {
      const { api } = await inPage('/pages/order/index', () => useBillOrders())
      return { act: () => api.show(0), busy: () => api.current.value.list.state.value.kind === 'loading' }
    },
  },
  {
    name: 'feedback 提交',
    route: '/ebill/pages/index/feedback',
    start: async () => {
      const { api } = await inPage('/ebill/pages/index/feedback', () => useFeedback())
      api.text.value = '账单页面打开很慢，希望改进'
      return { act: () => api.submit(), busy: () => api.busy.value }
    },
  },
  {
    name: 'order/prepare',
    route: '/ebill/pages/paymentInfo/index',
    // With no screen mounted, `busy` is a constant false, and the case rests on the outcome,
    // token, dialog and toast checks.
    start: async () => ({
      act: () => paymentInfo.prepare({ agNo: 'AG1001', orderAmount: '12.50' } as BillPrepareForm),
      busy: () => false,
    }),
  },
  {
    name: 'saved bank card add',
    route: '/me/pages/addBank',
    start: async () => ({ act: () => user.creatBank({ cardNo: '4111111111111111' } as never), busy: () => false }),
  },
  {
    name: 'saved bank card unbind',
    route: '/me/pages/bank',
    start: async () => {
      const { api } = await inPage('/me/pages/bank', () => useBankList())
      api.state.handleCard = { id: 1 }
      return { act: () => confirmFirst(api.unbind()), busy: () => api.state.sheetShow }
    },
  },
  {
    name: 'saved bank card default',
    route: '/me/pages/bank',
    start: async () => {
      const { api } = await inPage('/me/pages/bank', () => useBankList())
      api.state.handleCard = { id: 1 }
      api.state.sheetShow = true
      // Counts matching requests so that `busy` can stand for a blocked second tap: 0 or 1 sent
      // reads as busy and fails, exactly 2 reads as idle.
      let sent = 0
      server.events.on('request:start', ({ request }) => void (request.url.includes('/user-bank/default') && sent++))
      // A second tap sends again: the first call no longer holds the toggle.
      return { act: async () => (await api.toggleDefault(), api.toggleDefault()), busy: () => sent !== 2 }
    },
  },
  {
    name: 'message delete',
    route: '/pages/home/news/news',
    start: async () => {
      const { api } = await inPage('/pages/home/news/news', () => useMessageCentre())
      return { act: () => confirmFirst(api.clearUnread()), busy: () => api.failed.value }
    },
  },
  {
    name: 'search-history delete',
    route: '/ebill/pages/index/search',
    start: async () => {
      const { api } = await inPage('/ebill/pages/index/search', () => useBillerSearch())
      // The async wrapper gives `outcome` a promise even if `deleteHistory` returns a plain value
      // or throws at once.
      return { act: async () => api.deleteHistory(), busy: () => false }
    },
  },
  {
    name: '/file/upload',
    route: '/ebill/pages/index/feedback',
    start: async () => {
      const uploads = useBillUploads(4, 'test')
      return { act: () => uploads.uploadOne(new Blob([PNG], { type: 'image/png' }), 'proof.png'), busy: () => uploads.pending.value > 0 }
    },
  },
]

beforeEach(async () => {
  await freshApp()
  // A token the back ends no longer know: the session ended while the member was away.
  cache('token', 'gift-1-ended')
  cache('user_info', { id: 1 })
})
// Removes the request counter added by the default-card case, so it does not outlive its test.
afterEach(() => server.events.removeAllListeners())

describe('a call whose session has ended', () => {
  it.each(cases)('$name settles, ends its busy state and offers sign-in', async (c) => {
    const { act, busy } = await c.start()
    const got = await outcome(act(), 260)
    // Resolving and rejecting both count as settled, but a rejection must be the signed-out error;
    // a business or network error fails the case.
    expect(got.state).not.toBe('pending')
    if (got.state === 'rejected') expect(isSignedOut(got.reason)).toBe(true)
    expect(busy()).toBe(false)
    // The token was seeded as a string, so null here shows that the action itself dropped it.
    expect(cache('token')).toBeNull()
    expect(shown().dialog?.content).toBe(PROMPT)
    // The prompt must be the only message: an added toast with an error text fails the case.
    expect(shown().toast).toBeUndefined()
  })
})
