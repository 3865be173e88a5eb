/*
 * Runs the start-up shell's functions directly against the test document, with one plan shared by
 * both groups. The first group writes the shell's markup, then lets markTab mark a tab or remove
 * the shell, going by the address and the stored guide flag. The second follows the early home
 * request: askEarly parks its answer on window, and the count of requests the endpoint saw tells
 * whether the client took that answer or sent its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GIFT } from '~sandbox/origin'
import { api } from '@/apis'
import { bootPlan } from '@/boot-plan'
import { cache } from '@/common/cache'
import { answer, freshApp, json } from '@/common/request-fixtures'
import { GIFTCARD_HOST } from '@/config/hosts'
import { askEarly, markTab, shellMarkup, shellScript } from './boot-shell'
import { pageMounted, routerState } from './router'
import { settled } from '@/test-setup'

const plan = bootPlan((name) => `/img/${name}`, GIFTCARD_HOST)
const HOME_DATA = { banner: { index: [{ image: 'http://127.0.0.1:8787/files/art/banner-a.svg', url: '', mp_url: '' }] } }

function openAt(hash: string) {
  history.replaceState(null, '', `/${hash}`)
}

// An answer left on window could be taken by the next test's identical request, and a leftover
// preload link could satisfy the picture test.
afterEach(() => {
  window.__revirEarly = undefined
  openAt('')
  document.body.innerHTML = ''
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})

describe('the tab bar drawn before the app runs', () => {
  beforeEach(() => cache('show_guide_page', 1))

  // The query is cut before the tabs are matched: "#/pages/me/index?from=x" becomes
  // "/pages/me/index", while an empty hash falls back to the first tab's path.
  it.each([
    ['', '首页', '/img/tabbar/home-a.png'],
    ['#/pages/home/index', '首页', '/img/tabbar/home-a.png'],
    ['#/pages/me/index?from=x', '我的', '/img/tabbar/me-a.png'],
  ])('opening at "%s" marks %s', (hash, text, icon) => {
    openAt(hash)
    document.body.innerHTML = shellMarkup(plan)
    markTab(plan)
    const marked = [...document.querySelectorAll<HTMLElement>('#kit-shell [aria-selected="true"]')]
    expect(marked.map((a) => a.textContent)).toEqual([text])
    expect(marked[0]!.querySelector('img')!.getAttribute('src')).toBe(icon)
    // Every other tab shows its idle icon.
    const idle = [...document.querySelectorAll<HTMLElement>('#kit-shell [aria-selected="false"]')]
    // The markup draws the first tab with its chosen icon, so opening at 我的 passes only if markTab
    // puts the home tab's idle icon back.
    expect(idle.map((a) => a.querySelector('img')!.getAttribute('src'))).toEqual(plan.tabs.filter((t) => t.text !== text).map((t) => t.icon))
    expect(marked[0]!.style.color).not.toBe('')
    // The home screen's bar and banner place only where the app opens on the home screen.
    expect(!!document.querySelector('#kit-shell .kit-shell__home')).toBe(text === '首页')
  })

  it('links every tab to its address, so a tap before the app runs opens that tab', () => {
    document.body.innerHTML = shellMarkup(plan)
    expect([...document.querySelectorAll('#kit-shell a')].map((a) => a.getAttribute('href'))).toEqual(plan.tabs.map((t) => `#${t.path}`))
  })

  it.each([
    ['a screen without the tab bar', '#/pages/home/details?id=3', true],
    ['a first run, which opens the guide', '', false],
  ])('is taken away on %s', (_name, hash, guided) => {
    // Clearing storage drops the guide flag set before the test, so markTab removes the shell
    // although the empty hash does lead to a tab.
    if (!guided) localStorage.clear()
    openAt(hash)
    document.body.innerHTML = shellMarkup(plan)
    markTab(plan)
    expect(document.getElementById('kit-shell')).toBeNull()
  })

  it('runs from its serialised form, as index.html carries it', () => {
    openAt('#/pages/account/index')
    document.body.innerHTML = shellMarkup(plan)
    // Code built by new Function sees only globals, so markTab or a helper that used a module
    // import would fail here, as it would inline.
    new Function(shellScript(markTab, plan))()
    expect(document.querySelector('#kit-shell [aria-selected="true"]')?.textContent).toBe('账户卡包')
  })
})

describe('the home data asked for before the app runs', () => {
  it('serves the client its first identical request, and only that one', async () => {
    cache('token', 'member-token')
    const seen = answer('post', `${GIFT}/index/index`, json({ code: 1, msg: '', data: HOME_DATA }))
    askEarly(plan)
    expect(seen).toHaveLength(0)
    await expect(window.__revirEarly?.answer).resolves.toMatchObject({ status: 200 })
    expect(seen).toHaveLength(1)
    expect(seen[0]!.headers.token).toBe('member-token')

    const first = await api.index.index()
    expect(first?.data?.banner?.index?.[0]?.image).toBe(HOME_DATA.banner.index[0]!.image)
    // Taken as the client's own answer: cached like one.
    expect(cache('index_cache')).toEqual(HOME_DATA)
    // Still one: the client took the parked answer, which empties the slot, so the next identical
    // call has to go out itself.
    expect(seen).toHaveLength(1)
    await api.index.index()
    expect(seen).toHaveLength(2)
  })

  it('fetches the first banner picture once its address is known, and shows it in its place', async () => {
    answer('post', `${GIFT}/index/index`, json({ code: 1, msg: '', data: HOME_DATA }))
    cache('show_guide_page', 1)
    // The shell must stand before the early answer arrives, because the banner picture is added
    // only if its place is found at that moment.
    document.body.innerHTML = shellMarkup(plan)
    markTab(plan)
    askEarly(plan)
    await window.__revirEarly?.answer
    await settled()
    const link = document.head.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')
    expect(link?.href).toBe(HOME_DATA.banner.index[0]!.image)
    expect(document.querySelector<HTMLImageElement>('#kit-shell .kit-shell__banner img')?.src).toBe(HOME_DATA.banner.index[0]!.image)
  })

  it('gives way once the first screen has mounted', async () => {
    cache('show_guide_page', 1)
    document.body.innerHTML = '<div id="app"></div>' + shellMarkup(plan)
    markTab(plan)
    await freshApp()
    // Starting the app leaves the shell up; it goes once a page is reported mounted, done by hand
    // below for the top of the stack.
    expect(document.getElementById('kit-shell')).not.toBeNull()
    pageMounted(routerState().stack.at(-1)!, {})
    expect(document.getElementById('kit-shell')).toBeNull()
  })

  it('never hands a member the answer sent with another token', async () => {
    cache('token', 'first-member')
    const seen = answer('post', `${GIFT}/index/index`, json({ code: 1, msg: '', data: HOME_DATA }))
    askEarly(plan)
    await window.__revirEarly?.answer
    // The token header no longer matches the one sent early, so the client leaves the parked
    // answer alone and sends its own request.
    cache('token', 'second-member')
    await api.index.index()
    expect(seen.map((s) => s.headers.token)).toEqual(['first-member', 'second-member'])
  })

  it('asks again when the early request failed on the network', async () => {
    const seen = answer('post', `${GIFT}/index/index`, () => Response.error(), json({ code: 1, msg: '', data: HOME_DATA }))
    askEarly(plan)
    // The catch only quiets this wait; the parked promise stays rejected, and the client has to
    // get past that by sending again.
    await window.__revirEarly?.answer.catch(() => undefined)
    const res = await api.index.index()
    expect(res?.data).toEqual(HOME_DATA)
    expect(seen).toHaveLength(2)
  })

  it('asks nothing when the app opens on another screen', () => {
    const seen = answer('post', `${GIFT}/index/index`, json({ code: 1, msg: '', data: HOME_DATA }))
    // This is a tab too, but only the first tab's path starts the early request.
    openAt('#/pages/me/index')
    askEarly(plan)
    expect(window.__revirEarly).toBeUndefined()
    expect(seen).toHaveLength(0)
  })
})
