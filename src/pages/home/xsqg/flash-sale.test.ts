/*
 * Covers the flash sale from the inside out: the pure phase and line functions, the mounted row as
 * its clock runs, and the list composable with its requests and navigation. The row tests run on
 * fake timers set to a fixed second, while the list tests answer requests through the mock server.
 * Together they pin that a count never goes negative, that a late answer never lands in another
 * tab, and that a failed load is not shown as an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { FAULTS, freshApp, gate } from '@/common/request-fixtures'
import { NETWORK_TEXT } from '@/common/request-error'
import { routerState } from '@/kit/router'
import { useStore } from '@/store'
import type { ProductSummary } from '@/types'
import { flashLine, flashPhase, type FlashRow } from './flash-countdown'
import FlashSaleRow from './FlashSaleRow.vue'
import { useFlashSale } from './use-flash-sale'

/**
 * Unix seconds, like the row's timestamps; the fake clock takes milliseconds, hence the
 * multiplication by 1000 further down.
 */
const NOW = 1_800_000_000
const HOUR = 3600
const DAY = 86400

const row = (over: Partial<ProductSummary> = {}): ProductSummary => ({
  id: 7, thumb: '', name: 'Uber Eats 礼品卡', desc: '', tags: [], type: 1, type_text: '', price: 45, ...over,
})

describe('a flash-sale countdown line', () => {
  // The offsets are chosen to be read off the text: HOUR + 61 is 3661 seconds, which is 1 hour, 1
  // minute and 1 second, and adding DAY only adds the day part.
  it.each<[string, FlashRow, string | false]>([
    ['a coming sale counts to its start, without days under one day', { status: 'before', start_time_timestamp: NOW + HOUR + 61, end_time_timestamp: NOW + DAY }, '01时01分01秒后开始'],
    ['a day or more shows the day part', { status: 'before', start_time_timestamp: NOW + DAY + HOUR + 61, end_time_timestamp: NOW + 3 * DAY }, '01天01时01分01秒后开始'],
    ['a running sale counts to its end', { status: 'start', start_time_timestamp: NOW - HOUR, end_time_timestamp: NOW + 5 }, '00时00分05秒后结束'],
    ['a running sale without an end shows no line', { status: 'start', start_time_timestamp: NOW - HOUR, end_time_timestamp: 0 }, false],
    ['an ended sale shows its words alone', { status: 'end' }, '已结束'],
    ['a running sale past its end shows "已结束", never a negative count', { status: 'start', end_time_timestamp: NOW - 30 }, '已结束'],
    ['a coming sale past its start counts to its end', { status: 'before', start_time_timestamp: NOW - 10, end_time_timestamp: NOW + 50 }, '00时00分50秒后结束'],
  ])('%s', (_name, r, text) => {
    const phase = flashPhase(r, NOW)
    // The side to count to follows the computed phase, not the row's status. A 'before' row that
    // started 10 seconds ago is in phase 'start', so its end at NOW + 50 gives 50.
    const left = phase === 'before' ? r.start_time_timestamp! - NOW : (r.end_time_timestamp ?? 0) - NOW
    const line = flashLine(r, phase, left)
    const days = line.parts && line.parts.d !== '00' ? `${line.parts.d}天` : ''
    // A false text short-circuits and stays false, which keeps "no line at all" distinct from a
    // line of words without numbers.
    const shown = line.text && (line.parts ? `${days}${line.parts.h}时${line.parts.m}分${line.parts.s}秒${line.text}` : line.text)
    expect(shown).toBe(text)
  })
})

describe('a flash-sale row', () => {
  beforeEach(() => {
    // The clock is faked before any row is mounted, so the row's first reading and its later ticks
    // both come from the fixed time.
    vi.useFakeTimers()
    vi.setSystemTime(NOW * 1000)
  })
  afterEach(() => vi.useRealTimers())

  const text = (w: ReturnType<typeof mount>) => w.get('.flash-row__countdown').text().replace(/\s+/g, '')

  it('stops at zero and shows "已结束" with the ended button, and a tap then says it ended', async () => {
    const w = mount(FlashSaleRow, { props: { row: row({ status: 'start', end_time_timestamp: NOW + 2 }) } })
    expect(text(w)).toBe('00时00分02秒后结束')
    expect(w.get('.flash-row__button').text()).toBe('去抢购')
    // Two seconds bring the clock exactly to the end. The phase compares with >=, so the row is
    // already over at zero; the five further seconds check that it stays there.
    await vi.advanceTimersByTimeAsync(2000)
    expect(text(w)).toBe('已结束')
    expect(w.get('.flash-row__button').text()).toBe('已结束')
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(w)).toBe('已结束')
    await w.trigger('click')
    // Reads the second argument of the first 'open' event, the ended flag that openRow takes to
    // show a toast in place of the page.
    expect(w.emitted('open')?.[0]?.[1]).toBe(true)
  })

  it('moves a coming sale on to its end once it starts', async () => {
    const w = mount(FlashSaleRow, { props: { row: row({ status: 'before', start_time_timestamp: NOW + 1, end_time_timestamp: NOW + 61 }) } })
    expect(w.get('.flash-row__button').text()).toBe('即将开始')
    // At NOW + 1 the start is reached, so the target switches to the end: 61 - 1 leaves 60
    // seconds, shown as one minute and zero seconds.
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('00时01分00秒后结束')
    expect(w.get('.flash-row__button').text()).toBe('去抢购')
  })

  it.each([
    [{ face_value: { value: 50, price: 45 } }, '$45$50'],
    [{}, '$45'],
  ])('shows the sale price over the struck face value, or the price alone', (over, price) => {
    const w = mount(FlashSaleRow, { props: { row: row({ status: 'start', end_time_timestamp: NOW + 60, ...over }) } })
    expect(w.get('.flash-row__price').text().replace(/\s+/g, '')).toBe(price)
  })

  it('shows no button for a status it does not know', () => {
    // The cast lets a status outside the declared type through, to reach the 'other' phase, whose
    // button text is empty.
    const w = mount(FlashSaleRow, { props: { row: row({ status: 'paused' as never }) } })
    expect(w.find('.flash-row__button').exists()).toBe(false)
  })
})

describe('the flash-sale list', () => {
  beforeEach(freshApp)

  it('drops the answer of a tab left before it came', async () => {
    // The gate holds back only the answer for 'all', so the order of the two answers is fixed by
    // the test and not by timing.
    const left = gate()
    server.use(
      http.post(`${GIFT}/product/page`, async ({ request }) => {
        const show = new URLSearchParams(await request.text()).get('show_time')
        if (show === 'all') await left.held
        return HttpResponse.json({ code: 1, msg: '', data: { list: show === 'all' ? [row({ id: 1 })] : [] } })
      }),
    )
    const sale = useFlashSale()
    // Not awaited, since it cannot finish while the gate is closed. It takes ticket 1 and the tab
    // change takes ticket 2, so its answer no longer matches the latest one when it comes.
    void sale.loadTab()
    sale.selectTap(1)
    // Waits until the second tab's empty answer is in place; only then is the first one released,
    // which makes it truly late.
    await vi.waitFor(() => expect(sale.showKb.value).toBe(true))
    left.open()
    await settled()
    expect(sale.products.value).toEqual([])
    expect(sale.showKb.value).toBe(true)
  })

  it.each(FAULTS)('met by $fault, says its load failed (never "暂无活动") and a retry shows the rows', async ({ reply }) => {
    // The fault replies once, so the second load reaches the usual handler and brings rows.
    server.use(http.post(`${GIFT}/product/page`, reply, { once: true }))
    const sale = useFlashSale()
    await sale.loadTab()
    expect(sale.failed.value).toBe(true)
    expect(sale.showKb.value).toBe(false)
    expect(useStore().toast.content).toBe(NETWORK_TEXT)
    await sale.loadTab()
    expect(sale.failed.value).toBe(false)
    expect(sale.products.value.length).toBeGreaterThan(0)
  })

  it('sends nothing for a tap on the selected tab', async () => {
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => void seen.push(request.url))
    const sale = useFlashSale()
    sale.selectTap(0)
    await flushPromises()
    expect(seen).toEqual([])
    // The listener sits on the shared server and would go on recording in later tests.
    server.events.removeAllListeners()
  })

  it('opens a row with its face value, a row without one by id alone, and an ended row not at all', async () => {
    const sale = useFlashSale()
    sale.openRow(row({ face_value: { value: 50, price: 45 } }), false)
    await flushPromises()
    // The numbers 7 and 50 come back as strings because they travel through the page's query.
    expect(routerState().stack.at(-1)).toMatchObject({ route: 'pages/home/details', query: { id: '7', face: '50' } })
    sale.openRow(row({ id: 8 }), false)
    await flushPromises()
    expect(routerState().stack.at(-1)?.query).toEqual({ id: '8' })
    sale.openRow(row({ id: 9 }), true)
    await flushPromises()
    // The top of the stack is still the page for id 8, so the ended row opened nothing.
    expect(routerState().stack.at(-1)?.query).toEqual({ id: '8' })
    expect(useStore().toast).toMatchObject({ content: '已结束！' })
  })
})
