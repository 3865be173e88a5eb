/*
 * Checks which hrefs in back-end HTML lead anywhere, and what a click on such a link does to the
 * screen stack. The cases use the app's own route table and router instead of mocks: a fresh
 * router is put on the home page, a link is clicked in a DOM box, and the resulting stack is read.
 * Navigation may finish after the click has returned, so the stack is waited for and not read at
 * once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installRoutes, reLaunch, resetRouter, routerState } from '@/kit/router'
import { routeTable } from '@/pages'
import { htmlLinkTarget, openHtmlLink } from './html-links'

const stack = () => routerState().stack.map((e) => e.route)

beforeEach(async () => {
  resetRouter()
  installRoutes(routeTable)
  await reLaunch({ url: '/pages/home/index' })
})

describe('links inside back-end HTML', () => {
  // '//evil.example/x' does start with a slash, so it is the route table lookup that drops it; the
  // other schemes and the relative 'details?id=1' already fail the leading slash test. The '#'
  // form comes back without its '#'.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['/pages/home/details?id=7', '/pages/home/details?id=7'],
    ['#/pages/home/details?id=7', '/pages/home/details?id=7'],
    ['/pages/not/there', null],
    ['javascript:alert(1)', null],
    ['tel:6045550100', null],
    ['//evil.example/x', null],
    ['details?id=1', null],
    ['', null],
    [null, null],
  ])('%s leads to %s', (href, want) => {
    expect(htmlLinkTarget(href)).toBe(want)
  })

  /** A block of back-end HTML as the page draws it, listening as RichHtml does. */
  function drawn(html: string) {
    const box = document.createElement('div')
    box.innerHTML = html
    box.addEventListener('click', openHtmlLink)
    document.body.append(box)
    return box
  }

  it('opens a route link as a screen of the app, leaves the page where it is, and follows no other link', async () => {
    const box = drawn('<p><a href="/pages/home/details?id=7"><b>go</b></a> <a href="tel:1">x</a></p>')
    // The click starts on the inner b element where there is one, so the handler has to climb to
    // the anchor with closest. It must bubble to reach the listener on the box, and be cancelable
    // for preventDefault to show in defaultPrevented.
    const clicks = [...box.querySelectorAll('a')].map((a) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      ;(a.firstElementChild ?? a).dispatchEvent(e)
      return e.defaultPrevented
    })
    await vi.waitFor(() => expect(stack()).toEqual(['pages/home/index', 'pages/home/details']))
    // The tel: link is cancelled too, because openHtmlLink prevents the default before it judges
    // the target.
    expect(clicks).toEqual([true, true])
    expect(routerState().stack.at(-1)!.query).toEqual({ id: '7' })
    box.remove()
  })

  it('opens a web address in the web-view host', async () => {
    const box = drawn('<a href="https://example.com/x?y=1">web</a>')
    box.querySelector('a')!.click()
    await vi.waitFor(() => expect(stack().at(-1)).toBe('pages/home/webview'))
    expect(routerState().stack.at(-1)!.query.src).toBe('https://example.com/x?y=1')
    box.remove()
  })
})
