// Every main action met by each way a call can get no answer: the user is told, the screen stays
// where it was and usable, nothing changed on the back end, and the next tap goes through.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, type HttpResponse } from 'msw'
import { effectScope } from 'vue'
import { AUTH, EBILL, GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { billOrders } from '~sandbox/seed/bill-orders'
import { giftCards, memberCards } from '~sandbox/seed/cards'
import { giftOrders } from '~sandbox/seed/gift-orders'
import { recipients } from '~sandbox/seed/recipients'
import { userById } from '~sandbox/seed/users'
import { server, settled } from '@/test-setup'
import { cache } from '@/common/cache'
import { NETWORK_TEXT } from '@/common/request-error'
import { FAULTS, freshApp, shown, tapDialog } from '@/common/request-fixtures'
import { getCurrentPages } from '@/kit/router'
import { useStore } from '@/store'
import { askCancel } from '@/components/bill-order/bill-order-actions'
import { useRefund } from '@/components/bill-order/use-refund'
import { useFeedback } from '@/ebill/pages/index/feedback/use-feedback'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { signedIn, stack } from '@/me/pages/personalCenter/account-fixture'
import { useLogoff } from '@/me/pages/personalCenter/use-logoff'
import { usePinChange, usePinCheck } from '@/me/pages/personalCenter/use-pin-screens'
import { useMemCardForm } from '@/pages/account/addMemCardNew/use-mem-card-form'
import { inPage } from '@/pages/account/page-fixture'
import { usePinGive } from '@/pages/account/shared/use-pin-give'
import { useTakeCard } from '@/pages/account/takeCard/use-take-card'
import { useRecipientForm } from '@/pages/home/address-book/use-recipient-form'
import { useGiftOrders } from '@/pages/order/index/use-gift-orders'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 4000, interval: 10 })
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * One row of the table. `tap` must be repeatable, since it is called first into the fault and then
 * again for the success, and `done` must stay false until the second call. `busy` is left out
 * where there is no such flag to read.
 */
interface Action {
  action: string
  method: 'post' | 'put' | 'delete'
  /** The address the fault answers, once. */
  address: string
  /** Opens the screen; `tap` is the user's tap, `done` reads the back end's state. */
  open(): Promise<{ tap: () => Promise<unknown>; done: () => boolean; busy?: () => boolean }>
}

/** A tap whose confirm dialog the user accepts. */
async function confirmed<T>(call: Promise<T>): Promise<T> {
  // The call is already running when it gets here, because the call itself opens the dialog;
  // awaiting it before the tap would wait forever.
  await until(() => expect(shown().dialog).toBeDefined())
  tapDialog(true)
  return call
}

/**
 * Filled by `screenOf` and emptied after each case.
 */
const opened: (() => void)[] = []

/** The screen's own logic on a screen of the stack, taken down after the case. */
async function screenOf<T>(url: string, use: () => T): Promise<T> {
  const page = await inPage(url, use)
  opened.push(page.unmount)
  return page.api
}

const ACTIONS: Action[] = [
  {
    action: 'give a card by link',
    method: 'post',
    address: `${GIFT}/card/give`,
    async open() {
      await signedIn()
      cache('user_info', { id: 1, nickname: '枫叶小王', pin: 1, pin_switch: 1 })
      const given = vi.fn()
      const give = await screenOf('/pages/account/cardDetails?id=601', () => usePinGive(given))
      // Each tap is the whole road: "送给好友", then the PIN.
      const tap = () => {
        give.ask({ id: 601, type: 'link' } as Parameters<typeof give.ask>[0])
        return give.complete('135790')
      }
      // Both halves count: the callback ran exactly once and the card is marked as given. A
      // callback fired on the faulted tap would therefore fail the case.
      return { tap, done: () => given.mock.calls.length === 1 && giftCards().find((c) => c.id === 601)?.give?.status === 'wait_take', busy: () => give.busy.value }
    },
  },
  {
    action: 'take a card',
    method: 'post',
    address: `${GIFT}/card/take`,
    async open() {
      // Replaces the token of user 1 set before each case, so the card is taken as user 2.
      cache('token', issueToken(2, 'gift'))
      cache('user_info', { id: 2, nickname: '小李' })
      const api = await screenOf('/pages/account/takeCard?id=607&sign=g607offer', () => useTakeCard())
      // `load` stores the query that `take` sends, and `show` reads the cached member; without the
      // member a tap would only open the sign-in prompt and never reach the faulted address.
      await api.load({ id: '607', sign: 'g607offer' })
      api.show()
      // A successful `take` settles only after its pause and the move to the card bag, so the
      // second tap waits out that real delay.
      return { tap: () => api.take(), done: () => giftCards().find((c) => c.id === 607)?.give?.status === 'success', busy: () => api.busy.value }
    },
  },
  {
    action: 'cancel a gift order',
    method: 'post',
    address: `${GIFT}/order/cancel`,
    async open() {
      // Used without a screen here, so its show handler is called by hand.
      const page = useGiftOrders(() => undefined)
      page.handleOnShow()
      const row = { id: 501, status: 'wait_pay' } as Parameters<typeof page.cancel>[0]
      return { tap: () => page.cancel(row), done: () => giftOrders().find((o) => o.id === 501)?.status === 'canceled' }
    },
  },
  {
    action: 'cancel a bill order',
    method: 'delete',
    address: `${EBILL}/order/cancel/:orderNo`,
    async open() {
      // The number is looked up once and kept, because the order no longer matches this search
      // after its status changes to 3.
      const no = billOrders().find((o) => o.status === 1 && o.userId === 1 && !o.payCnt)!.orderNo
      expect(no).toBeTruthy()
      return { tap: () => confirmed(askCancel(no)), done: () => billOrders().find((o) => o.orderNo === no)?.status === 3 }
    },
  },
  {
    action: 'apply for a refund',
    method: 'post',
    address: `${EBILL}/order/refund/apply`,
    async open() {
      const refund = useRefund(() => undefined)
      refund.open('B202601010005')
      return {
        tap: () => refund.submit(),
        done: () => billOrders().find((o) => o.orderNo === 'B202601010005')?.status === 11,
        // The refund sheet stays open, its reason kept, for the next tap.
        busy: () => refund.busy.value || !refund.show.value,
      }
    },
  },
  {
    action: 'save a recipient',
    method: 'post',
    address: `${GIFT}/user_address/save`,
    async open() {
      const api = await screenOf('/pages/home/addMan', () => useRecipientForm())
      const row = recipients().find((r) => r.id === 401)!
      // The region ends up with one "+" whether or not the row has it: "86" and "+86" both give
      // "+86". The new first name is what `done` looks for.
      Object.assign(api.form, { ...row, id: 401, region: `+${row.region.replace('+', '')}`, first_name: '新名' })
      return { tap: () => api.save(), done: () => recipients().find((r) => r.id === 401)?.first_name === '新名' }
    },
  },
  {
    action: 'save a membership card',
    method: 'post',
    address: `${GIFT}/mem_card/save`,
    async open() {
      // Counted before the save, so `done` asks for exactly one more card and a double save would
      // fail.
      const before = memberCards().length
      const api = await screenOf('/pages/account/addMemCardNew', () => useMemCardForm())
      api.load({})
      Object.assign(api.form.value, { number: 'GYM-2027', name: '游泳馆' })
      const done = () => memberCards().length === before + 1
      // The success toast is awaited by the form; the overlay would finish it.
      const tap = async () => {
        const saving = api.save()
        // On a fault `save` ends by itself, the race gives true and the toast is left alone. On
        // success the card appears at the back end while `save` still waits for its toast, so the
        // race gives false and the toast is finished by hand. The race also handles the promise
        // that loses, so a later timeout of that wait is not an unhandled rejection.
        const ended = await Promise.race([saving.then(() => true), until(() => expect(done()).toBe(true)).then(() => false)])
        if (!ended) useStore().finishToast(useStore().toast.show as number)
        await saving
      }
      return { tap, done, busy: () => api.saving.value }
    },
  },
  {
    action: 'cancel the account',
    method: 'post',
    address: `${GIFT}/user/logoff`,
    async open() {
      const api = await screenOf('/me/pages/personalCenter/logoff', () => useLogoff())
      api.agree.value = true
      return { tap: () => api.apply(), done: () => !!userById(1)?.logoffAppliedAt, busy: () => api.sending.value }
    },
  },
  {
    action: 'change the PIN',
    method: 'put',
    address: `${AUTH}/user`,
    async open() {
      await signedIn()
      await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.checkPin)
      // The composables run in an effect scope instead of a component, which gives their reactive
      // effects an owner.
      const scope = effectScope()
      const check = scope.run(usePinCheck)!
      check.pin.value = '135790'
      await check.next()
      // The check has to lead to the change screen before that one is used, so the routes recorded
      // by the case already include it.
      await until(() => expect(routes().at(-1)).toBe('me/pages/personalCenter/changePin'))
      const change = scope.run(usePinChange)!
      change.load({})
      change.form.value = { pin: '112233', confirm_pin: '112233' }
      return { tap: () => change.submit(), done: () => userById(1)?.pin === '112233', busy: () => change.saving.value }
    },
  },
  {
    action: 'send feedback',
    method: 'post',
    address: `${EBILL}/feedback`,
    async open() {
      let sent = false
      // Success is read from the response itself. Faulted answers can pass through this event too,
      // hence the test for status 200.
      server.events.on('response:mocked', ({ request, response }) => {
        if (request.url.startsWith(`${EBILL}/feedback`) && response.status === 200) sent = true
      })
      const api = await screenOf('/ebill/pages/index/feedback', () => useFeedback())
      api.text.value = '一条足够长的优化建议'
      return { tap: () => api.submit(), done: () => sent && useStore().toast.content === '提交成功', busy: () => api.busy.value }
    },
  },
]

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
  cache('user_info', { id: 1, nickname: '枫叶小王', pin: 1, pin_switch: 1 })
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no screen is unmounted twice.
  for (const unmount of opened.splice(0)) unmount()
  server.events.removeAllListeners()
})

// Each action is crossed with each fault, and every pair opens its own screen.
describe.each(ACTIONS)('$action', (a) => {
  it.each(FAULTS)('met by $fault: told, unchanged, and the next tap goes through', async ({ reply }) => {
    const screen = await a.open()
    const at = routes()
    const faulted = vi.fn(reply)
    // Added after `open`, so requests made while opening are not hit. With `once` the handler
    // answers a single request, and the second tap falls through to the regular back end.
    server.use(http[a.method](a.address, () => faulted() as HttpResponse<never>, { once: true }))

    await screen.tap()
    // Proves that the tap reached the faulted address; otherwise "nothing changed" could pass
    // because nothing was sent.
    expect(faulted).toHaveBeenCalledOnce()
    expect(shown().toast).toBe(NETWORK_TEXT)
    expect(screen.done()).toBe(false)
    // Gives a late navigation time to happen before the routes are compared.
    await settled()
    expect(routes()).toEqual(at)
    expect(screen.busy?.() ?? false).toBe(false)

    // The success road runs to its end here, so none of its timers reach the next case.
    await screen.tap()
    expect(screen.done()).toBe(true)
  })
})
