/*
 * Runs the navigation helpers against the real screen stack and reads the outcome from that stack,
 * the cache and the overlay. Before each test the app is reset and an order screen pushed above
 * home, so a push, a replacement and a relaunch each leave a different list of routes. Moves are
 * started without a promise to await, so tests that depend on a finished transition wait with
 * settled(). The hand-over tests also share one cache record, written by url() and taken by
 * getUrlCacheParams().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo as push } from '@/kit/router'
import { cache } from '@/common/cache'
import {
  back,
  changeURLArg,
  customerServicePage,
  getQueryString,
  getUrlCacheParams,
  href,
  navigateTo,
  navigateToWithUrl,
  url,
} from '@/common/navigate'
import { freshApp, shown } from '@/common/request-fixtures'
import { settled } from '@/test-setup'


/**
 * Routes from the bottom screen to the top one, without a leading slash, unlike the targets passed
 * in.
 */
const stack = () => getCurrentPages().map((p) => p.route)
const top = () => getCurrentPages().at(-1)

beforeEach(async () => {
  await freshApp()
  await push({ url: '/pages/order/index' })
})

describe('navigateTo', () => {
  // Rows without a query leave the options of the top screen unchecked. The "constructor" row
  // guards the own-name check: a plain lookup would find the constructor inherited from Object and
  // try to call it as a move.
  it.each([
    { name: 'pushes a route with its query', target: '/pages/order/orderDetail?id=5', mode: undefined, stack: ['pages/home/index', 'pages/order/index', 'pages/order/orderDetail'], query: { id: '5' } },
    { name: 'redirects with mode "redirectTo"', target: '/pages/order/orderDetail?id=5', mode: 'redirectTo', stack: ['pages/home/index', 'pages/order/orderDetail'] },
    { name: 'switches tabs with mode "tab"', target: '/pages/home/ebill', mode: 'tab', stack: ['pages/home/ebill'] },
    { name: 'a "switchTab:" prefix wins over mode "redirectTo"', target: 'switchTab:/pages/home/ebill', mode: 'redirectTo', stack: ['pages/home/ebill'] },
    { name: 'a "redirectTo:" prefix replaces the top', target: 'redirectTo:/pages/order/orderSearch', mode: undefined, stack: ['pages/home/index', 'pages/order/orderSearch'] },
    { name: 'reLaunch clears the stack', target: '/pages/order/orderSearch', mode: 'reLaunch', stack: ['pages/order/orderSearch'] },
    { name: 'a relative target is taken from the folder of the top screen', target: './orderDetail?id=1', mode: undefined, stack: ['pages/home/index', 'pages/order/index', 'pages/order/orderDetail'], query: { id: '1' } },
    { name: 'a mode that names no move goes nowhere', target: '/pages/order/orderDetail', mode: 'sideways', stack: ['pages/home/index', 'pages/order/index'] },
    { name: 'a mode named like a built-in of records goes nowhere', target: '/pages/order/orderDetail', mode: 'constructor', stack: ['pages/home/index', 'pages/order/index'] },
    { name: 'an unknown route is left to the stack, which refuses it quietly', target: '/pages/nowhere', mode: undefined, stack: ['pages/home/index', 'pages/order/index'] },
  ])('$name', async ({ target, mode, stack: expected, query }) => {
    navigateTo(target, mode)
    await settled()
    expect(stack()).toEqual(expected)
    if (query) expect(top()?.options).toEqual(query)
  })

  // The web-address branch returns before the mode is looked at. The address is encoded once and
  // decoded once by the stack, so its own "&", "%20" and "#" stay inside src instead of splitting
  // the outer query.
  it.each(['switchTab', 'redirectTo', 'navigateTo'])('a web address is pushed into the web view whole, even with mode %s', async (mode) => {
    const address = 'https://pay.example.com/checkout?a=1&b=x%20y#top'
    expect(navigateTo(address, mode)).toBe(false)
    expect(top()?.route).toBe('pages/home/webview')
    expect(top()?.options).toEqual({ src: address })
  })

  it('an empty target shows "敬请期待！" and opens nothing', () => {
    navigateTo('')
    expect(shown().toast).toBe('敬请期待！')
    expect(stack()).toEqual(['pages/home/index', 'pages/order/index'])
  })

  // Mode true demands sign-in even with needLogin false. The second row shows that the token check
  // comes before the web-address branch, so an outside address is held back as well.
  it.each([
    { target: '/pages/order/orderDetail?id=1', mode: true as const, needLogin: false },
    { target: 'https://example.com', mode: 'navigateTo', needLogin: true },
  ])('sign-in required without a token prompts and opens nothing ($target)', async ({ target, mode, needLogin }) => {
    navigateTo(target, mode, needLogin)
    // navigateTo returns without waiting for the sign-in prompt, so the dialog is polled for.
    await vi.waitFor(() => expect(shown().dialog?.title).toBe('提示'))
    expect(stack()).toEqual(['pages/home/index', 'pages/order/index'])
  })

  it('sign-in required with a token opens the screen', () => {
    cache('token', 'tok')
    navigateTo('/pages/order/orderDetail?id=1', true)
    expect(top()?.route).toBe('pages/order/orderDetail')
  })
})

describe('url', () => {
  // undefined and null are written as words, not dropped, and empty params still leave the
  // separator behind. A path whose only "?" is its first character gets a second "?" rather than
  // "&".
  it.each([
    { path: '/ebill/pages/order/detail', params: { orderNo: undefined }, out: '/ebill/pages/order/detail?orderNo=undefined' },
    { path: '/pages/a?x=1', params: { y: 2 }, out: '/pages/a?x=1&y=2' },
    { path: '?x', params: { y: 2 }, out: '?x?y=2' },
    { path: '/pages/a', params: {}, out: '/pages/a?' },
    { path: '/pages/a', params: { q: 'a&b=c 中', n: null }, out: '/pages/a?q=a%26b%3Dc%20%E4%B8%AD&n=null' },
  ])('$path with $params gives $out', ({ path, params, out }) => {
    expect(url(path, params)).toBe(out)
  })

  it('a value arrives at the screen as the exact text given', () => {
    // The literal "%20" would turn into a space if the value were decoded twice.
    const text = 'a&b=c%20 中?#'
    navigateToWithUrl('/pages/order/orderSearch', { keyword: text })
    expect(top()?.options).toEqual({ keyword: text })
  })
})

describe('hand-over', () => {
  // The record is matched by comparing its "to" with a slash plus the top route. Passing false
  // only looks; the next call takes the params and writes null, so the third finds nothing.
  it('is taken once by the screen whose route is "to"', () => {
    navigateToWithUrl('/pages/order/orderDetail', { tabIndex: 2 }, true)
    expect(cache('transfer_params')).toEqual({ from: 'pages/order/index', to: '/pages/order/orderDetail', params: { tabIndex: 2 } })
    expect(getUrlCacheParams(false)).toEqual({ tabIndex: 2 })
    expect(getUrlCacheParams()).toEqual({ tabIndex: 2 })
    expect(getUrlCacheParams()).toBeNull()
  })

  // The comparison is on plain text, so a relative path or one with a query never equals
  // "/pages/order/orderDetail", even with that very screen on top.
  it.each(['./orderDetail', '/pages/order/orderDetail?id=1'])('a "to" of %s is never taken and stays', async (to) => {
    url(to, { a: 1 }, true)
    await push({ url: '/pages/order/orderDetail?id=1' })
    expect(getUrlCacheParams()).toBeNull()
    expect(cache('transfer_params')).toMatchObject({ to })
  })

  // url() runs first, as an argument of navigateTo, so the record is stored before the token check
  // stops the move.
  it('a sign-in-required hand-over without a token is written though nothing opens', () => {
    navigateToWithUrl('/pages/order/orderDetail', { tabIndex: 1 }, true, 'navigateTo', true)
    expect(top()?.route).toBe('pages/order/index')
    expect(cache('transfer_params')).toMatchObject({ params: { tabIndex: 1 } })
  })
})

describe('back and the fixed moves', () => {
  it('back on the only screen switches to the home tab', async () => {
    // reLaunch leaves a single screen, the case in which back() switches to home instead of
    // popping.
    navigateTo('/pages/order/orderSearch', 'reLaunch')
    back()
    await settled()
    expect(stack()).toEqual(['pages/home/index'])
  })

  it('back by 2 skips a step', async () => {
    await push({ url: '/pages/order/orderDetail?id=1' })
    back(2)
    await settled()
    expect(stack()).toEqual(['pages/home/index'])
  })

  it('customerServicePage pushes the customer-service screen', () => {
    expect(customerServicePage()).toBe(false)
    expect(top()?.route).toBe('ebill/pages/index/customer')
  })

  // href passes the address under "url", whereas navigateTo passes it under "src".
  it('href opens only web addresses', () => {
    href('/pages/order/orderSearch')
    expect(top()?.route).toBe('pages/order/index')
    href('https://example.com/?a=1&b=2')
    expect(top()?.options).toEqual({ url: 'https://example.com/?a=1&b=2' })
  })
})

describe('address helpers', () => {
  // The hash is cut off first, then everything after a second "?". A repeated name keeps its last
  // value. Pieces with no "=" or with an empty name are skipped, while "d=" gives an empty text.
  it.each([
    { address: 'https://x.com/p?a=1&b=%E4%B8%AD&a=3#h?c=4', key: undefined, out: { a: '3', b: '中' } },
    { address: 'https://x.com/p?a=1?b=2', key: undefined, out: { a: '1' } },
    { address: 'https://x.com/p?=1&c&d=', key: undefined, out: { d: '' } },
    { address: 'https://x.com/p?code=9', key: 'code', out: '9' },
    { address: 'https://x.com/p', key: undefined, out: {} },
  ])('getQueryString($address, $key)', ({ address, key, out }) => {
    expect(key === undefined ? getQueryString(address) : getQueryString(address, key)).toEqual(out)
  })

  // Names match without regard to case, and the replacement is written with the name as given, so
  // CODE=1 becomes code=9. A missing name is appended with "&" or "?", depending on whether a
  // query exists.
  it.each([
    { address: 'https://x.com/p?code=1&b=2', out: 'https://x.com/p?code=9&b=2' },
    { address: 'https://x.com/p?CODE=1', out: 'https://x.com/p?code=9' },
    { address: 'https://x.com/p?b=2', out: 'https://x.com/p?b=2&code=9' },
    { address: 'https://x.com/p', out: 'https://x.com/p?code=9' },
  ])('changeURLArg($address) gives $out', ({ address, out }) => {
    expect(changeURLArg(address, 'code', 9)).toBe(out)
  })
})
