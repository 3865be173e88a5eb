import { shellStarted } from './boot-shell'
import { markSecretLost } from './handover'
import { bindHistory, secretWithheld } from './history'
import { fireApp } from './lifecycle'
import { normalisePath, parseUrl } from './query'
import { appHidden, appShown, installRoutes, navigateTo, reLaunch, routeTable } from './router'
import type { RouteTable } from './router-types'

/**
 * Opens the entry screen, and a deep link "#/some/route?x=1" above it, then mirrors the stack
 * in the browser history and turns page visibility into the app's show and hide.
 * Returns a stop that unbinds the browser.
 */
export async function startKit(table: RouteTable, win: Window = window): Promise<() => void> {
  installRoutes(table)
  const entry = routeTable().rows[0]!
  const hash = win.location.hash.replace(/^#/, '')
  const { path } = parseUrl(hash)
  const linked = path ? table.rows.find((r) => r.path === normalisePath(path)) : undefined
  if (linked && secretWithheld(win)) markSecretLost(linked.path)
  fireApp('launch')
  shellStarted()
  await reLaunch({ url: entry.path })
  if (linked && linked !== entry) {
    if (linked.tab) await reLaunch({ url: linked.path })
    else await navigateTo({ url: hash })
  }
  const unbind = bindHistory(win)
  fireApp('show')
  const onVisibility = () => {
    if (win.document.visibilityState === 'visible') {
      fireApp('show')
      appShown()
    } else {
      fireApp('hide')
      appHidden()
    }
  }
  win.document.addEventListener('visibilitychange', onVisibility)
  return () => {
    unbind()
    win.document.removeEventListener('visibilitychange', onVisibility)
  }
}
