/*
 * Drives `request` through a mocked network against two back ends with different answer shapes:
 * the bill-payment API (`ebillMode`), which reports through `resCode`, and the auth API (`auth`),
 * which reports through the HTTP status and a nested `error` record. The tests follow a call from
 * its address and headers to its settlement, including the two recoveries that repeat it, after an
 * invalid token and after a missing session. Token, session header and loading count live in the
 * shared cache, so each test starts from a fresh app with a signed-in user. Replies must be
 * registered before the call; several for one address are used in turn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { AUTH, EBILL } from '~sandbox/origin'
import { getCurrentPages, navigateTo as push } from '@/kit/router'
import { cache } from '@/common/cache'
import { isNetworkFailure, NETWORK_TEXT, RequestError } from '@/common/request-error'
import { apiPath, request } from '@/common/requestNew'
import { answer, FAULTS, freshApp, gate, json, outcome, shown, text } from '@/common/request-fixtures'
import type { RequestOptions } from '@/types/request'
import { settled } from '@/test-setup'


/**
 * Route of the page on top of the stack, used to see whether an answer moved the user to another
 * page.
 */
const topRoute = () => getCurrentPages().at(-1)?.route

// Both entries are seeded because an invalid token must clear the user record along with the
// token. Tests that need a signed-out user overwrite the token with null themselves.
beforeEach(async () => {
  await freshApp()
  cache('token', 'tok-1')
  cache('user_info', { id: 7 })
})

/**
 * Fields left out are still checked by `check`: no `toast` means none may show, no `tokenCleared`
 * means the token must survive, and no `prompt` means the sign-in dialog must stay away.
 */
interface Case {
  name: string
  reply: () => Response
  options?: RequestOptions
  /** resolved value, or the kind of the rejection, or still pending */
  result: { resolved: unknown } | { rejected: RequestError['kind'] } | 'pending'
  toast?: string
  /**
   * Kept apart from `prompt` because the two can differ: a quiet call answered 401 loses its token
   * without a prompt, and so does a sign-in with bad credentials.
   */
  tokenCleared?: boolean
  prompt?: boolean
}

/**
 * Runs one case as a GET and compares settlement, toast, token and prompt. The case's options are
 * spread after `base`, so a case can add to or override the API choice of its table.
 */
async function check(c: Case, path: string, base: RequestOptions) {
  const call = request(path, 'GET', {}, { ...base, ...c.options })
  // Steps past the sign-in prompt's delay (next tick and 200 ms).
  const got = await outcome(call, 260)
  if (c.result === 'pending') expect(got.state).toBe('pending')
  else if ('resolved' in c.result) expect(got).toEqual({ state: 'resolved', value: c.result.resolved })
  else {
    // The state is checked first, so a call that wrongly resolved is reported as such rather than
    // as a missing `kind`. The class check matters because callers read `kind` from what they
    // catch.
    expect(got.state).toBe('rejected')
    expect(got.state === 'rejected' && got.reason).toBeInstanceOf(RequestError)
    expect(got.state === 'rejected' && (got.reason as RequestError).kind).toBe(c.result.rejected)
  }
  expect(shown().toast).toBe(c.toast)
  expect(cache('token')).toBe(c.tokenCleared ? null : 'tok-1')
  // Looks for the prompt by its title, so this line says nothing about other dialogs; a case
  // without `prompt` just must not show the sign-in one.
  expect(shown().dialog?.title === '提示').toBe(Boolean(c.prompt))
}

describe('request on the bill-payment API', () => {
  // Passing codes are 200, as text or number, and 10036. The body comes back unchanged, so a
  // numeric `resCode` stays a number. Unlike `post`, a refusal is told with a toast here and not
  // with a dialog. The refusal with `resCode` '500' arrives with HTTP status 200: it counts as an
  // answer, so it rejects as 'business' although it shows the network text.
  const cases: Case[] = [
    { name: '"200" resolves with the body', reply: json({ resCode: '200', data: 3 }), result: { resolved: { resCode: '200', data: 3 } } },
    { name: 'a numeric 200 passes as "200" does', reply: json({ resCode: 200, data: 3 }), result: { resolved: { resCode: 200, data: 3 } } },
    { name: '"10036" resolves', reply: json({ resCode: '10036', resMsg: 'card' }), result: { resolved: { resCode: '10036', resMsg: 'card' } } },
    { name: 'another code toasts resMsg and fails', reply: json({ resCode: '10016', resMsg: '订单已过期' }), result: { rejected: 'business' }, toast: '订单已过期' },
    // A session that ends under a call settles it, so no busy flag waits for ever behind the prompt.
    { name: '401 without checkLogin clears the sent token, prompts and rejects signed out', reply: json({ resCode: '401', resMsg: 'x' }), result: { rejected: 'session' }, tokenCleared: true, prompt: true },
    { name: 'numeric 403 with checkLogin clears the token, prompts and rejects signed out', reply: json({ resCode: 403 }), options: { checkLogin: true }, result: { rejected: 'session' }, tokenCleared: true, prompt: true },
    { name: 'a quiet call answered 401 rejects signed out without a prompt', reply: json({ resCode: '401' }), options: { quiet: true }, result: { rejected: 'session' }, tokenCleared: true },
    { name: 'a text page is no answer', reply: text('<html>502</html>', 502), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'an empty body is no answer', reply: text('', 200), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'JSON without a resCode is no answer', reply: json({ status: 500, error: 'Internal' }, 500), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'a 5xx never passes, even with "200"', reply: json({ resCode: '200', data: 1 }, 503), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'a refusal without resMsg says the network text', reply: json({ resCode: '500' }), result: { rejected: 'business' }, toast: NETWORK_TEXT },
    { name: 'a quiet call that gets no answer tells nothing', reply: text('<html>502</html>', 502), options: { quiet: true }, result: { rejected: 'network' } },
  ]
  it.each(cases)('$name', async (c) => {
    answer('get', `${EBILL}/order/cnt`, c.reply)
    await check(c, '/order/cnt', { ebillMode: true })
  })

  it('a 401 to a call that carried no token rejects signed out without a prompt', async () => {
    // Overrides the seeded token, so the 401 cannot mean that a session ended under the call. It
    // still rejects as 'session', yet the user is not asked to sign in.
    cache('token', null)
    answer('get', `${EBILL}/order/cnt`, json({ resCode: '401' }))
    const got = await outcome(request('/order/cnt', 'GET', {}, { ebillMode: true }), 260)
    expect(got.state === 'rejected' && (got.reason as RequestError).kind).toBe('session')
    expect(shown().dialog).toBeUndefined()
  })

  it('"10007" sends the user to the home tab with its message and never settles', async () => {
    // Starts from another page, so that arriving at the home tab is a visible change.
    await push({ url: '/pages/order/index' })
    answer('get', `${EBILL}/order/cnt`, json({ resCode: '10007', resMsg: '系统维护中' }))
    // Awaiting the call directly would hang the test, since its promise never settles; `outcome`
    // reports it as pending instead.
    const got = await outcome(request('/order/cnt', 'GET', {}, { ebillMode: true }))
    expect(got.state).toBe('pending')
    expect(topRoute()).toBe('pages/home/index')
    expect(shown().toast).toBe('系统维护中')
  })

  it('caches only a passing body, so a failure keeps the good copy', async () => {
    cache('home_bill', { resCode: '200', data: 'old' })
    // The first call gets the refusal and the second the passing body. Both name the same cache
    // entry, so the two checks show that the refusal left it alone and that the pass replaced it.
    answer('get', `${EBILL}/advert`, json({ resCode: '500', resMsg: '失败' }), json({ resCode: '200', data: 'new' }))
    await request('/advert', 'GET', {}, { ebillMode: true, cacheName: 'home_bill' }).catch(() => undefined)
    expect(cache('home_bill')).toEqual({ resCode: '200', data: 'old' })
    await request('/advert', 'GET', {}, { ebillMode: true, cacheName: 'home_bill' })
    // The whole body is stored here, `resCode` included, whereas `post` stores just the envelope's
    // `data`. Code reading these entries has to know which client wrote them.
    expect(cache('home_bill')).toEqual({ resCode: '200', data: 'new' })
  })
})

describe('request on the auth API', () => {
  // A record with status 200 passes without any code field. Otherwise `error.code` picks the
  // message: 40054003 is replaced by a fixed text, while 40999999 shows its own `detail`. A 401
  // depends on the detail and the options: bad credentials always fail, but another 401 is handed
  // to a caller that set `requestXAuthToken`, with the token kept.
  const cases: Case[] = [
    { name: 'a plain record with 200 resolves', reply: json({ nickname: 'A' }), result: { resolved: { nickname: 'A' } } },
    { name: 'a status other than 200 without an error record shows the network text', reply: json({}, 500), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'a 200 text page is not the auth answer', reply: text('<html>gateway</html>', 200), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'a 400 shows the detail', reply: json({ error: { code: 400, detail: '手机号格式错误' } }, 400), result: { rejected: 'business' }, toast: '手机号格式错误' },
    { name: 'a table code shows its fixed text', reply: json({ error: { code: 40054003, detail: 'bad code' } }, 400), result: { rejected: 'business' }, toast: '短信验证码错误或已失效' },
    { name: 'a code outside the table shows its detail', reply: json({ error: { code: 40999999, detail: '未知错误' } }, 400), result: { rejected: 'business' }, toast: '未知错误' },
    {
      name: 'bad credentials toast their text even when the answer would be passed on',
      reply: json({ error: { code: 401, detail: 'failed: Bad credentials' } }, 401),
      options: { requestXAuthToken: true },
      result: { rejected: 'session' },
      toast: '手机号或密码错误',
      tokenCleared: true,
    },
    {
      name: 'another 401 is passed on to the authorisation call, which keeps the session',
      reply: json({ error: { code: 401, detail: 'failed: Unauthorized' } }, 401),
      options: { requestXAuthToken: true },
      result: { resolved: { error: { code: 401, detail: 'failed: Unauthorized' } } },
      tokenCleared: false,
    },
    {
      name: 'another 401 with checkLogin prompts and fails',
      reply: json({ error: { code: 401, detail: 'failed: Unauthorized' } }, 401),
      options: { checkLogin: true },
      result: { rejected: 'session' },
      tokenCleared: true,
      prompt: true,
    },
  ]
  it.each(cases)('$name', async (c) => {
    answer('get', `${AUTH}/user`, c.reply)
    await check(c, '/user', { auth: true })
  })

  // The session arrives in a response header, not in the body, and is cached under `x_auth_token`,
  // from where later calls can send it back.
  it('keeps the session header of every auth answer', async () => {
    answer('get', `${AUTH}/user`, json({ nickname: 'A' }, 200, { 'X-Auth-Token': 'sess-9' }))
    await request('/user', 'GET', {}, { auth: true })
    expect(cache('x_auth_token')).toBe('sess-9')
  })
})

describe('request addresses and headers', () => {
  it('appends the version suffix after a query of its own, then GET fields', async () => {
    const seen = answer('get', `${EBILL}/advert`, json({ resCode: '200' }))
    await request('/advert?adType=1', 'get', { page: 2, q: 'a&b' }, { ebillMode: true })
    // The path already has a query, so the suffix joins with '&', and the GET fields follow it.
    // The '&' inside 'a&b' is sent as %26; left raw, it would cut `q` to 'a' and start a field
    // named 'b'.
    expect(seen[0].url.search).toBe('?adType=1&version=1.1.9&tradeType=6&page=2&q=a%26b')
    expect(seen[0].method).toBe('GET')
  })

  it('sends the bearer token, the JSON body and the upper-cased method', async () => {
    const seen = answer('put', `${EBILL}/bpuser/message/5`, json({ resCode: '200' }))
    await request('/bpuser/message/5', 'put', { read: true }, { ebillMode: true })
    // For a PUT the record travels as the JSON body, so the query holds the version suffix alone.
    expect(seen[0].url.search).toBe('?version=1.1.9&tradeType=6')
    // The token goes out with a 'Bearer ' prefix here, while `post` sends it bare.
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json;charset=utf-8' })
    expect(JSON.parse(seen[0].body)).toEqual({ read: true })
  })

  it('a value in a path stays one segment, so it cannot point the call elsewhere', async () => {
    const seen = answer('get', `${EBILL}/order/:orderNo`, json({ resCode: '200' }))
    // `apiPath` turns '1/cancel?x=1' into '1%2Fcancel%3Fx%3D1'. Unencoded, the same value would
    // address `/order/1/cancel` with a query of its own. Since the '?' is encoded, the suffix
    // still opens the query. The null data adds no fields.
    await request(apiPath`/order/${'1/cancel?x=1'}`, 'GET', null, { ebillMode: true })
    expect(seen[0].url.pathname).toBe('/bp/api/v2/order/1%2Fcancel%3Fx%3D1')
    expect(seen[0].url.search).toBe('?version=1.1.9&tradeType=6')
  })

  it('sendToken false drops Authorization, even one given in headers', async () => {
    const seen = answer('get', `${AUTH}/login_icon`, json({ showIcon: 1 }))
    // The header is given explicitly to show that `sendToken: false` has the last word over
    // `headers` as well as over the cached token.
    await request('/login_icon', 'GET', {}, { auth: true, sendToken: false, headers: { Authorization: 'x' } })
    expect(seen[0].headers.authorization).toBeUndefined()
    expect(seen[0].headers.accept).toBe('application/json')
  })

  // Asking for the session header with none cached must leave the header out, not send an empty or
  // 'undefined' value.
  it.each([
    { held: undefined, sent: undefined },
    { held: 'sess-1', sent: 'sess-1' },
  ])('x_auth_token with $held cached sends $sent', async ({ held, sent }) => {
    if (held) cache('x_auth_token', held)
    const seen = answer('post', `${AUTH}/login`, json({ action: 'AuthenticationFinished' }))
    await request('/login', 'POST', {}, { auth: true, x_auth_token: true })
    expect(seen[0].headers['x-auth-token']).toBe(sent)
  })

  it('content_type replaces the content type and a form body is form-encoded', async () => {
    const seen = answer('post', `${EBILL}/form`, json({ resCode: '200' }))
    await request('/form', 'POST', { a: '1 2' }, { ebillMode: true, content_type: 'application/x-www-form-urlencoded' })
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The body encoding follows the replaced content type. The space becomes %20, as
    // `encodeURIComponent` writes it, not the '+' that form encoders often use.
    expect(seen[0].body).toBe('a=1%202')
  })

  it('checkLogin without a token sends nothing, prompts and resolves with nothing', async () => {
    cache('token', null)
    const seen = answer('get', `${EBILL}/order/cnt`, json({ resCode: '200' }))
    // Resolving with undefined is how a caller learns that nothing was sent; 260 waits past the
    // prompt's delay so the dialog can be checked below.
    const got = await outcome(request('/order/cnt', 'GET', {}, { ebillMode: true, checkLogin: true }), 260)
    expect(got).toEqual({ state: 'resolved', value: undefined })
    expect(seen).toHaveLength(0)
    expect(shown().dialog?.content).toBe('您还没有登录，请先登录')
  })
})

describe('request after an invalid token', () => {
  it('repeats once without the token and settles with the repeat', async () => {
    cache('bill_cache', 'kept')
    // The first reply refuses the token and the second accepts the anonymous repeat. The caller
    // sees just the second result, so the recovery stays hidden from the screen.
    const seen = answer('get', `${EBILL}/order/cnt`, json({ error: 'invalid_token' }, 401), json({ resCode: '200', data: 1 }))
    const got = await outcome(request('/order/cnt', 'GET', {}, { ebillMode: true }))
    expect(got).toEqual({ state: 'resolved', value: { resCode: '200', data: 1 } })
    expect(seen).toHaveLength(2)
    expect(seen[1].headers.authorization).toBeUndefined()
    // The suffix appears once, so the repeat has to be built from the path as the caller gave it.
    // Starting from the finished address would append the suffix again.
    expect(seen[1].url.search).toBe('?version=1.1.9&tradeType=6')
    expect(cache('token')).toBeNull()
    expect(cache('user_info')).toBeNull()
  })

  it('with checkLogin prompts and rejects signed out instead of resolving empty', async () => {
    // An invalid token is also recognised by `details.code`, here 40101, and not just by the
    // `error` text of the test above.
    const seen = answer('get', `${EBILL}/order/cnt`, json({ details: { code: 40101 } }, 401))
    const got = await outcome(request('/order/cnt', 'GET', {}, { ebillMode: true, checkLogin: true }), 260)
    expect(got.state === 'rejected' && (got.reason as RequestError).kind).toBe('session')
    // With `checkLogin` an anonymous repeat makes no sense, so one request is all that goes out.
    // The call rejects because resolving with undefined would let a screen mistake a lost session
    // for an empty answer.
    expect(seen).toHaveLength(1)
    expect(shown().dialog?.title).toBe('提示')
  })

  it('a second invalid-token answer fails the call as a session failure', async () => {
    // A single reply serves both the call and its repeat, so the repeat is refused too. The count
    // of two shows that recovery is tried once and cannot loop.
    const seen = answer('get', `${EBILL}/order/cnt`, json({ details: { code: 40100 } }, 401))
    const got = await outcome(request('/order/cnt', 'GET', {}, { ebillMode: true, cacheName: 'bill_cache' }))
    expect(got.state === 'rejected' && (got.reason as RequestError).kind).toBe('session')
    expect(seen).toHaveLength(2)
    // The call named a cache entry, but no passing body ever arrived, so nothing may be stored
    // under it.
    expect(cache('bill_cache')).toBeUndefined()
  })
})

describe('request after a missing session', () => {
  // `json` gives a function that builds the reply, so this one value can be registered by several
  // tests.
  const missing = json({ error: { code: 400, detail: 'failed: Missing session' } }, 400)

  it('re-authorises, then repeats the call with the new session', async () => {
    const calls = answer('post', `${AUTH}/login`, missing, json({ action: 'AuthenticationFinished' }))
    // The wait of 60 leaves room for three round trips: the refused call, the authorisation that
    // obtains a session, and the repeat.
    const got = await outcome(request('/login', 'POST', { a: 1 }, { auth: true, x_auth_token: true }), 60)
    expect(got).toEqual({ state: 'resolved', value: { action: 'AuthenticationFinished' } })
    expect(calls).toHaveLength(2)
    // The repeat must carry the session obtained in between and the original body. The last check
    // shows that the first refusal was not told to the user, since the call recovered.
    expect(calls[1].headers['x-auth-token']).toMatch(/^sess-/)
    expect(JSON.parse(calls[1].body)).toEqual({ a: 1 })
    expect(shown().toast).toBeUndefined()
  })

  it('a repeat that finds the session gone prompts, rejects signed out and leaves no indicator pinned', async () => {
    cache('loading_index', 100)
    // The second reply would pass if the repeat were sent. The count of one request below shows
    // that `checkLogin` is applied again before repeating and stops it.
    const calls = answer('get', `${AUTH}/user`, missing, json({ nickname: 'A' }))
    // The session ends elsewhere while the authorisation is under way.
    answer('get', `${AUTH}/oauth/authorize`, () => {
      // Clears the token from inside the authorisation handler, so it is gone exactly between the
      // first call and its repeat. The 401 with a session header is the reply authorisation works
      // with, not a failure of it.
      cache('token', null)
      return HttpResponse.json({ error: { code: 401, detail: 'failed: Unauthorized' } }, { status: 401, headers: { 'x-auth-token': 's3' } })
    })
    const got = await outcome(request('/user', 'GET', {}, { auth: true, checkLogin: true, showLoading: true }), 260)
    expect(got.state === 'rejected' && (got.reason as RequestError).kind).toBe('session')
    expect(calls).toHaveLength(1)
    expect(shown().dialog?.title).toBe('提示')
    // The count was pinned at 100 and the call raised it further; ending at 0 shows a reset and
    // not a matching number of lowerings.
    expect(cache('loading_index')).toBe(0)
  })

  // Both codes must take the same course when the detail reports a missing session. One refusal
  // answers both sends, which gives two calls, a single authorisation between them and then the
  // detail as a toast. The failure counts as 'session', not 'business'.
  it.each([400, 40012001])('a second refusal (%s) ends the call with its message', async (code) => {
    const refusal = json({ error: { code, detail: 'failed: Missing session' } }, 400)
    const calls = answer('post', `${AUTH}/login`, refusal)
    const authorisations = answer('get', `${AUTH}/oauth/authorize`, json({ error: { code: 401, detail: 'failed: Unauthorized' } }, 401, { 'x-auth-token': 's2' }))
    const got = await outcome(request('/login', 'POST', {}, { auth: true }), 60)
    expect(got.state === 'rejected' && (got.reason as RequestError).kind).toBe('session')
    expect(calls).toHaveLength(2)
    expect(authorisations).toHaveLength(1)
    expect(shown().toast).toBe('failed: Missing session')
  })
})

describe('request and the loading count', () => {
  // With the option the count goes 100, 101, 99: raised once and lowered twice. Without it the
  // count goes 100, 100, 99: never raised, yet still lowered once. Callers that pin the count have
  // to allow for that extra step.
  it.each([
    { showLoading: true, during: 101, after: 99 },
    { showLoading: false, during: 100, after: 99 },
  ])('with showLoading $showLoading a pinned 100 reads $during in flight and $after after', async ({ showLoading, during, after }) => {
    cache('loading_index', 100)
    answer('get', `${EBILL}/order/cnt`, async () => {
      // Checked inside the handler because that is the moment the request is in flight; after the
      // await the count has already been lowered.
      expect(cache('loading_index')).toBe(during)
      return HttpResponse.json({ resCode: '200' })
    })
    await request('/order/cnt', 'GET', {}, { ebillMode: true, showLoading })
    expect(cache('loading_index')).toBe(after)
  })

  it('a session-ending answer resets the count so no indicator stays pinned', async () => {
    cache('loading_index', 100)
    answer('get', `${EBILL}/order/cnt`, json({ resCode: '401' }))
    // The rejection is expected and swallowed, as this test looks at the count alone. Without the
    // catch it would surface as an unhandled rejection.
    void request('/order/cnt', 'GET', {}, { ebillMode: true, showLoading: true }).catch(() => undefined)
    await settled()
    expect(cache('loading_index')).toBe(0)
  })
})

describe('request transport failures', () => {
  it('a time-out fails with kind timeout and the network text', async () => {
    const never = gate()
    answer('get', `${EBILL}/slow`, async () => {
      await never.held
      return HttpResponse.json({ resCode: '200' })
    })
    // The handler waits on the gate, so the 40 ms limit ends the call. Callers can tell a time-out
    // by its kind, though the user reads the same network text as for a lost connection. Opening
    // the gate afterwards lets the handler finish.
    const reason = await request('/slow', 'GET', {}, { ebillMode: true, timeout: 40 }).then(() => undefined, (e: unknown) => e)
    never.open()
    expect((reason as RequestError).kind).toBe('timeout')
    expect(shown().toast).toBe(NETWORK_TEXT)
  })

  it('no connection fails with kind network', async () => {
    answer('get', `${EBILL}/down`, () => HttpResponse.error())
    const got = await outcome(request('/down', 'GET', {}, { ebillMode: true }))
    expect(got.state === 'rejected' && (got.reason as RequestError).kind).toBe('network')
  })
})

describe('no answer from the bill-payment and auth APIs', () => {
  // Each fault runs once per API, because the two judge a body by different rules and have to
  // agree on what is no answer. The token must survive, or a passing outage would sign the user
  // out.
  it.each(FAULTS.flatMap((f) => [{ ...f, api: 'bill' }, { ...f, api: 'auth' }]))('$fault ($api) fails as a network failure with the network text', async ({ reply, api }) => {
    answer('put', api === 'bill' ? `${EBILL}/member/x` : `${AUTH}/user/x`, reply)
    const got = await outcome(request(api === 'bill' ? '/member/x' : '/user/x', 'PUT', {}, api === 'bill' ? { ebillMode: true } : { auth: true }))
    expect(got.state === 'rejected' && isNetworkFailure(got.reason)).toBe(true)
    expect(shown().toast).toBe(NETWORK_TEXT)
    expect(cache('token')).toBe('tok-1')
  })
})
