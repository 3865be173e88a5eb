/*
 * Runs the composable behind the bill-order lists against the sandbox back end, without mounting a
 * component. One part covers loading: pages, retries, searches, counts and answers that arrive
 * late. The other passes row events to onOpreat() and checks the popup, the tab or the page that
 * follows. Tests change the back end by editing billOrders() or by putting a handler over it, and
 * pageRequests() has to be called before the load it is to see. A gate() holds an answer back
 * until open().
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { EBILL } from '~sandbox/origin'
import { billOrders } from '~sandbox/seed/bill-orders'
import { getCurrentPages } from '@/kit/router'
import { cache } from '@/common/cache'
import { gate, tapDialog } from '@/common/request-fixtures'
import { useStore } from '@/store'
import { useBillOrders } from './use-bill-orders'
import type { BillOrder } from '@/types/ebill'
import { signedInEachTest } from './bill-order-fixture'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })
const numbers = (o: ReturnType<typeof useBillOrders>) => o.current.value.list.rows.value.map((r) => r.orderNo)

/** Every page request as the back end saw it: path and query. */
function pageRequests() {
  const seen: { path: string; query: Record<string, string> }[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Matches /order and /order/search at the end of the path, so the counts at /order/cnt are
    // left out.
    if (/\/order(\/search)?$/.test(url.pathname)) seen.push({ path: url.pathname.replace('/bp/api/v2', ''), query: Object.fromEntries(url.searchParams) })
  })
  return seen
}

function addCompleted(n: number) {
  const model = billOrders().find((o) => o.status === 10)!
  for (let i = 0; i < n; i++) billOrders().push({ ...model, orderNo: `C${String(i).padStart(4, '0')}` })
}

signedInEachTest()

describe('useBillOrders paging', () => {
  it('loads 25 orders as pages of 10, 10 and 5, then asks nothing more', async () => {
    // 24 copies and the seeded order make 25, so the third page is short at 5 rows and the fourth
    // call must send nothing.
    addCompleted(24)
    const seen = pageRequests()
    const o = useBillOrders()
    await o.changeTab(2)
    await o.loadMore()
    await o.loadMore()
    expect(numbers(o)).toHaveLength(25)
    expect(o.current.value.list.state.value.kind).toBe('done')
    await o.loadMore()
    expect(seen.map((r) => r.query.pageIndex)).toEqual(['1', '2', '3'])
    expect(seen.every((r) => r.query.condition === '3' && r.query.pageSize === '10')).toBe(true)
  })

  it('after a failed first page, the retry loads page 1 again', async () => {
    // `once` lets the first page request fail and the retry through to the sandbox.
    server.use(http.get(`${EBILL}/order`, () => HttpResponse.text('down', { status: 500 }), { once: true }))
    const o = useBillOrders()
    await o.changeTab(0)
    expect(o.current.value.list.state.value.kind).toBe('error')
    const seen = pageRequests()
    await o.loadMore()
    expect(seen.map((r) => r.query.pageIndex)).toEqual(['1'])
    expect(numbers(o).length).toBeGreaterThan(0)
    expect(o.current.value.list.state.value.kind).not.toBe('error')
  })

  it('ends a tab on a page without rows, whatever the total says', async () => {
    // A total of 40 beside an empty page would keep the list asking if the total decided the end.
    server.use(http.get(`${EBILL}/order`, () => HttpResponse.json({ resCode: '200', resMsg: '', data: [], total: 40 })))
    const o = useBillOrders()
    await o.changeTab(0)
    expect(o.current.value.list.state.value.kind).toBe('done')
    expect(o.empty.value).toBe(true)
  })

  it('keeps one page request out at a time, and a late answer of a left tab stays in that tab', async () => {
    addCompleted(15)
    const o = useBillOrders()
    await o.changeTab(2)
    // Set up after the first ten of 16 completed orders are in, so the page held back is page 2.
    // Once released, the handler returns undefined, which passes the request on to the sandbox.
    const late = gate()
    server.use(
      http.get(`${EBILL}/order`, async ({ request }) => {
        if (new URL(request.url).searchParams.get('condition') === '3') await late.held
        return undefined
      }),
    )
    const seen = pageRequests()
    // Neither call is awaited, as the answer is held; the second must find the first still out and
    // send nothing.
    void o.loadMore()
    void o.loadMore()
    await o.changeTab(1)
    expect(seen.filter((r) => r.query.condition === '3')).toHaveLength(1)
    late.open()
    await until(() => expect(o.tabs[2].list.rows.value).toHaveLength(16))
    // Tab 1 shows its own orders only.
    expect(o.current.value.list.rows.value.every((r) => [5, 8, 11].includes(r.status))).toBe(true)
  })

  it('drops the answer of a load that a search superseded', async () => {
    let first = true
    const superseded = gate()
    server.use(
      http.get(`${EBILL}/order`, async () => {
        // Only the first request waits, so the search's answer lands before the older load's.
        if (first) {
          first = false
          await superseded.held
        }
        return undefined
      }),
    )
    const o = useBillOrders()
    void o.changeTab(0)
    o.keyword.value = 'University'
    await o.search()
    superseded.open()
    // The late answer has to land first; checked earlier, the rows would look right even if that
    // answer replaced them afterwards.
    await settled()
    expect(numbers(o)).toEqual(['B202601010001'])
  })

  it('clears the search box and the left tab\'s search text when the tab changes', async () => {
    const seen = pageRequests()
    const o = useBillOrders()
    await o.changeTab(1)
    o.keyword.value = 'Hydro'
    await o.search()
    await o.changeTab(2)
    expect(o.keyword.value).toBe('')
    expect(o.tabs[1].form.queryItem).toBe('')
    expect(seen.map((r) => [r.path, r.query.queryItem])).toEqual([
      ['/order', ''],
      ['/order/search', 'Hydro'],
      ['/order', ''],
    ])
  })

  it('takes each count by condition; a missing one is 0 and a foreign one changes nothing', async () => {
    server.use(
      http.get(`${EBILL}/order/cnt`, () =>
        HttpResponse.json({ resCode: '200', resMsg: '', data: [{ condition: 1, cnt: 3 }, { condition: 3, cnt: 7 }, { condition: 9, cnt: 5 }] }),
      ),
    )
    const o = useBillOrders()
    await o.loadCounts()
    // Conditions count from 1 and tabs from 0: condition 1 fills tab 0 and condition 3 fills tab
    // 2. Condition 9 belongs to no tab and is passed over.
    expect(o.tabs.map((t) => t.count.value)).toEqual([3, 0, 7, 0, 0])
  })

  it('signed out, asks nothing and tells no empty state', async () => {
    cache('token', null)
    const seen = pageRequests()
    const o = useBillOrders()
    await o.show(4)
    // Nothing was asked, so the list is not known to be empty.
    expect(o.empty.value).toBe(false)
    expect(o.currentTap.value).toBe(4)
    expect(seen).toEqual([])
  })
})

describe('useBillOrders row events', () => {
  const row = (o: ReturnType<typeof useBillOrders>, orderNo: string) => o.current.value.list.rows.value.find((r) => r.orderNo === orderNo) as BillOrder

  it('asks for a typed reason under "其他", sends the chosen reason and moves to "处理中"', async () => {
    const bodies: unknown[] = []
    server.events.on('request:start', async ({ request }) => {
      // The body is read from a clone, since a body can be read only once and the handler still
      // needs it.
      if (request.url.includes('/order/refund/apply')) bodies.push(await request.clone().json())
    })
    const o = useBillOrders()
    await o.changeTab(1)
    await o.onOpreat('refund', row(o, 'B202601010005'))
    expect(o.refund.show.value).toBe(true)
    // Radio 3 is "其他", the last of four reasons, and no text has been typed, so submit() sends
    // nothing. With radio 2 the listed reason goes out and the typed text is left aside.
    o.refund.currentRadio.value = 3
    await o.refund.submit()
    expect(bodies).toEqual([])
    o.refund.refundOhterReason.value = '写错了'
    o.refund.currentRadio.value = 2
    await o.refund.submit()
    await until(() => expect(o.refund.show.value).toBe(false))
    expect(bodies).toEqual([{ orderNo: 'B202601010005', reason: '付款金额错误' }])
    expect(o.currentTap.value).toBe(1)
    // The refund asked for is in process and can still be cancelled.
    await until(() => expect(row(o, 'B202601010005')?.status).toBe(11))
  })

  it('keeps the popup open with its choice when the refund is refused', async () => {
    server.use(http.post(`${EBILL}/order/refund/apply`, () => HttpResponse.json({ resCode: '10031', resMsg: '当前订单不可退款' })))
    const o = useBillOrders()
    await o.changeTab(1)
    await o.onOpreat('refund', row(o, 'B202601010005'))
    o.refund.currentRadio.value = 1
    await o.refund.submit()
    expect(o.refund.show.value).toBe(true)
    expect(o.refund.currentRadio.value).toBe(1)
    expect(useStore().toast.content).toBe('当前订单不可退款')
  })

  it('leads a cancelled refund that returns to part-paid to "待付款"', async () => {
    // Status 11 puts the order under "处理中"; cancelling the refund brings it back to 4, which
    // belongs to tab 0.
    billOrders().find((o) => o.orderNo === 'B202601010004')!.status = 11
    const o = useBillOrders()
    await o.changeTab(1)
    // Not awaited yet: the promise settles only after the dialog has been answered.
    const done = o.onOpreat('cancelRefund', row(o, 'B202601010004'))
    expect(useStore().confirm.content).toBe('确定取消退款吗？')
    tapDialog(true)
    await done
    expect(o.currentTap.value).toBe(0)
    expect(numbers(o)).toContain('B202601010004')
  })

  it('reloads a tab whose last row was deleted and then shows the empty state', async () => {
    const o = useBillOrders()
    await o.changeTab(3)
    const mine = billOrders().filter((b) => b.userId === 1 && [2, 3].includes(b.status))
    // The orders are taken out of the back end directly, since a `delete` event reports a deletion
    // already done. The loop below walks a copy of the rows, as the list may shrink under it.
    for (const b of mine) billOrders().splice(billOrders().indexOf(b), 1)
    for (const r of [...o.current.value.list.rows.value]) await o.onOpreat('delete', r)
    await flushPromises()
    await until(() => expect(o.empty.value).toBe(true))
  })

  it('opens the bill form again for "again" with the biller', async () => {
    const o = useBillOrders()
    await o.changeTab(2)
    await o.onOpreat('again', row(o, 'B202601010010'))
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe('ebill/pages/paymentInfo/one'))
    expect(getCurrentPages().at(-1)?.options.agNo).toBe('AG1002')
  })
})
