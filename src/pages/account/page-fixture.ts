// Test helpers: a composable run as the screen on top of the stack, so its kit hooks are live.
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@/test-setup'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, routerState, type PageEntry } from '@/kit/router'
import { GIFT, POINTS } from '~sandbox/origin'

export async function inPage<T>(url: string, use: () => T): Promise<{ api: T; entry: PageEntry; unmount: () => void }> {
  await navigateTo({ url })
  const entry = routerState().stack.at(-1)!
  let api!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        api = use()
        return () => null
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: entry } } },
  )
  return { api, entry, unmount: () => wrapper.unmount() }
}

/** The form bodies a gift-card or points path received, in order. */
export function bodies(path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  server.events.on('request:start', async ({ request }) => {
    const at = new URL(request.url).pathname
    if (at === `/api/${path}` || at === `/api/bp-points/${path}`) seen.push(Object.fromEntries(new URLSearchParams(await request.clone().text())))
  })
  return seen
}

/** Answers a gift-card (or, with `points`, a points) path with `reply(form)` after `wait(form)` ms. */
export function answerForm(
  path: string,
  reply: (form: Record<string, string>) => unknown,
  { points = false, wait = () => 0 }: { points?: boolean; wait?: (form: Record<string, string>) => number } = {},
): void {
  server.use(
    http.post(`${points ? POINTS : GIFT}/${path}`, async ({ request }) => {
      const form = Object.fromEntries(new URLSearchParams(await request.text()))
      await delay(wait(form))
      return HttpResponse.json(reply(form) as object)
    }),
  )
}
