import { isSecretQueryKey } from './handover'
import { onOverlaysChange, openOverlays } from './overlays'
import { normalisePath, parseUrl } from './query'
import { navigateBack, navigateTo, onStackChange, routeTable, routerState, switchTab, top } from './router'
import type { PageEntry } from './router-types'

/** Which of the app's entries the browser stands on: entry n stands for the stack's screen n. */
const depthOf = (state: unknown): number => {
  const n = (state as { revir?: unknown } | null)?.revir
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * Mirrors the stack in the browser history, one entry a screen, so the browser's back is a back by
 * one however fast it comes: a second back before the first is handled still lands on an entry of
 * the app, never past it. Every entry shows its screen's route and query, so a reload reopens it;
 * keys that would carry a code, PIN or password are never written there. An open sheet or dialog
 * stands for one more entry, so a back closes it first, even on the first screen.
 */
export function bindHistory(win: Window = window): () => void {
  /** The entry the browser stands on, as far as the app knows. */
  let depth = depthOf(win.history.state)
  /** Traversals the app started itself, whose "popstate" is no back of the user's. */
  let ignorePops = 0
  /** What an address typed or followed inside the running app names, opened once its entry is left. */
  let pendingLink: string | null = null
  /** Backs the browser took that the stack has yet to follow, one screen each. */
  let presses = 0
  /** While those are taken, the stack is behind the browser: no entry is written. */
  let takingBacks = false

  const address = (entry: PageEntry | undefined = top()) => addressOf(entry)
  // The entry notes that its address lacks a secret (never the secret), so a reload can tell.
  const stateOf = (revir: number, entry: PageEntry | undefined = top()) => (withholds(entry) ? { revir, withheld: 1 } : { revir })

  function sync() {
    if (takingBacks || ignorePops > 0) return
    const stack = routerState().stack
    const want = Math.max(0, stack.length - 1) + (openOverlays(top()?.id) > 0 ? 1 : 0)
    if (want < depth) {
      ignorePops++
      win.history.go(want - depth)
      depth = want
      return
    }
    // The entry left behind may still hold the address the app was opened with, query and all.
    // The overlay's entry, above the top screen's, shows the top screen's address.
    const screenAt = (n: number) => stack[Math.min(n, stack.length - 1)]
    win.history.replaceState(stateOf(depth, screenAt(depth)), '', address(screenAt(depth)))
    while (depth < want) {
      depth++
      win.history.pushState(stateOf(depth, screenAt(depth)), '', address(screenAt(depth)))
    }
  }

  /** One screen off the stack for every back the browser took, in order; a back-press hook may keep its screen. */
  async function takeBacks() {
    takingBacks = true
    try {
      while (presses > 0) {
        presses--
        await navigateBack({ from: 'backbutton' })
      }
    } finally {
      takingBacks = false
    }
    sync()
  }

  function onPop(e: PopStateEvent) {
    const before = depth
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
      depth = before
      win.history.replaceState(stateOf(depth), '', address())
      ignorePops++
      win.history.back()
      return
    }
    if (depth < before) {
      presses += before - depth
      if (!takingBacks) void takeBacks()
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

  // Escape is the keyboard's back key, for an open sheet or dialog only: it never leaves a screen.
  function onKey(e: KeyboardEvent) {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || openOverlays(top()?.id) === 0) return
    e.preventDefault()
    void navigateBack({ from: 'backbutton' })
  }

  win.addEventListener('popstate', onPop)
  win.addEventListener('keydown', onKey)
  const stop = onStackChange(sync)
  const stopOverlays = onOverlaysChange(sync)
  sync()
  return () => {
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('keydown', onKey)
    stop()
    stopOverlays()
  }
}

/** Whether the entry's address leaves out a secret of its query. */
const withholds = (entry: PageEntry | undefined) => !!entry && Object.keys(entry.query).some(isSecretQueryKey)

/** Whether the browser's current entry was written without a secret its screen had: after a reload, that secret is gone. */
export function secretWithheld(win: Window = window): boolean {
  return (win.history.state as { withheld?: unknown } | null)?.withheld === 1
}

/** "#/route?key=value" of a stack entry, without the keys that name secrets. */
export function addressOf(entry: PageEntry | undefined): string {
  if (!entry) return '#/'
  const pairs = Object.entries(entry.query)
    .filter(([key]) => !isSecretQueryKey(key))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return `#/${entry.route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
