/*
 * Checks that `browserHttp` returns the same data whatever the answer's length, and plain text
 * when the body is no JSON.
 */
import { describe, expect, it } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { browserHttp } from './http'

/**
 * The quotes and comma inside `desc` and the nested arrays would show up a parser that cuts the
 * text without minding strings and depth.
 */
const products = Array.from({ length: 5000 }, (_, i) => ({ id: 100_001 + i, name: `礼品卡 No.${i + 1}`, desc: '批量商品, "热卖"', tags: ['热卖'], face_value: [{ value: 25, price: 25 }] }))
/**
 * 18 characters 12,000 times over, so 216,000 in the paragraphs alone, with square brackets that
 * could pass for a JSON array.
 */
const LONG_HTML = `<!doctype html><html><body>${'<p>服务器繁忙 [503]</p>'.repeat(12_000)}</body></html>`

describe('browserHttp', () => {
  it.each([
    ['a whole list in one answer, as sent', JSON.stringify({ code: 1, msg: '', data: { list: products, total: products.length } }), { code: 1, msg: '', data: { list: products, total: products.length } }],
    ['a short answer', JSON.stringify({ code: 1, msg: '', data: { list: products.slice(0, 2) } }), { code: 1, msg: '', data: { list: products.slice(0, 2) } }],
    ['a long page that is no JSON, as its text', LONG_HTML, LONG_HTML],
  ])('reads %s', async (_, body, data) => {
    // The HTML is sent as `application/json` too, so the header cannot give it away; the body has
    // to.
    server.use(msw.post(`${GIFT}/product/index`, () => new HttpResponse(body, { status: 200, headers: { 'content-type': 'application/json' } })))
    const answer = await browserHttp.request({ url: `${GIFT}/product/index`, method: 'POST', body: 'cate_id=0' })
    expect(answer.status).toBe(200)
    expect(answer.data).toEqual(data)
  })
})
