/**
 * What the page draws and asks for before any script has arrived. The build writes a shell and two
 * small inline scripts into index.html: on a phone network the app's script takes most of a second
 * to arrive, and until then the user sees the tab bar (as a phone's own tab bar shows before its
 * app's code runs) and, on the home screen, its bar and first banner, whose answer is asked for at once.
 * The shell sits over the app until the app's first screen has mounted; the app's transport takes
 * the early answer once, for its identical request.
 */
import type { HttpRequest } from './http'

export interface ShellTab {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

/** A request the page sends before the app runs, for the client's own identical request. */
export interface EarlyRequest {
  url: string
  method: 'POST' | 'GET'
  /** Fixed headers; the token header is added from storage when a token is kept. */
  headers: Record<string, string>
  body: string
  tokenHeader: string
}

export interface ShellPlan {
  tabs: ShellTab[]
  color: string
  /** Storage keys as the kit's storage names them (prefix included); values are JSON. */
  guideKey: string
  tokenKey: string
  /** Asked for when the app opens on its entry screen (the first tab). */
  early?: EarlyRequest
  /** How long the early answer may wait for the client before it is dropped. */
  freshMs: number
}

export interface RawAnswer {
  status: number
  headers: Record<string, string>
  text: string
}

export interface EarlyAnswer {
  request: HttpRequest
  answer: Promise<RawAnswer>
}

declare global {
  interface Window {
    __revirEarly?: EarlyAnswer
  }
}

/** The phone's platform as the client reports it in every request. */
export function platformOf(userAgent: string): 'ios' | 'android' {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

/** The storage value at `key` (the kit's storage keeps JSON), or undefined. */
export function readStored(key: string): unknown {
  try {
    const raw = localStorage.getItem(key)
    return raw === null ? undefined : JSON.parse(raw)
  } catch {
    return undefined
  }
}

/** The route the app opens on: the address's, or the first tab's. */
export function openingRoute(plan: ShellPlan): string {
  const route = '/' + location.hash.replace(/^#/, '').split('?')[0]!.replace(/^\/+/, '')
  return route === '/' ? plan.tabs[0]!.path : route
}

// The two functions below run inline in index.html, before the app's script. They are serialised
// with the plan, so they use nothing from outside but the helpers serialised beside them.

/** Sends the home screen's first request, then fetches and shows the picture of its first banner. */
export function askEarly(plan: ShellPlan): void {
  const early = plan.early
  if (!early || openingRoute(plan) !== plan.tabs[0]!.path || typeof fetch !== 'function') return
  const headers: Record<string, string> = { ...early.headers, platform: platformOf(navigator.userAgent) }
  const token = readStored(plan.tokenKey)
  if (typeof token === 'string' && token) headers[early.tokenHeader] = token
  const request = { url: early.url, method: early.method, headers, body: early.body }
  const answer = fetch(request.url, { method: request.method, headers, body: request.method === 'GET' ? undefined : request.body }).then(async (res) => {
    const h: Record<string, string> = {}
    res.headers.forEach((v, k) => (h[k.toLowerCase()] = v))
    return { status: res.status, headers: h, text: await res.text() }
  })
  window.__revirEarly = { request, answer }
  // Dropped unclaimed, so a start that never asks for it keeps nothing.
  setTimeout(() => {
    if (window.__revirEarly?.answer === answer) window.__revirEarly = undefined
  }, plan.freshMs)
  // The first banner is the largest thing on the home screen: its picture is fetched as soon as its
  // address is known, and shown in its place while the app is still on its way.
  answer
    .then((a) => {
      const image = JSON.parse(a.text)?.data?.banner?.index?.[0]?.image
      if (typeof image !== 'string' || !/^https?:\/\//.test(image)) return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = image
      document.head.appendChild(link)
      const place = document.querySelector('#kit-shell .kit-shell__banner')
      if (!place) return
      const img = document.createElement('img')
      img.alt = ''
      img.src = image
      place.appendChild(img)
    })
    .catch(() => undefined)
}

/**
 * Marks the tab the app opens on, or takes the bar away where the app opens without one. The
 * home screen's bar and banner place are kept only where the app opens on the home screen.
 */
export function markTab(plan: ShellPlan): void {
  const shell = document.getElementById('kit-shell')
  const opening = openingRoute(plan)
  const tab = plan.tabs.find((t) => t.path === opening)
  // A first run opens the guide over the home screen.
  if (!tab || !readStored(plan.guideKey)) {
    shell?.remove()
    return
  }
  if (tab !== plan.tabs[0]) {
    shell?.querySelector('.kit-shell__home')?.remove()
    shell?.querySelector(`[data-path="${plan.tabs[0]!.path}"] img`)?.setAttribute('src', plan.tabs[0]!.icon)
  }
  const item = shell?.querySelector<HTMLElement>(`[data-path="${tab.path}"]`)
  if (!item) return
  item.style.color = plan.color
  item.setAttribute('aria-selected', 'true')
  item.querySelector('img')?.setAttribute('src', tab.selectedIcon)
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Over the app until its first screen has mounted: the home screen's bar and banner place, and the
 * tab bar as the kit draws it, as links to each tab's address, so a tap before the app runs still
 * opens its tab.
 */
export function shellMarkup(plan: ShellPlan): string {
  // The first tab's icon is drawn chosen, as the app mostly opens there: the page would fetch
  // whatever the markup names before `markTab` runs, and the idle icon would ride beside the app's code.
  const items = plan.tabs
    .map(
      (t, i) =>
        `<a class="kit-tabbar__item" role="tab" aria-selected="false" data-path="${escape(t.path)}" href="#${escape(t.path)}">` +
        `<img class="kit-tabbar__icon" src="${escape(i ? t.icon : t.selectedIcon)}" alt="" /><span>${escape(t.text)}</span></a>`,
    )
    .join('')
  const home = '<div class="kit-shell__home" aria-hidden="true"><div class="kit-shell__bar"></div><div class="kit-shell__banner"></div></div>'
  return `<div class="kit-shell" id="kit-shell">${home}<nav class="kit-tabbar" role="tablist">${items}</nav></div>`
}

/** An inline script that runs `run` with the plan. */
export function shellScript(run: typeof askEarly | typeof markTab, plan: ShellPlan): string {
  const json = JSON.stringify(plan).replace(/</g, '\\u003c')
  const helpers = [platformOf, readStored, openingRoute].map((f) => `var ${f.name}=${f.toString()};`).join('')
  return `(function(){${helpers}(${run.toString()})(${json})})()`
}

const sameHeaders = (a: Record<string, string> = {}, b: Record<string, string> = {}) => {
  const norm = (h: Record<string, string>) =>
    Object.entries(h)
      .map(([k, v]) => `${k.toLowerCase()}:${v}`)
      .sort()
      .join('\n')
  return norm(a) === norm(b)
}

/**
 * The page's early answer, if `req` is the very request it was sent as (address, method, headers
 * and body alike, so a token that changed since never gets another member's answer). Taken once.
 */
export function takeEarlyAnswer(req: HttpRequest, win: Window | undefined = typeof window === 'undefined' ? undefined : window): Promise<RawAnswer> | undefined {
  const early = win?.__revirEarly
  if (!early) return undefined
  const r = early.request
  const body = req.method === 'GET' ? '' : (req.body ?? '')
  if (r.url !== req.url || r.method !== req.method || (r.body ?? '') !== body || !sameHeaders(r.headers, req.headers)) return undefined
  win.__revirEarly = undefined
  return early.answer
}

/** Once the app runs, taps and screen readers go to its own tab bar under the shell. */
export function shellStarted(): void {
  const shell = typeof document === 'undefined' ? null : document.getElementById('kit-shell')
  shell?.classList.add('kit-shell--started')
  shell?.setAttribute('aria-hidden', 'true')
}

/** The app's first screen is drawn: the shell gives way. */
export function dropShell(): void {
  if (typeof document !== 'undefined') document.getElementById('kit-shell')?.remove()
}
