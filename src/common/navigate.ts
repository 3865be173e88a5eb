import * as router from '@/kit/router'
import { resolvePath } from '@/kit/query'
import { getLoginPagePath } from '@/common/authorize'
import { CACHE_KEYS } from '@/common/cache-keys'
import { log, withoutQuery } from '@/common/log'
import { querySeparator, readCache, readToken, writeCache } from '@/common/request-shared'
import { ROUTES } from '@/common/routes'
import { toast } from '@/store'

const HOME_PAGE = ROUTES.home
const WEBVIEW_PAGE = ROUTES.webview

export type NavigateMode = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'tab' | 'tabs' | true

/** The hand-over record, taken once by the screen whose route is `to`. */
export interface TransferParams<P = Record<string, unknown>> {
  from: string
  to: string
  params: P
}

const operations = {
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  switchTab: router.switchTab,
  reLaunch: router.reLaunch,
} as const

function topRoute(): string | undefined {
  const pages = router.getCurrentPages()
  return pages[pages.length - 1]?.route
}

function perform(op: keyof typeof operations, url: string): void {
  // The screen stack's own refusals (a query on a tab, an unknown route) are not ours to show.
  operations[op]({ url }).catch((e: unknown) => log('common/navigate', 'navigateTo():', op, withoutQuery(url), String(e)))
}

/**
 * Opens a target: a route with its query, a web address (shown in the web-view host),
 * or a route behind "switchTab:" or "redirectTo:". Mode true means push and sign-in required.
 */
export function navigateTo(target?: string | null, mode: NavigateMode | string = 'navigateTo', needLogin = false): false | void {
  if (!target) {
    void toast({ content: '敬请期待！' })
    return
  }
  let op: string = mode === true ? 'navigateTo' : mode
  if (mode === true) needLogin = true
  if (needLogin && !readToken()) {
    getLoginPagePath()
    return
  }
  if (target.startsWith('http')) {
    // Encoded so the address keeps its whole query; the screen stack decodes it once.
    perform('navigateTo', `${WEBVIEW_PAGE}?src=${encodeURIComponent(target)}`)
    return false
  }
  if (op === 'tab' || op === 'tabs') op = 'switchTab'
  let url = target
  if (url.startsWith('switchTab:')) {
    url = url.slice('switchTab:'.length)
    op = 'switchTab'
  } else if (url.startsWith('redirectTo:')) {
    url = url.slice('redirectTo:'.length)
    op = 'redirectTo'
  }
  // Own names only: a mode from the server such as "constructor" is no move.
  if (!Object.hasOwn(operations, op)) return
  // A relative target is resolved by the screen stack, against the screen on top.
  log('common/navigate', 'navigateTo():', op, resolvePath(withoutQuery(url), topRoute()))
  perform(op as keyof typeof operations, url)
}

/**
 * Puts `target` in place of the screen whose stack id is `id`, wherever it stands (the top screen
 * without one): a payment's outcome replaces the screen that paid, not a screen opened above it.
 */
export function replaceScreen(id: number | undefined, target: string): void {
  log('common/navigate', 'replaceScreen():', withoutQuery(target))
  router.redirectTo({ url: target, id }).catch((e: unknown) => log('common/navigate', 'replaceScreen():', withoutQuery(target), String(e)))
}

/**
 * A target with `params` as its query, each value percent-encoded so it arrives as the exact text
 * given; with `viaCache` the params go into the hand-over record instead and the path is returned.
 */
export function url(path: string, params: Record<string, unknown> = {}, viaCache = false): string {
  if (viaCache) {
    const record: TransferParams = { from: topRoute() ?? '', to: path, params }
    writeCache(CACHE_KEYS.transferParams, record)
    return path
  }
  const pairs = Object.keys(params)
    .map((key) => `${key}=${encodeURIComponent(String(params[key]))}`)
    .join('&')
  return `${path}${querySeparator(path)}${pairs}`
}

export function navigateToWithUrl(
  path: string,
  params: Record<string, unknown> = {},
  viaCache = false,
  mode: NavigateMode | string = 'navigateTo',
  needLogin = false,
): false | void {
  return navigateTo(url(path, params, viaCache), mode, needLogin)
}

/** The hand-over meant for the screen on top, or null; taken once unless `consume` is false. */
export function getUrlCacheParams<P = Record<string, unknown>>(consume = true): P | null {
  const record = readCache<TransferParams<P> | null>(CACHE_KEYS.transferParams)
  if (!record) return null
  if (record.to !== `/${topRoute() ?? ''}`) return null
  if (consume) writeCache(CACHE_KEYS.transferParams, null)
  return record.params
}

/** Back by `delta`, or to the home tab when nothing lies below. */
export function back(delta = 1): void {
  if (router.getCurrentPages().length <= 1) {
    switchTab()
    return
  }
  void router.navigateBack({ delta })
}

export function switchTab(): void {
  perform('switchTab', HOME_PAGE)
}

export function customerServicePage(): false {
  navigateTo(ROUTES.customerService)
  return false
}

function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query of a web address as a record, or the one value of `key`. */
export function getQueryString(address: string): Record<string, string>
export function getQueryString(address: string, key: string): string | undefined
export function getQueryString(address: string, key?: string): Record<string, string> | string | undefined {
  const beforeHash = address.split('#')[0]
  const result: Record<string, string> = {}
  const at = beforeHash.indexOf('?')
  if (at >= 0) {
    const query = beforeHash.slice(at + 1).split('?')[0]
    for (const piece of query.split('&')) {
      const eq = piece.indexOf('=')
      if (eq > 0) result[decodeText(piece.slice(0, eq))] = decodeText(piece.slice(eq + 1))
    }
  }
  return key === undefined ? result : result[key]
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Sets one query argument of an address (the value as given). */
export function changeURLArg(address: string, name: string, value: string | number): string {
  const pattern = new RegExp(`(${escapeRegExp(name)}=)([^&]*)`, 'gi')
  const pair = `${name}=${value}`
  if (pattern.test(address)) return address.replace(pattern, () => pair)
  return `${address}${address.includes('?') ? '&' : '?'}${pair}`
}

/** Opens a web address in the web-view host; other texts do nothing. */
export function href(address: string): void {
  if (!address.startsWith('http')) return
  perform('navigateTo', `${WEBVIEW_PAGE}?url=${encodeURIComponent(address)}`)
}
