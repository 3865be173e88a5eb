/*
 * Runs useOrderBillSection inside a small probe component, because it watches props and registers
 * a page hook during setup. `pages()` notes the `condition` of each bill-order request, and the
 * tests compare that list to see which tab was loaded and how often. Conditions count from 1 while
 * tabs count from 0. Props are changed and reload is called in the same tick, as the page does.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { server, settled } from '@/test-setup'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { useOrderBillSection, type OrderBillSectionProps } from './use-order-bill-section'
import { signedInEachTest } from '@/components/bill-order/bill-order-fixture'

/**
 * The load starts only after the next tick, so the checks poll for up to two seconds.
 */
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

function pages() {
  // Entries are added when a request starts, so a repeated load is counted even if its answer
  // never gets used.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/order')) seen.push(url.searchParams.get('condition') ?? '')
  })
  return seen
}

async function mountSection(props: OrderBillSectionProps) {
  await navigateTo({ url: '/pages/order/index' })
  const entry = routerState().stack.at(-1)!
  let section!: ReturnType<typeof useOrderBillSection>
  const Probe = defineComponent({
    props: { initialTab: { type: Number, default: 0 }, active: Boolean },
    setup(p) {
      // The live props object is passed, not its values, so that a queued reload can read the tab
      // as it stands after the update.
      section = useOrderBillSection(p as OrderBillSectionProps)
      return () => h('i')
    },
  })
  const w = mount(Probe, { props, global: { provide: { [PAGE_KEY as symbol]: entry } } })
  // Not awaited: the page sets its props and calls in one go.
  const set = (next: Partial<OrderBillSectionProps>) => void w.setProps(next)
  return { set, section: () => section }
}

signedInEachTest()

describe('the bill section of my orders', () => {
  it('opens on a tab the page set just before it called reload', async () => {
    const seen = pages()
    const { set, section } = await mountSection({ initialTab: 0, active: true })
    set({ initialTab: 3 })
    // At this moment the prop is still 0; reading it at once would ask for condition 1 where 4 is
    // expected.
    section().reload()
    await until(() => expect(seen).toEqual(['4']))
    expect(section().orders.currentTap.value).toBe(3)
  })

  it('makes one load of a show and a switch to the section in one update', async () => {
    const seen = pages()
    const { set, section } = await mountSection({ initialTab: 0, active: false })
    set({ active: true })
    // This call queues the load; the watcher on `active` then fires during the update, finds one
    // queued and adds none.
    section().reload()
    await nextTick()
    await until(() => expect(seen).toEqual(['1']))
    await settled()
    // Repeated after settling, since a second load could start after the first check had passed.
    expect(seen).toEqual(['1'])
  })

  it('signed out, asks nothing and tells no empty state', async () => {
    cache('token', null)
    const seen = pages()
    const { section } = await mountSection({ initialTab: 2, active: true })
    section().reload()
    await settled()
    expect(section().orders.empty.value).toBe(false)
    expect(seen).toEqual([])
  })
})
