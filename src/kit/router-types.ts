import type { Component } from 'vue'
import type { Query } from './query'

export type PackageName = 'main' | 'ebill' | 'me'

export interface BarButton {
  /** A glyph of the app's icon font, such as "\ue88b". */
  glyph: string
  size: number
  side: 'right' | 'left'
}

export interface RouteRow {
  /** With the leading "/". */
  path: string
  title: string
  /** The title comes from the screen itself. */
  untitled?: boolean
  customBar?: boolean
  hideBar?: boolean
  pullDownRefresh?: boolean
  tab?: boolean
  quit?: boolean
  buttons?: BarButton[]
  coloured?: boolean
  noBounce?: boolean
  transparent?: boolean
  pkg: PackageName
}

export interface TabItem {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export interface RouteTable {
  rows: readonly RouteRow[]
  tabBar: readonly TabItem[]
  selectedColor: string
  /** The screen component of a route, loaded on demand. */
  load(path: string): () => Promise<Component>
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
  navigationBarButtonTap: ((e: { index: number }) => void)[]
}

/** One screen on the stack. */
export interface PageEntry {
  readonly id: number
  /** Without the leading "/". */
  readonly route: string
  readonly query: Query
  readonly row: RouteRow
  /** What the screen exposes with defineExpose: fields others may write into, methods they may call. */
  $vm: Record<string, unknown> | null
  hooks: PageHooks
  loaded: boolean
  title: string
  refreshing: boolean
}
