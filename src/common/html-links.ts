import { normalisePath, parseUrl } from '@/kit/query'
import { routeTable } from '@/kit/router'
import { navigateTo } from '@/common/navigate'

/**
 * Where a link inside back-end HTML may lead: a web address (opened in the web-view host) or a
 * route of the app, written as "/pages/…" or "#/pages/…". Anything else leads nowhere.
 */
export function htmlLinkTarget(href: string | null | undefined): string | null {
  const text = (href ?? '').trim()
  if (/^https?:\/\//i.test(text)) return text
  const route = text.replace(/^#/, '')
  if (!route.startsWith('/')) return null
  const { path } = parseUrl(route)
  const known = routeTable().rows.some((row) => row.path === normalisePath(path))
  return known ? route : null
}

/**
 * A click inside back-end HTML: a link never replaces the app's page; it opens through the
 * app's one navigation, or not at all.
 */
export function openHtmlLink(event: MouseEvent): void {
  const anchor = (event.target as Element | null)?.closest?.('a')
  if (!anchor) return
  event.preventDefault()
  const target = htmlLinkTarget(anchor.getAttribute('href'))
  if (!target) return
  const row = routeTable().rows.find((r) => r.path === normalisePath(parseUrl(target).path))
  navigateTo(target, row?.tab ? 'switchTab' : 'navigateTo')
}
