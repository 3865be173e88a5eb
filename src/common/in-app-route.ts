import { parseUrl, normalisePath } from '@/kit/query'
import { routeTable } from '@/kit/router'

export type InAppMove = 'navigateTo' | 'redirectTo' | 'switchTab'

/**
 * A target that names one of the app's own screens, with or without the "switchTab:" and
 * "redirectTo:" prefixes; anything else (a web address, a relative or unknown path) is undefined.
 * A tab screen is always switched to, since the stack cannot push one.
 */
export function inAppRoute(target: string | null | undefined): { move: InAppMove; url: string } | undefined {
  let text = (target ?? '').trim()
  let move: InAppMove = 'navigateTo'
  for (const prefix of ['switchTab', 'redirectTo'] as const) {
    if (text.startsWith(`${prefix}:`)) {
      text = text.slice(prefix.length + 1)
      move = prefix
    }
  }
  if (!text.startsWith('/') || text.startsWith('//')) return undefined
  const { path, query } = parseUrl(text)
  const row = routeTable().rows.find((r) => r.path === normalisePath(path))
  if (!row || path.includes('..')) return undefined
  if (row.tab) return { move: 'switchTab', url: row.path }
  return { move, url: Object.keys(query).length ? text : row.path }
}
