import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { dropShell } from './boot-shell'
import { closeTopOverlay } from './overlays'
import { parseUrl, resolvePath, type Query } from './query'
import type { PageEntry, PageHooks, RouteRow, RouteTable } from './router-types'

export type { PageEntry, RouteRow } from './router-types'

export class RouteError extends Error {
  constructor(op: string, detail: string) {
    super(`${op}:fail ${detail}`)
    this.name = 'RouteError'
  }
}

interface RouterState {
  /** The screen stack, bottom first. */
  stack: PageEntry[]
  /** Tab screens are created once and kept while other screens cover or replace them. */
  tabs: Map<string, PageEntry>
}

const state: RouterState = shallowReactive({ stack: [], tabs: new Map() })
let table: RouteTable | null = null
let nextId = 1

export function routerState(): Readonly<RouterState> {
  return state
}

export function installRoutes(next: RouteTable): void {
  table = next
}

export function routeTable(): RouteTable {
  if (!table) throw new Error('route table not installed')
  return table
}

let screenLoadsOut = 0
/**
 * The code of the screen drawn for `entry`. Loads on their way are counted, so whoever waits for
 * the app to be quiet (a test) waits for a screen still arriving as for a request still out.
 */
export function loadScreenCode(entry: PageEntry): Promise<Component> {
  screenLoadsOut++
  return routeTable()
    .load(entry.row.path)()
    .finally(() => screenLoadsOut--)
}

/** How many screens' code is on its way. */
export const pendingScreenLoads = (): number => screenLoadsOut

function findRow(path: string): RouteRow | undefined {
  const p = resolvePath(path, top()?.route)
  return routeTable().rows.find((r) => r.path === p)
}

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
    navigationBarButtonTap: [],
  }
}

function createEntry(row: RouteRow, query: Query): PageEntry {
  return reactive({
    id: nextId++,
    route: row.path.slice(1),
    query: markRaw({ ...query }),
    row: markRaw(row),
    $vm: null,
    hooks: markRaw(emptyHooks()),
    loaded: false,
    // A route without a title of its own starts empty; its screen sets one or draws none.
    title: row.untitled ? '' : row.title,
    refreshing: false,
  }) as PageEntry
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function fire<K extends keyof PageHooks>(entry: PageEntry | undefined, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  if (!entry) return []
  return (entry.hooks[name] as ((...a: unknown[]) => unknown)[]).slice().map((fn) => {
    try {
      return fn(...args)
    } catch (err) {
      // One screen's faulty hook must not leave the stack half changed for every other screen.
      console.error(`kit: ${name} hook of ${entry.route} failed`, err)
      return undefined
    }
  })
}

/** Called by the page host once a screen has mounted and registered its hooks. */
export function pageMounted(entry: PageEntry, vm: Record<string, unknown> | null): void {
  entry.$vm = vm
  if (entry.loaded) return
  entry.loaded = true
  fire(entry, 'load', entry.query)
  if (top() !== entry) return
  fire(entry, 'show')
  dropShell()
}

function show(entry: PageEntry | undefined) {
  if (entry?.loaded) fire(entry, 'show')
}

function hide(entry: PageEntry | undefined) {
  if (entry?.loaded) fire(entry, 'hide')
}

function unload(entry: PageEntry) {
  if (entry.loaded) fire(entry, 'unload')
  if (entry.row.tab) state.tabs.delete(entry.route)
}

function setStack(next: PageEntry[]) {
  state.stack = next
  listeners.forEach((fn) => fn())
}

const listeners = new Set<() => void>()
/** Told after every change of the stack (the history mirror listens). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function resolve(op: string, url: string): { row: RouteRow; query: Query } {
  const { path, query } = parseUrl(url)
  const row = findRow(path)
  if (!row) throw new RouteError(op, `page "${path.replace(/^\/+/, '')}" is not found`)
  return { row, query }
}

export interface NavigateOptions {
  url: string
}

export async function navigateTo({ url }: NavigateOptions): Promise<void> {
  const { row, query } = resolve('navigateTo', url)
  if (row.tab) throw new RouteError('navigateTo', 'can not navigateTo a tabbar page')
  const entry = createEntry(row, query)
  hide(top())
  setStack([...state.stack, entry])
}

/**
 * Replaces the top screen, or with `id` that screen wherever it stands: an outcome that belongs to
 * one screen (a payment's result) takes that screen's place, not the place of one opened above it.
 */
export async function redirectTo({ url, id }: NavigateOptions & { id?: number }): Promise<void> {
  const { row, query } = resolve('redirectTo', url)
  if (row.tab) throw new RouteError('redirectTo', 'can not redirectTo a tabbar page')
  const at = id === undefined ? state.stack.length - 1 : state.stack.findIndex((e) => e.id === id)
  if (id !== undefined && at < 0) throw new RouteError('redirectTo', 'the screen to replace is closed')
  const old = state.stack[at]
  const entry = createEntry(row, query)
  if (old) {
    if (!old.row.tab) unload(old)
    else if (old === top()) hide(old)
  }
  const next = state.stack.slice()
  if (old) next.splice(at, 1, entry)
  else next.push(entry)
  setStack(next)
}

export async function switchTab({ url }: NavigateOptions): Promise<void> {
  const { row, query } = resolve('switchTab', url)
  if (!row.tab) throw new RouteError('switchTab', 'can not switch to no-tabBar page')
  if (Object.keys(query).length > 0) throw new RouteError('switchTab', 'a tab switch carries no query')
  const old = top()
  let target = state.tabs.get(row.path.slice(1))
  for (const entry of state.stack.slice().reverse()) {
    if (!entry.row.tab) unload(entry)
  }
  if (old?.row.tab && old !== target) hide(old)
  if (!target) {
    target = createEntry(row, {})
    state.tabs.set(target.route, target)
    setStack([target])
    return
  }
  setStack([target])
  if (old !== target) show(target)
}

export async function reLaunch({ url }: NavigateOptions): Promise<void> {
  const { row, query } = resolve('reLaunch', url)
  for (const entry of state.stack.slice().reverse()) unload(entry)
  for (const entry of Array.from(state.tabs.values())) {
    if (!state.stack.includes(entry)) unload(entry)
  }
  state.tabs.clear()
  const entry = createEntry(row, row.tab ? {} : query)
  if (row.tab) state.tabs.set(entry.route, entry)
  setStack([entry])
}

/**
 * Back by `delta` screens; more than the stack holds stops at its first screen.
 * The back key (`from: "backbutton"`) first closes the newest open sheet or dialog, and the top
 * screen's back-press hook may cancel it.
 */
export async function navigateBack({ delta = 1, from = 'navigateBack' as 'navigateBack' | 'backbutton' } = {}): Promise<boolean> {
  const stack = state.stack
  const current = top()
  if (!current) return false
  if (from === 'backbutton' && closeTopOverlay(current.id)) return false
  if (fire(current, 'backPress', { from }).some((answer) => answer === true)) return false
  if (stack.length <= 1) return false
  // A count that is no number (say, from a query) goes back one screen rather than emptying the stack.
  const count = Math.floor(Number(delta))
  const keep = Math.max(1, stack.length - (count >= 1 ? count : 1))
  const removed = stack.slice(keep).reverse()
  for (const entry of removed) unload(entry)
  setStack(stack.slice(0, keep))
  show(top())
  return true
}

export interface CurrentPage {
  /** Without the leading "/". */
  route: string
  options: Query
  $vm: Record<string, unknown>
}

/** The stack, bottom first. `$vm` is what each screen exposes; writing into it writes into the screen. */
export function getCurrentPages(): CurrentPage[] {
  return state.stack.map((entry) => ({
    route: entry.route,
    options: entry.query,
    get $vm() {
      return entry.$vm ?? {}
    },
  }))
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const entry = top()
  if (entry) entry.title = title
}

export function firePullDownRefresh(entry: PageEntry): void {
  entry.refreshing = true
  fire(entry, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  for (const entry of state.stack) entry.refreshing = false
}

export function fireReachBottom(entry: PageEntry): void {
  fire(entry, 'reachBottom')
}

export function firePageScroll(entry: PageEntry, scrollTop: number): void {
  fire(entry, 'pageScroll', { scrollTop })
}

export function fireNavigationBarButtonTap(entry: PageEntry, index: number): void {
  fire(entry, 'navigationBarButtonTap', { index })
}

/** Runs before a test or a fresh start: closes every screen without hooks. */
export function resetRouter(): void {
  state.tabs.clear()
  setStack([])
}

/** Hide and show of the whole app reach the top screen as its own hide and show. */
export function appHidden(): void {
  hide(top())
}

export function appShown(): void {
  show(top())
}
