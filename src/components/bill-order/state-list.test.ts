/*
 * Checks the tables and small functions that turn an order's status into texts, buttons, tags,
 * times and tabs. They keep no state, so each case passes in a partial order or a bare status and
 * compares the answer. Of the buttons only the texts and their order are compared, not the actions
 * or flags.
 */
import { describe, expect, it } from 'vitest'
import { detailButtons, opensWithCountdown, rowAmount, rowButtons, rowTag, rowTime, stateList, tabAfterCancelRefund } from './state-list'
import type { BillOrder } from '@/types/ebill'

const texts = (list: { text: string }[]) => list.map((b) => b.text)

describe('the bill-order state table', () => {
  it('names every status, with the two shared texts', () => {
    expect(Object.keys(stateList)).toHaveLength(11)
    expect([stateList[1].state, stateList[4].state]).toEqual(['待付款', '待付款'])
    expect([stateList[6].state, stateList[11].state]).toEqual(['退款中', '退款中'])
  })

  it.each([
    [1, ['立即付款', '取消订单'], ['立即付款', '取消订单']],
    [2, ['删除订单'], ['删除订单']],
    [3, ['删除订单'], ['删除订单']],
    [4, ['好友代付', '立即付款', '申请退款'], ['好友代付', '立即付款', '申请退款']],
    [5, ['申请退款'], ['申请退款']],
    [6, [], []],
    [7, [], []],
    [8, [], []],
    [9, [], []],
    [10, ['再来一笔'], ['电子收据']],
    [11, ['取消退款'], ['取消退款']],
  ])('status %i: row buttons %j, detail buttons %j', (status, row, detail) => {
    // Row and detail differ at status 10 only: the row offers to pay again and the detail offers
    // the receipt.
    expect(texts(rowButtons(status))).toEqual(row)
    expect(texts(detailButtons(status))).toEqual(detail)
  })

  // payCnt matters at status 2 only: a timed-out order is tagged when it is above 0. Status 10
  // stays untagged even when paid in parts.
  it.each<[Partial<BillOrder>, string]>([
    [{ status: 10, payType: 2 }, ''],
    [{ status: 2, payType: 3, payCnt: 3 }, '好友代付'],
    [{ status: 2, payType: 3, payCnt: 0 }, ''],
    [{ status: 4, payType: 2 }, '多笔支付'],
    [{ status: 11, payType: 3 }, '好友代付'],
    [{ status: 1, payType: 2 }, ''],
    [{ status: 5, payType: 1 }, ''],
  ])('tags %j with %j', (item, tag) => expect(rowTag(item)).toBe(tag))

  it('shows the pay time of paid states and what is left of a part-paid order', () => {
    const o = { tranTime: 'made', tranSuccTime: 'paid', payAmount: '10.00', remainAmount: '4.00' }
    expect([5, 8, 10, 1, 6].map((status) => rowTime({ ...o, status: status as BillOrder['status'] }))).toEqual(['paid', 'paid', 'paid', 'made', 'made'])
    expect(rowAmount({ ...o, status: 4 })).toBe('4.00')
    expect(rowAmount({ ...o, status: 1 })).toBe('10.00')
  })

  // The end must lie strictly after now. An empty end becomes NaN, which compares as greater than
  // nothing, so it gives no countdown; status 4 gets none even with a day left.
  it.each<[Partial<BillOrder>, boolean]>([
    [{ status: 1, timeExpire: '2027-01-01 10:00:01', nowTime: '2027-01-01 10:00:00' }, true],
    [{ status: 1, timeExpire: '2027-01-01 10:00:00', nowTime: '2027-01-01 10:00:00' }, false],
    [{ status: 1, timeExpire: '', nowTime: '2027-01-01 10:00:00' }, false],
    [{ status: 4, timeExpire: '2027-01-02 10:00:00', nowTime: '2027-01-01 10:00:00' }, false],
  ])('a row of %j opens with a countdown: %s', (item, shown) => expect(opensWithCountdown(item)).toBe(shown))

  it('leads a cancelled refund to the tab of the state it returns to', () => {
    // map also passes the index, which tabAfterCancelRefund() ignores.
    expect([5, 4, 10, undefined].map(tabAfterCancelRefund)).toEqual([1, 0, null, null])
  })
})
