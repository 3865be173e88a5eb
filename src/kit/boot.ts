import { bindHistory } from './history'
import { fireApp } from './lifecycle'
import { parseUrl } from './query'
import { appHidden, appShown, installRoutes, navigateTo, reLaunch, routeTable } from './router'
import type { RouteTable } from './router-types'

/**
 * Opens the entry screen, and a deep link "#/some/route?x=1" above it, then mirrors the stack
 * in the browser history and turns page visibility into the app's show and hide.
 */
export async function startKit(table: RouteTable, win: Window = window): Promise<void> {
  installRoutes(table)
  const entry = routeTable().rows[0]!
  const hash = win.location.hash.replace(/^#/, '')
  const { path } = parseUrl(hash)
  fireApp('launch')
  await reLaunch({ url: entry.path })
  if (path && path !== entry.path) {
    const row = table.rows.find((r) => r.path === path)
    if (row?.tab) await reLaunch({ url: row.path })
    else if (row) await navigateTo({ url: hash })
  }
  bindHistory(win)
  fireApp('show')
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') {
      fireApp('show')
      appShown()
    } else {
      fireApp('hide')
      appHidden()
    }
  })
}
