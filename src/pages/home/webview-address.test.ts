/*
 * Checks the rules for showing an outside address in the app's web view: which addresses open and
 * with what query, what part of an address may be logged, and which sandbox rights the frame gets.
 * All three are plain functions, so each table pairs an input with its exact result and needs no
 * mounting.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/query'
import { withoutQuery } from '@/common/log'
import { frameSandbox, webviewTarget } from './webview-address'

describe('webviewTarget', () => {
  it.each([
    [{ src: 'https://example.com/a' }, 'https://example.com/a?mode=app'],
    [{ src: 'https://example.com/a?x=1' }, 'https://example.com/a?x=1&mode=app'],
    [{ url: 'http://example.com/b?y=2' }, 'http://example.com/b?y=2'],
    [{ src: 'HTTPS://EXAMPLE.COM' }, 'HTTPS://EXAMPLE.COM?mode=app'],
  ])('opens %j as %s', (query, url) => {
    expect(webviewTarget(query)).toEqual({ ok: true, url })
  })

  it('appends to the part of a pushed address that arrives before its own "&"', () => {
    const { query } = parseUrl('/pages/home/webview?src=https://example.com/p?a=1&b=2')
    expect(webviewTarget(query)).toEqual({ ok: true, url: 'https://example.com/p?a=1&mode=app' })
  })

  // Two different checks refuse these. The script, data, file and custom schemes parse as URLs but
  // are neither http nor https; the bare path and the empty query fail to parse, as no base is
  // given.
  it.each([
    [{ src: 'javascript:alert(1)' }],
    [{ url: 'javascript:alert(document.cookie)' }],
    [{ url: 'data:text/html,<script>alert(1)</script>' }],
    [{ url: 'file:///etc/passwd' }],
    [{ url: 'rizizuriruz://pay' }],
    [{ url: '/pages/home/index' }],
    [{}],
  ])('opens nothing for %j', (query) => {
    expect(webviewTarget(query).ok).toBe(false)
  })
})

describe('the logged address', () => {
  it.each([
    ['https://a.example/p?token=secret', 'https://a.example/p'],
    ['https://a.example/p#code=1', 'https://a.example/p'],
    ['https://a.example/p', 'https://a.example/p'],
  ])('logs %s as %s', (address, logged) => {
    expect(withoutQuery(address)).toBe(logged)
  })
})

describe('frameSandbox', () => {
  it.each([
    ['https://partner.example/page', 'http://127.0.0.1:4173', true],
    ['http://127.0.0.1:4173/evil.html', 'http://127.0.0.1:4173', false],
  ])("gives %s the same-origin right next to the app at %s: %s", (url, app, sameOrigin) => {
    // Split into whole tokens, so a right is matched by its full name; a substring search for
    // "allow-popups" would also hit its longer sibling.
    const rights = frameSandbox(url, app).split(' ')
    expect(rights).toContain('allow-scripts')
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin)
    expect(rights).not.toContain('allow-top-navigation')
  })
})
