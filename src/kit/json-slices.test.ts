/*
 * Holds parseJsonInSlices to the results of JSON.parse, on answers long and short, valid and
 * broken. The clock is passed in, so each test decides whether the parser ever finds its slice
 * time used up.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonInSlices } from './json-slices'

// Rows whose texts hold what a scanner could mistake for structure.
const row = (i: number) => ({ id: i, name: `礼品卡 "No.${i}" [a, b] {c}`, desc: i % 2 ? 'back\\slash, \\"quote\\"' : '', tags: i % 3 ? ['热卖', '新品'] : [], face: [{ value: 25, price: 25 }] })
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i))
/**
 * A clock that stands still: no slice ever reaches SLICE_MS, so parsing never yields.
 */
const still = () => 0

describe('parseJsonInSlices', () => {
  it.each([
    ['a gift-card page: the list two deep', { code: 1, msg: 'ok', data: { list: rows(3000), total: 3000 } }],
    ['a bill answer: the list one deep, a short array beside it', { resCode: '200', tabs: [1, 2], data: rows(3000) }],
    ['a list that is the whole answer', rows(3000)],
    ['a long list of numbers and texts', { data: Array.from({ length: 40_000 }, (_, i) => (i % 2 ? i : `t${i},]`)) }],
    ['a short answer, parsed at once', { code: 1, data: { list: rows(3), total: 3 } }],
    ['an empty list', { code: 1, data: { list: [], total: 0 }, pad: 'x'.repeat(40_000) }],
  ])('gives what JSON.parse gives: %s', async (_, value) => {
    // The indent puts line breaks and spaces around elements, which the slices must tolerate.
    const text = JSON.stringify(value, null, 1)
    expect((await parseJsonInSlices(text, still))?.value).toEqual(JSON.parse(text))
  })

  it('keeps "__proto__" an own key, as JSON.parse does', async () => {
    // Written as text because "__proto__" in an object literal would set the prototype instead of
    // a key.
    const text = `{"__proto__":{"list":${JSON.stringify(rows(2000))}}}`
    const out = (await parseJsonInSlices(text, still))!.value as Record<string, unknown>
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(Object.keys(out)).toEqual(['__proto__'])
    expect((out['__proto__'] as { list: unknown[] }).list).toHaveLength(2000)
  })

  // The broken row still has paired brackets, so it passes the scan and fails only when its slice
  // is parsed; the cut-off answer already fails the scan.
  it.each([
    ['an HTML page', `<html><body>${'<p>busy</p>'.repeat(20_000)}</body></html>`],
    ['a cut-off answer', JSON.stringify({ data: rows(3000) }).slice(0, -100)],
    ['a broken row', JSON.stringify({ data: rows(3000) }).replace('"id":1500', '"id":15 00')],
  ])('tells %s from JSON', async (_, text) => {
    expect(await parseJsonInSlices(text, still)).toBeUndefined()
  })

  it('gives the thread back between slices of a long answer', async () => {
    const text = JSON.stringify({ data: rows(5000) })
    let t = 0
    // Every look at the clock finds a slice's time gone.
    const slow = () => (t += 10)
    let done = false
    const parsing = parseJsonInSlices(text, slow).then((out) => ((done = true), out))
    // Microtasks alone cannot finish the parse: each yield waits for a task.
    for (let i = 0; i < 100; i++) await Promise.resolve()
    expect(done).toBe(false)
    expect((await parsing)?.value).toEqual(JSON.parse(text))
  })
})
