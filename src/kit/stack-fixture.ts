// A tiny route table of test screens for the screen-stack tests; not part of the app.
import { defineComponent, h, onMounted, ref, type Component, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { onBackPress, onLoad, onHide, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onShow, onUnload, usePageEntry } from './lifecycle'
import type { Query } from './query'
import { installRoutes, reLaunch, resetRouter, stopPullDownRefresh } from './router'
import type { RouteRow, RouteTable } from './router-types'

/** What the test screens saw, such as "load a?n=1", "show a", "hide home", "unload a". */
export const log: string[] = []

const nameOf = (route: string) => route.replace(/^t\//, '')
const withQuery = (q: Query) => (Object.keys(q).length ? '?' + Object.entries(q).map(([k, v]) => `${k}=${v}`).join('&') : '')

interface Probe {
  count: { value: number }
}

/** What a test screen adds: hooks registered in its setup, what it exposes, what it draws. */
type Extra = (p: Probe) => { exposed?: Record<string, unknown>; body?: () => string; draw?: () => VNode } | void

/** A screen that logs its hooks and keeps a tap count as its own state. */
function screen(extra?: Extra): Component {
  return defineComponent({
    setup(_, { expose }) {
      const name = nameOf(usePageEntry()!.route)
      const count = ref(0)
      onLoad((q) => log.push(`load ${name}${withQuery(q)}`))
      onShow(() => log.push(`show ${name}`))
      onHide(() => log.push(`hide ${name}`))
      onUnload(() => log.push(`unload ${name}`))
      const more = extra?.({ count }) ?? {}
      expose(more.exposed ?? {})
      return () =>
        more.draw?.() ??
        h('div', { class: 'probe' }, [
          h('button', { class: 'count', onClick: () => count.value++ }, String(count.value)),
          h('p', { class: 'body' }, more.body?.() ?? name),
        ])
    },
  })
}

/** What the form screen lets a screen above write into and call. */
export interface FormExpose {
  address: string
  refresh: () => void
}

const screens: Record<string, Component> = {
  form: screen((p) => {
    const address = ref('')
    return { exposed: { address, refresh: () => (p.count.value += 10) }, body: () => address.value || '(no address)' }
  }),
  // Like the update prompt: the user's back is held, the app's own back goes through.
  guarded: screen(() => {
    onBackPress((e) => e.from === 'backbutton')
  }),
  faulty: screen(() => {
    onUnload(() => {
      throw new Error('a faulty screen')
    })
  }),
  list: screen(() => {
    onPullDownRefresh(() => {
      log.push('refresh list')
      stopPullDownRefresh()
    })
    onReachBottom(() => log.push('bottom list'))
  }),
  // Like the search screens: its box takes the focus as it opens.
  search: screen(() => {
    const box = ref<HTMLInputElement>()
    onMounted(() => box.value?.focus())
    return { draw: () => h('input', { ref: box, class: 'box', 'aria-label': '搜索' }) }
  }),
  bar: screen(() => {
    onNavigationBarButtonTap((e) => log.push(`tap ${e.index}`))
  }),
}

const row = (name: string, extra: Partial<RouteRow> = {}): RouteRow => ({ path: `/t/${name}`, title: `title ${name}`, pkg: 'main', ...extra })

export const rows: RouteRow[] = [
  row('home', { tab: true, quit: true, customBar: true }),
  row('mine', { tab: true, quit: true, customBar: true }),
  row('a'),
  row('b'),
  row('deep/c'),
  row('deep/d'),
  row('form'),
  row('guarded'),
  row('faulty'),
  row('list', { pullDownRefresh: true }),
  row('bar', { coloured: true, buttons: [{ glyph: '\ue88b', size: 24, side: 'right' }] }),
  row('bare', { hideBar: true }),
  row('search'),
  row('prompt', { customBar: true, transparent: true }),
  row('untitled', { title: 'Revir Wallet', untitled: true }),
  row('flaky'),
  row('slow'),
]

/** How many loads of the flaky screen fail, as a chunk fetch does without a network. */
export const flaky = { failures: 0 }

export const table: RouteTable = {
  rows,
  tabBar: [
    { text: '首页', path: '/t/home', icon: 'home-g.png', selectedIcon: 'home-a.png' },
    { text: '我的', path: '/t/mine', icon: 'me-g.png', selectedIcon: 'me-a.png' },
  ],
  selectedColor: '#F37020',
  load: (path) => {
    const name = nameOf(path.slice(1))
    const component = screens[name] ?? screen()
    if (name === 'flaky') {
      return () => (flaky.failures-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(component))
    }
    // Its code arrives many turns of the event loop late, as on a busy machine.
    if (name === 'slow') return () => turns(30).then(() => component)
    return () => Promise.resolve(component)
  },
}

async function turns(n: number) {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Lets screens load, mount and run their hooks. */
export async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

/** A real page host on the test table, opened at the home tab, with the log cleared. */
export async function openStack(): Promise<VueWrapper> {
  resetRouter()
  installRoutes(table)
  const wrapper = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/t/home' })
  await settle()
  log.length = 0
  return wrapper
}
