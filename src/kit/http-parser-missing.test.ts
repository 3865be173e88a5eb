/*
 * Makes the sliced parser's module fail to load and checks that `browserHttp` still returns a long
 * answer complete.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { browserHttp } from './http'

// The sliced parser's code could not be fetched (offline at the first long answer).
vi.mock('./json-slices', () => {
  // Thrown from the mock factory, so it is the import that fails rather than a call into the
  // parser.
  throw new TypeError('Failed to fetch dynamically imported module')
})

/**
 * 5000 rows make the answer long; a short one might never ask for the sliced parser.
 */
const list = Array.from({ length: 5000 }, (_, i) => ({ id: 100_001 + i, name: `礼品卡 No.${i + 1}` }))

describe('browserHttp without its sliced parser', () => {
  it('still reads a long answer, whole', async () => {
    const body = { code: 1, msg: '', data: { list, total: list.length } }
    server.use(msw.post(`${GIFT}/product/index`, () => HttpResponse.json(body)))
    const answer = await browserHttp.request({ url: `${GIFT}/product/index`, method: 'POST', body: 'cate_id=0' })
    expect(answer.data).toEqual(body)
  })
})
