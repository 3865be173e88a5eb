/*
 * Drives `post` through a mocked network and checks what a screen could observe: how the promise
 * settles, which dialog or toast is up, what the cache holds and what the back end received. Tests
 * share the app's cache and overlay, so a fresh app with a signed-in user is set up before each
 * one. `answer` must register the reply before the call goes out; the list it returns fills with
 * the requests that arrived, and `outcome` turns the call's settlement into a plain value to
 * compare.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { GIFT, POINTS } from '~sandbox/origin'
import { getCurrentPages } from '@/kit/router'
import { cache } from '@/common/cache'
import { isNetworkFailure, NETWORK_TEXT, RequestError } from '@/common/request-error'
import { post } from '@/common/request'
import { answer, FAULTS, freshApp, gate, json, outcome, shown, tapDialog, text } from '@/common/request-fixtures'
import type { RequestOptions } from '@/types/request'
import { settled } from '@/test-setup'


/**
 * Route of the page on top of the stack, which is how these tests see whether a dialog button
 * navigated.
 */
const topRoute = () => getCurrentPages().at(-1)?.route

// Seeds both session entries, so a test can tell an ended session (both read null) from a kept one
// (the token still reads 'tok-1').
beforeEach(async () => {
  await freshApp()
  cache('token', 'tok-1')
  cache('user_info', { id: 7 })
})

describe('post answers', () => {
  // An omitted `dialog`, `toast` or `signedOut` is still checked: it means no dialog, no toast and
  // a token left in place. A case that forgets to list a message therefore fails instead of
  // passing unnoticed.
  const cases: {
    name: string
    reply: () => Response
    options?: RequestOptions
    result: { resolved: unknown } | { rejected: RequestError['kind'] } | 'pending'
    dialog?: { content: string; confirmText: string; showCancel: boolean; cancelText?: string }
    signedOut?: boolean
    toast?: string
  }[] = [
    { name: 'code 1 needs no msg or data', reply: json({ code: 1 }), result: { resolved: { code: 1 } } },
    { name: 'code 801 is passed to the caller', reply: json({ code: 801, msg: '已领取' }), result: { resolved: { code: 801, msg: '已领取' } } },
    // A gateway's JSON is no envelope: it must never pass for an answer, whatever its status.
    { name: 'status 500 without a code is no answer', reply: json({ msg: 'oops' }, 500), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'status 200 without a code is no answer', reply: json({ ok: true }), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'status 502 with code 1 is no answer', reply: json({ code: 1, data: 'x' }, 502), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    {
      name: 'status 500 with a refusal code keeps its dialog',
      reply: json({ code: 0, msg: '库存不足' }, 500),
      result: { rejected: 'business' },
      dialog: { content: '库存不足', confirmText: '确认', showCancel: false },
    },
    {
      name: 'a refusal without msg says the network text',
      reply: json({ code: 0 }),
      result: { rejected: 'business' },
      dialog: { content: NETWORK_TEXT, confirmText: '确认', showCancel: false },
    },
    {
      name: 'status 400 without a code shows the failure dialog',
      reply: json({ msg: '参数错误' }, 400),
      result: { rejected: 'business' },
      dialog: { content: '参数错误', confirmText: '确认', showCancel: false },
    },
    {
      name: 'code "802" as text fails with a dialog',
      reply: json({ code: '802', msg: '订单已变化' }),
      result: { rejected: 'business' },
      dialog: { content: '订单已变化', confirmText: '确认', showCancel: false },
    },
    {
      name: 'code 803 offers customer service',
      reply: json({ code: 803, msg: '账户受限' }),
      result: { rejected: 'business' },
      dialog: { content: '账户受限', confirmText: '联系客服', cancelText: '确认', showCancel: true },
    },
    // Settled as signed out, so no busy flag waits for ever behind the prompt.
    { name: 'code 402 ends the session whatever checkLogin says', reply: json({ code: 402, msg: 'x' }), result: { rejected: 'session' }, signedOut: true },
    { name: 'code 401 with checkLogin ends the session', reply: json({ code: 401 }), options: { checkLogin: true }, result: { rejected: 'session' }, signedOut: true },
    { name: 'a body that is no envelope fails with the network text', reply: text('<html>bad gateway</html>', 502), result: { rejected: 'network' }, toast: NETWORK_TEXT },
    { name: 'a quiet ask that gets no answer tells nothing', reply: text('<html>bad gateway</html>', 200), options: { quiet: true }, result: { rejected: 'network' } },
    // An ask ahead of the tap leaves every message to the screen's own request.
    { name: 'a quiet ask fails without its dialog', reply: json({ code: 0, msg: '库存不足' }), options: { quiet: true }, result: { rejected: 'business' } },
    { name: 'a quiet ask answered 401 ends no session and prompts nothing', reply: json({ code: 401 }), options: { quiet: true, checkLogin: true }, result: { rejected: 'session' } },
  ]

  it.each(cases)('$name', async (c) => {
    answer('post', `${GIFT}/order/detail`, c.reply)
    // The sign-in prompt comes up after a tick and 200 ms, so 260 waits past it. That matters for
    // the quiet 401 as well: a prompt raised late would still be caught.
    const got = await outcome(post('order/detail', { id: 3 }, c.options), 260)
    // In the last branch a call that did not reject yields `false`, which equals no kind, so a
    // wrongly resolved call fails here too.
    if (c.result === 'pending') expect(got.state).toBe('pending')
    else if ('resolved' in c.result) expect(got).toEqual({ state: 'resolved', value: c.result.resolved })
    else expect(got.state === 'rejected' && (got.reason as RequestError).kind).toBe(c.result.rejected)

    const dialog = shown().dialog
    // The title tells the two dialogs apart: the sign-in prompt carries '提示', while `raiseFailure`
    // passes no title and shows as ''. Ending a session writes null over both entries, hence the
    // null checks.
    if (c.signedOut) {
      expect(cache('token')).toBeNull()
      expect(cache('user_info')).toBeNull()
      expect(dialog?.title).toBe('提示')
    } else {
      expect(cache('token')).toBe('tok-1')
      if (c.dialog) expect(dialog).toMatchObject({ title: '', ...c.dialog })
      else expect(dialog).toBeUndefined()
    }
    // Compared in every case, so a refusal that has its dialog must not raise a toast as well.
    expect(shown().toast).toBe(c.toast)
  })

  it('803 "联系客服" opens customer service; "确认" only closes', async () => {
    // One registered reply serves both calls below. The first dialog is dismissed and the second
    // confirmed, so both branches of the 803 callback run.
    answer('post', `${GIFT}/order/detail`, json({ code: 803, msg: '账户受限' }))
    await post('order/detail').catch(() => undefined)
    tapDialog(false)
    await settled()
    expect(topRoute()).toBe('pages/home/index')

    await post('order/detail').catch(() => undefined)
    tapDialog(true)
    // The callback defers navigation with `nextTick`, so the route has to be read after things
    // settle.
    await settled()
    expect(topRoute()).toBe('ebill/pages/index/customer')
  })

  it('a failing answer keeps the cached home data; a passing one replaces it', async () => {
    cache('index_cache', { banner: 'good' })
    // The refusal carries `data: []` on purpose: a client that cached before looking at the code
    // would replace the good banner with an empty list. `post` throws on code 0 before it reaches
    // the cache write.
    answer('post', `${GIFT}/index/index`, json({ code: 0, msg: '维护中', data: [] }), json({ code: 1, data: { banner: 'new' } }))
    await post('index/index', {}, { cacheName: 'index_cache' }).catch(() => undefined)
    expect(cache('index_cache')).toEqual({ banner: 'good' })
    await post('index/index', {}, { cacheName: 'index_cache' })
    // What is stored is the envelope's `data`, not the envelope itself.
    expect(cache('index_cache')).toEqual({ banner: 'new' })
  })
})

describe('post requests as the back ends receive them', () => {
  it('a gift-card call sends a form with the bare token under "token"', async () => {
    const seen = answer('post', `${GIFT}/order/payment`, json({ code: 1 }))
    await post('order/payment', { id: 5, type: 'alipay' }, { headers: { 'X-Pay-Channel': 'AlipayPlus' } })
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      platform: expect.stringMatching(/^(ios|android)$/),
      version: '1.1.9',
      token: 'tok-1',
      'x-pay-channel': 'AlipayPlus',
    })
    expect(seen[0].headers.authorization).toBeUndefined()
    // Fields go out in the order of the record's keys: `{ id: 5, type: 'alipay' }` becomes
    // `id=5&type=alipay`.
    expect(seen[0].body).toBe('id=5&type=alipay')
  })

  it('a points call sends client_id and the bare token in Authorization', async () => {
    const seen = answer('post', `${POINTS}/v1/level/list`, json({ code: 1 }))
    const data: Record<string, unknown> = { page: 1 }
    // `pointsMode` changes the base address, moves the token from `token` to `Authorization` with
    // no scheme in front, and writes `client_id` into `data` before it is encoded.
    await post('v1/level/list', data, { pointsMode: true })
    expect(seen[0].headers.authorization).toBe('tok-1')
    expect(seen[0].headers.token).toBeUndefined()
    expect(new URLSearchParams(seen[0].body).get('client_id')).toBe('giftcard')
  })

  it('headers given by the function win over the defaults', async () => {
    const seen = answer('post', `${GIFT}/order/detail`, json({ code: 1 }))
    // The capital T is the point: `setHeader` first deletes a header of the same name in whatever
    // case, so the default `token` gives way to `Token` instead of both being sent.
    await post('order/detail', {}, { headers: { Token: 'other' } })
    expect(seen[0].headers.token).toBe('other')
  })

  // The early return comes before `showLoading`, so the option never raises the count here.
  // `getPagePath` still lowers it once, which takes 3 to 2.
  it('checkLogin without a token lowers the count once, prompts and sends nothing', async () => {
    cache('token', null)
    cache('loading_index', 3)
    const seen = answer('post', `${GIFT}/order/detail`, json({ code: 1 }))
    const got = await outcome(post('order/detail', {}, { checkLogin: true, showLoading: true }), 260)
    expect(got).toEqual({ state: 'resolved', value: undefined })
    expect(seen).toHaveLength(0)
    expect(cache('loading_index')).toBe(2)
    expect(shown().dialog).toMatchObject({ title: '提示', confirmText: '立即登录', cancelText: '回到首页' })
  })
})

describe('post and the loading count', () => {
  // With `showLoading` the count goes from 100 to 101 and back to 100 once an answer arrives. A
  // refusal then lowers it again, to 99, while a session end or a transport failure resets it to
  // 0. Starting high keeps a second lowering visible.
  it.each([
    { name: 'a passing answer lowers it once', reply: json({ code: 1 }), left: 100 },
    { name: 'a failing answer lowers it twice', reply: json({ code: 0, msg: 'x' }), left: 99 },
    { name: 'a session-ending answer resets it', reply: json({ code: 403 }), left: 0 },
    { name: 'a transport failure resets it', reply: () => HttpResponse.error(), left: 0 },
  ])('$name', async ({ reply, left }) => {
    cache('loading_index', 100)
    answer('post', `${GIFT}/order/detail`, reply)
    void post('order/detail', {}, { showLoading: true }).catch(() => undefined)
    await settled()
    expect(cache('loading_index')).toBe(left)
  })

  it('a time-out fails with kind timeout', async () => {
    const never = gate()
    answer('post', `${GIFT}/slow`, async () => {
      await never.held
      return HttpResponse.json({ code: 1 })
    })
    // The handler is held on the gate, so the 40 ms limit is what ends the call. A call that
    // resolved would give undefined here and fail on reading `kind`. The gate is opened afterwards
    // so the handler can finish.
    const reason = await post('slow', {}, { timeout: 40 }).then(() => undefined, (e: unknown) => e)
    never.open()
    expect((reason as RequestError).kind).toBe('timeout')
  })
})

describe('no answer from the gift-card and points APIs', () => {
  // Runs each fault against both back ends, since `pointsMode` changes the address and headers but
  // must not change how a failure is told.
  it.each(FAULTS.flatMap((f) => [{ ...f, pointsMode: false }, { ...f, pointsMode: true }]))(
    '$fault (points: $pointsMode) fails as a network failure with the network text',
    async ({ reply, pointsMode }) => {
      answer('post', pointsMode ? `${POINTS}/v1/sign` : `${GIFT}/order/detail`, reply)
      const got = await outcome(post(pointsMode ? 'v1/sign' : 'order/detail', {}, { pointsMode, showLoading: true }))
      expect(got.state === 'rejected' && isNetworkFailure(got.reason)).toBe(true)
      expect(shown().toast).toBe(NETWORK_TEXT)
      // Both roads to "no answer", a failed transport and a body without a usable code, reset the
      // count. Neither touches the token, because a network failure says nothing about the
      // session.
      expect(cache('loading_index')).toBe(0)
      expect(cache('token')).toBe('tok-1')
    },
  )
})
