import { isSecretQueryKey } from './handover'
import { onOverlaysChange, openOverlays } from './overlays'
import { normalisePath, parseUrl } from './query'
import { navigateBack, navigateTo, onStackChange, routeTable, routerState, switchTab, top } from './router'
import type { PageEntry } from './router-types'

type Depth = 0 | 1

const depthOf = (state: unknown): Depth => ((state as { revir?: number } | null)?.revir === 1 ? 1 : 0)

/**
 * Mirrors the stack in the browser history: one extra entry stands for "a screen to go back to",
 * so the browser's back is a back by one; an open sheet or dialog stands for one too, so the first
 * screen's back closes it rather than leaving the app. Every entry shows its screen's route and query, so a
 * reload reopens it; keys that would carry a code, PIN or password are never written there.
 */
export function bindHistory(win: Window = window): () => void {
  let depth = depthOf(win.history.state)
  let ignorePops = 0
  /** What an address typed or followed inside the running app names, opened once its entry is left. */
  let pendingLink: string | null = null

  const address = (entry: PageEntry | undefined = top()) => addressOf(entry)

  function sync() {
    const stack = routerState().stack
    const want: Depth = stack.length > 1 || openOverlays() > 0 ? 1 : 0
    if (want === depth) {
      win.history.replaceState({ revir: depth }, '', address())
    } else if (want > depth) {
      // The entry left behind may still hold the address the app was opened with, query and all.
      win.history.replaceState({ revir: 0 }, '', address(stack[stack.length - 2]))
      win.history.pushState({ revir: 1 }, '', address())
      depth = 1
    } else {
      ignorePops++
      depth = 0
      win.history.back()
    }
  }

  async function onPop(e: PopStateEvent) {
    // Where the browser now stands, not where we last left it: the stack may have moved since.
    depth = depthOf(e.state)
    if (ignorePops > 0) {
      ignorePops--
      const link = pendingLink
      pendingLink = null
      if (link === null || !openLink(link)) sync()
      return
    }
    if (e.state === null || e.state === undefined) {
      // The browser's own entry for an address typed or a link followed in the app; it may hold a
      // secret in its query, so step back off it and open what it names as a move of the stack.
      pendingLink = win.location.hash.replace(/^#/, '')
      // Left behind as a forward entry, it keeps no secret; a forward onto it moves nothing.
      win.history.replaceState({ revir: 1 }, '', address())
      ignorePops++
      win.history.back()
      return
    }
    if (depth === 0 && (routerState().stack.length > 1 || openOverlays() > 0)) {
      // A cancelled back (the top screen's back-press hook) leaves the stack as it is; sync re-arms.
      const went = await navigateBack({ from: 'backbutton' })
      if (!went) sync()
      return
    }
    // A forward onto an entry no screen stands for.
    sync()
  }

  /** Opens the route an address names, as a deep link does; false when it names none to open. */
  function openLink(link: string): boolean {
    const { path } = parseUrl(link)
    const row = path ? routeTable().rows.find((r) => r.path === normalisePath(path)) : undefined
    if (!row || (row.tab && row.path === `/${top()?.route ?? ''}`)) return false
    const move = row.tab ? switchTab({ url: row.path }) : navigateTo({ url: link })
    move.catch(() => sync())
    return true
  }

  win.addEventListener('popstate', onPop)
  const stop = onStackChange(sync)
  const stopOverlays = onOverlaysChange(sync)
  sync()
  return () => {
    win.removeEventListener('popstate', onPop)
    stop()
    stopOverlays()
  }
}

/** "#/route?key=value" of a stack entry, without the keys that name secrets. */
export function addressOf(entry: PageEntry | undefined): string {
  if (!entry) return '#/'
  const pairs = Object.entries(entry.query)
    .filter(([key]) => !isSecretQueryKey(key))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return `#/${entry.route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
