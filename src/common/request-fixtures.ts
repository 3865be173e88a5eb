import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { installRoutes, reLaunch, resetRouter } from '@/kit/router'
import { routeTable } from '@/pages'
import { server, settled } from '@/test-setup'
import { useStore } from '@/store'

/** A fresh store and a stack holding only the home tab. */
export async function freshApp(): Promise<void> {
  setActivePinia(createPinia())
  installRoutes(routeTable)
  resetRouter()
  await reLaunch({ url: '/pages/home/index' })
}

export interface Seen {
  url: URL
  method: string
  /** Names in lower case. */
  headers: Record<string, string>
  body: string
}

function lowerNames(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

type Method = 'get' | 'post' | 'put' | 'delete'

/**
 * Answers one address with `reply` (one reply per request, the last repeated) and records
 * every request as the back end received it.
 */
export function answer(method: Method, address: string, ...replies: (() => Response | Promise<Response>)[]): Seen[] {
  const seen: Seen[] = []
  server.use(
    http[method](address, async ({ request }) => {
      const url = new URL(request.url)
      seen.push({ url, method: request.method, headers: lowerNames(request.headers), body: await request.text() })
      const reply = replies[Math.min(seen.length - 1, replies.length - 1)]
      return reply()
    }),
  )
  return seen
}

export const json = (body: unknown, status = 200, headers?: Record<string, string>) => () =>
  HttpResponse.json(body as object, { status, headers })
export const text = (body: string, status = 200) => () => new HttpResponse(body, { status })

/**
 * The ways a call can get no answer from its back end: each must fail as a network failure,
 * tell the user, and leave the back end's state as it was.
 */
export const FAULTS: { fault: string; reply: () => Response }[] = [
  { fault: 'offline', reply: () => HttpResponse.error() },
  { fault: 'a 500 with JSON that is no envelope', reply: json({ error: 'Internal Server Error', status: 500 }, 500) },
  { fault: 'a 500 with text', reply: text('Internal Server Error', 500) },
  {
    fault: 'a 200 gateway page',
    reply: () => new HttpResponse('<!doctype html><html><body>Gateway</body></html>', { status: 200, headers: { 'content-type': 'text/html' } }),
  },
]

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Fakes only `setTimeout`: the app's delays wait for `vi.advanceTimersByTime`, while answers and
 * `settled()` go on as ever (wait with those, not `vi.waitFor`, which steps fake time as it
 * polls). The set-up puts real timers back after each test.
 */
export const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldClearNativeTimers: true })

/**
 * Runs `act` with fake timeouts and steps them `ms` on: a delay `act` starts runs out (or, short
 * of it, does not) at once, however busy the machine. Answers in flight keep real time.
 */
export function stepTimeouts(act: () => void, ms: number): void {
  fakeTimeouts()
  try {
    act()
    vi.advanceTimersByTime(ms)
  } finally {
    vi.useRealTimers()
  }
}

/** Holds a handler until the test opens it: `await held` in the handler, `open()` in the test. */
export function gate(): { held: Promise<void>; open: () => void } {
  let open!: () => void
  const held = new Promise<void>((resolve) => (open = resolve))
  return { held, open }
}

export type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; reason: unknown }

/**
 * Where a promise stands once its requests are answered and `ms` of the app's timeouts (such as
 * the sign-in prompt's delay) have been stepped through, not waited out.
 */
export async function outcome(promise: Promise<unknown>, ms = 0): Promise<Outcome> {
  let result: Outcome = { state: 'pending' }
  promise.then(
    (value) => (result = { state: 'resolved', value }),
    (reason: unknown) => (result = { state: 'rejected', reason }),
  )
  const own = !vi.isFakeTimers()
  if (own) fakeTimeouts()
  try {
    await settled()
    if (ms) {
      vi.advanceTimersByTime(ms)
      await settled()
    }
  } finally {
    if (own) vi.useRealTimers()
  }
  return result
}

/** What the overlay shows. */
export function shown() {
  const store = useStore()
  return {
    dialog: store.confirm.show ? store.confirm : undefined,
    toast: store.toast.show ? store.toast.content : undefined,
  }
}

/** Taps a button of the raised dialog. */
export function tapDialog(confirm: boolean): void {
  const store = useStore()
  store.answerConfirm(store.confirm.show as number, confirm)
}

/** Requests the sandbox received that `match` picks, counted as they start. */
export function countRequests(match: (url: URL, method: string) => boolean): { n: number } {
  const seen = { n: 0 }
  server.events.on('request:start', ({ request }) => {
    if (match(new URL(request.url), request.method)) seen.n++
  })
  return seen
}

/** Every form the gift-card and points back ends receive, by path after "/api/" (such as "order/payment"). */
export function giftForms() {
  const seen: { path: string; form: Record<string, string> }[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (!url.pathname.startsWith('/api/')) return
    seen.push({ path: url.pathname.replace(/^\/api\//, ''), form: Object.fromEntries(new URLSearchParams(await request.clone().text())) })
  }
  server.events.on('request:start', listener)
  return {
    of: (path: string) => seen.filter((s) => s.path === path).map((s) => s.form),
    stop: () => server.events.removeListener('request:start', listener),
  }
}
