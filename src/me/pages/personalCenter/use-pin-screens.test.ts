/*
 * Drives the two PIN composables against the sandbox back end and reads the stored PIN from its
 * seeded users, so a change counts as saved only when the back end holds it. The proof moves in
 * three steps that must keep their order: something hands it over in memory, `load` takes it, and
 * `submit` sends it along with the new PIN. The page stacks matter as much as the proof, since
 * `pageDelta` has to equal the number of screens between the PIN change and the settings.
 * Navigation and saving finish in their own time, hence the polling with `until`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { server } from '@/test-setup'
import { AUTH } from '~sandbox/origin'
import { userById } from '~sandbox/seed/users'
import { handOver } from '@/kit/handover'
import { navigateBack } from '@/kit/router'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { shown } from '@/common/request-fixtures'
import { cache } from '@/common/cache'
import { lastCode, routes, signedIn, stack, until } from './account-fixture'
import { usePinChange, usePinCheck } from './use-pin-screens'

const SETTINGS = 'me/pages/personalCenter/setting'
/**
 * Owns the watchers and computed values that a component would otherwise own. It is shared and not
 * stopped between tests, but each run of a composable makes its own refs.
 */
const scope = effectScope()
// `sentBodies` leaves its listener on the shared server, so without this it would go on recording
// during later tests.
afterEach(() => server.events.removeAllListeners())

/**
 * Returns an array that fills as requests start, so it has to be called before the action under
 * test. Paths match by their ending, GET requests are skipped and an empty body is recorded as
 * `{}`.
 */
function sentBodies(path: string) {
  const seen: Record<string, unknown>[] = []
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read only once; the clone leaves the original for the handler that
    // answers it.
    if (new URL(request.url).pathname.endsWith(path) && request.method !== 'GET') seen.push(JSON.parse((await request.clone().text()) || '{}'))
  })
  return seen
}

beforeEach(() => signedIn())

describe('usePinCheck', () => {
  it('sends nothing below six digits and clears the cells after a wrong PIN', async () => {
    const seen = sentBodies('/user/verify-pin')
    const check = scope.run(usePinCheck)!
    // Five digits leave `ready` false, so `next` returns before any request.
    check.pin.value = '13579'
    await check.next()
    expect(seen).toHaveLength(0)
    check.pin.value = '000000'
    await check.next()
    expect(seen).toEqual([{ pin: '000000' }])
    expect(check.pin.value).toBe('')
  })

  it('hands the verified PIN to the PIN change in memory, never in its address', async () => {
    // The check opens the PIN change on top of these two, so going back 2 from there passes the
    // PIN check and lands on the settings.
    await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.checkPin)
    const check = scope.run(usePinCheck)!
    check.pin.value = '135790'
    await check.next()
    await until(() => expect(routes().at(-1)).toBe('me/pages/personalCenter/changePin'))
    expect(JSON.stringify(routes())).not.toContain('135790')

    const change = scope.run(usePinChange)!
    // Takes what `next` handed over; it must run before `submit`, which would otherwise send an
    // empty `oldPin`.
    change.load({})
    expect(change.pageDelta.value).toBe(2)
    change.form.value = { pin: '112233', confirm_pin: '112233' }
    await change.submit()
    await until(() => expect(routes().at(-1)).toBe(SETTINGS))
    expect(userById(1)!.pin).toBe('112233')
  })
})

describe('usePinChange', () => {
  it('moves the focus on at six digits and back when the confirmation is emptied', async () => {
    const change = scope.run(usePinChange)!
    // Writing `focused` fills whichever field `indexFocus` names: five digits stay in `pin`, while
    // the sixth makes the watcher turn to `confirm_pin`.
    change.focused.value = '12345'
    await nextTick()
    expect(change.indexFocus.value).toBe('pin')
    change.focused.value = '123456'
    await nextTick()
    expect(change.indexFocus.value).toBe('confirm_pin')
    // The confirmation needs a digit first, and a tick to let the watcher see it. Going from empty
    // to empty is no change, so the focus would not move back.
    change.focused.value = '1'
    await nextTick()
    change.focused.value = ''
    await nextTick()
    expect(change.indexFocus.value).toBe('pin')
    // A full PIN with the focus moved back by a tap stays where the user put it.
    expect(change.form.value.pin).toBe('123456')
  })

  it('refuses two different PINs without sending', async () => {
    const seen = sentBodies('/user')
    const change = scope.run(usePinChange)!
    change.form.value = { pin: '111111', confirm_pin: '222222' }
    await change.submit()
    expect(shown().toast).toBe('两次密码不一致')
    expect(seen).toHaveLength(0)
  })

  it('goes back past the identity check and the PIN check with the key of a forgotten PIN', async () => {
    await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.checkPin, `${ACCOUNT_ROUTES.checkPhone}?type=changePin`)
    // Fetched by hand because this test skips the identity composable; the key stands in for the
    // old PIN, which the user has forgotten.
    const key = await fetchKey()
    await stack(`${ACCOUNT_ROUTES.changePin}?isEmail=0&from=`)
    handOver(ACCOUNT_ROUTES.changePin, { oldCode: key })
    const change = scope.run(usePinChange)!
    change.load({ isEmail: '0', from: '' })
    // Three steps back: the PIN change itself, the identity check and the PIN check.
    expect(change.pageDelta.value).toBe(3)
    change.form.value = { pin: '445566', confirm_pin: '445566' }
    await change.submit()
    await until(() => expect(routes().at(-1)).toBe(SETTINGS))
    expect(userById(1)!.pin).toBe('445566')
  })

  it('says so when opened without a proof (a reload), and the back end refuses a change anyway', async () => {
    const change = scope.run(usePinChange)!
    change.load({})
    expect(shown().dialog?.content).toBe('页面信息不完整，请返回后重新进入')
    // `submit` checks the digits but not the proof, so the request does go out, with an empty
    // `oldPin` and no `oldCode`. The refusal comes from the back end, and the typed digits stay in
    // the form.
    change.form.value = { pin: '445566', confirm_pin: '445566' }
    await change.submit()
    expect(userById(1)!.pin).toBe('135790')
    expect(change.form.value.pin).toBe('445566')
  })
})

describe('a first PIN', () => {
  it('is set only behind the key of the identity check, never with the session alone', async () => {
    await signedIn('+16045550105')
    await stack(ACCOUNT_ROUTES.setting, `${ACCOUNT_ROUTES.checkPhone}?type=changePin`, ACCOUNT_ROUTES.changePin)
    const bare = scope.run(usePinChange)!
    bare.load({})
    bare.form.value = { pin: '102938', confirm_pin: '102938' }
    await bare.submit()
    expect(userById(5)!.pin).toBe('')

    handOver(ACCOUNT_ROUTES.changePin, { oldCode: await fetchKey('+16045550105') })
    const keyed = scope.run(usePinChange)!
    keyed.load({ from: '' })
    // An account without a PIN skips the PIN check, so the key here means 2 steps back and not the
    // 3 of a forgotten PIN.
    expect(keyed.pageDelta.value).toBe(2)
    keyed.form.value = { pin: '102938', confirm_pin: '102938' }
    await keyed.submit()
    await until(() => expect(routes().at(-1)).toBe(SETTINGS))
    expect(userById(5)!.pin).toBe('102938')
  })
})

/** The identity check's key, as the PIN road gets it. */
async function fetchKey(phone = '+16045550100'): Promise<string> {
  // Needs a signed-in session whose account owns `phone`. The code must be requested before
  // `lastCode` can look it up, and `withKey=true` asks for the answer that carries the key.
  const token = cache<string>('token')!
  const session = cache<string>('x_auth_token')!
  await fetch(`${AUTH}/user/code/phone`, { method: 'POST', headers: { 'x-auth-token': session, 'content-type': 'application/json' }, body: '{}' })
  const res = await fetch(`${AUTH}/user/code/${lastCode(phone)}/${phone}?withKey=true`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { key: string }).key
}

describe('after a saved PIN', () => {
  it('moves nobody who has already gone back during the success toast', async () => {
    await stack(ACCOUNT_ROUTES.setting, ACCOUNT_ROUTES.checkPin, ACCOUNT_ROUTES.changePin)
    handOver(ACCOUNT_ROUTES.changePin, { oldPin: '135790' })
    const change = scope.run(usePinChange)!
    change.load({})
    change.form.value = { pin: '778899', confirm_pin: '778899' }
    // Left unawaited on purpose: the promise settles only after the toast, and the user has to go
    // back in between. `pageDelta` is 2 here, so a late navigation would leave the PIN check.
    const saved = change.submit()
    await until(() => expect(userById(1)!.pin).toBe('778899'))
    await navigateBack()
    await saved
    expect(routes().at(-1)).toBe('me/pages/personalCenter/checkPin')
  })
})
