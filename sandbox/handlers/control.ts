import { http, HttpResponse } from 'msw'
import { resetAll } from '../db'
import { CONTROL } from '../origin'
import { outbox } from '../outbox'

export const controlHandlers = [
  http.get(`${CONTROL}/health`, () => HttpResponse.json({ ok: true })),
  http.post(`${CONTROL}/reset`, () => {
    resetAll()
    return HttpResponse.json({ ok: true })
  }),
  http.get(`${CONTROL}/outbox`, () => HttpResponse.json(outbox())),
]
