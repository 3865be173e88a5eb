import { http, HttpResponse } from 'msw'
import { advanceClock, now } from '../clock'
import { resetAll } from '../db'
import { CONTROL } from '../origin'
import { outbox } from '../outbox'
import { seedBulk, type BulkSeed } from '../seed/bulk'

export const controlHandlers = [
  http.get(`${CONTROL}/health`, () => HttpResponse.json({ ok: true })),
  http.post(`${CONTROL}/reset`, () => {
    resetAll()
    return HttpResponse.json({ ok: true })
  }),
  // The sandbox's clock: {seconds} moves it forward, so token, code and pay-time lives run out on demand.
  http.get(`${CONTROL}/clock`, () => HttpResponse.json({ now: now() })),
  http.post(`${CONTROL}/clock`, async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { seconds?: unknown } | null
    const seconds = Number(body?.seconds)
    if (!Number.isFinite(seconds) || seconds <= 0) return HttpResponse.json({ error: 'expected {seconds} above 0' }, { status: 400 })
    return HttpResponse.json({ now: advanceClock(seconds * 1000) })
  }),
  http.get(`${CONTROL}/outbox`, () => HttpResponse.json(outbox())),
  // Long lists on demand: {billers, products, coupons} rows added to the seed.
  http.post(`${CONTROL}/seed`, async ({ request }) => {
    const body = (await request.json().catch(() => null)) as BulkSeed | null
    if (!body || typeof body !== 'object') return HttpResponse.json({ error: 'expected {billers, products, coupons}' }, { status: 400 })
    return HttpResponse.json({ ok: true, added: seedBulk(body) })
  }),
]
