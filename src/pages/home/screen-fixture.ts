// Test helpers: a real page host on the app's route rows, where only the screens under test are real.
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/kit/PageHost.vue'
import { getCurrentPages, installRoutes, navigateTo, reLaunch, resetRouter } from '@/kit/router'
import { routeTable } from '@/pages'
import { settled } from '@/test-setup'

const Stub = defineComponent({ setup: () => () => h('p', { class: 'stub' }, 'stub') })

export const routes = (): string[] => getCurrentPages().map((p) => p.route)

export async function settle(): Promise<void> {
  await flushPromises()
  await settled()
  await flushPromises()
}

/** A page host opened at the home tab; every screen but `real` is a plain stand-in. */
export async function openHost(real: string[]): Promise<VueWrapper> {
  const own = new Set(real)
  installRoutes({ ...routeTable, load: (path) => (own.has(path) ? routeTable.load(path) : () => Promise.resolve(Stub)) })
  resetRouter()
  const host = mount(PageHost, { attachTo: document.body })
  await reLaunch({ url: '/pages/home/index' })
  await settle()
  return host
}

/** Screens load on demand: waits until `selector` has drawn. */
export async function drawn(host: VueWrapper, selector: string): Promise<void> {
  for (let i = 0; i < 200 && !host.find(selector).exists(); i++) await settled()
  await settle()
}

export async function open(host: VueWrapper, url: string, selector: string): Promise<void> {
  await navigateTo({ url })
  await drawn(host, selector)
}
