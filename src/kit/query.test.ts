/*
 * Pins down how a URL becomes a path and a query, and how a relative target becomes a route. The
 * cases are mostly edges: stray percent signs, empty pairs, climbing out of a folder.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, resolvePath } from './query'

describe('parseUrl', () => {
  it.each([
    ['"+" stays "+"', 'a+b', 'a+b'],
    ['an encoded "+" arrives as "+"', 'a%2Bb', 'a+b'],
    ['a stray "%" stays as text', '100%', '100%'],
    ['a stray "%" does not keep the escapes around it from decoding', '50%25%20off%', '50% off%'],
    ['an escape that is no whole character stays as text', '%E4%BD', '%E4%BD'],
    ['Chinese text arrives as typed', '%E4%BD%A0%E5%A5%BD', '你好'],
    ['a value is decoded once, not twice', '%2541', '%41'],
    ['"=" inside a value is kept', 'a=b==', 'a=b=='],
    ['JSON text passed percent-encoded arrives whole', encodeURIComponent('{"a":"x&y","b":1}'), '{"a":"x&y","b":1}'],
  ])('%s', (_, raw, value) => {
    // Only the first "=" splits key from value, so `v=a=b==` gives `a=b==`. Splitting comes before
    // decoding, so an encoded "&" cannot cut a value.
    expect(parseUrl(`/p?v=${raw}`)).toEqual({ path: '/p', query: { v: value } })
  })

  it('takes a key without "=" as empty and skips empty pairs', () => {
    expect(parseUrl('/p?a&&b=&c=1').query).toEqual({ a: '', b: '', c: '1' })
  })
})

describe('resolvePath', () => {
  it.each([
    ['../separate/index', 'ebill/pages/confirmOrder/index', '/ebill/pages/separate/index'],
    ['./richText', 'pages/home/webview', '/pages/home/richText'],
    ['/pages/order/index', 'ebill/pages/order/detail', '/pages/order/index'],
    ['pages/order/index', 'ebill/pages/order/detail', '/pages/order/index'],
  ])('%s from %s is %s', (path, from, route) => {
    // In the first case "index" is dropped from `from`, ".." removes "confirmOrder", and the rest
    // is appended.
    expect(resolvePath(path, from)).toBe(route)
  })
})
