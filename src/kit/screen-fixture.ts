// Test helper: a screen component mounted as the top entry of the stack, so its kit hooks are live.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from './lifecycle'
import { navigateTo, pageMounted, routerState } from './router'

export async function mountScreen(component: object, route: string): Promise<VueWrapper> {
  await navigateTo({ url: route })
  const entry = routerState().stack.at(-1)!
  const w = mount(component, { attachTo: document.body, global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry, (w.vm as unknown as { $: { exposed: Record<string, unknown> | null } }).$.exposed ?? {})
  await flushPromises()
  return w
}
