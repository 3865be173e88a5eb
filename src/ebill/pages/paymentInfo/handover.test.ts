/*
 * Checks the hand-over helpers as pure functions: which configured items become account fields,
 * which empty field is asked for, and whether a record survives the trip through the route. The
 * round-trip case chains building, URL encoding, URL parsing and reading, so writer and reader are
 * held to one format. Other cases feed the reader hand-made text to fix what it accepts and
 * refuses.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/query'
import type { AgencyInputItem } from '@/types/ebill'
import { accountItems, buildHandover, firstMissing, handoverUrl, readHandover, type FilledItem } from './handover'

const item = (over: Partial<AgencyInputItem>): AgencyInputItem => ({
  id: 1,
  keyName: '学号',
  keyNameEn: 'studentNo',
  placeHolder: '',
  isMust: 1,
  isUserAcc: 1,
  keyGroup: '',
  optVal: '',
  ...over,
})
const filled = (over: Partial<AgencyInputItem>, value: string): FilledItem => ({ ...item(over), value })
const history = [
  { userAccount: 'A-100', firstName: 'Li', lastName: 'Ming', email: 'li@example.com', phone: '6045550123' },
  { userAccount: 'A-200', firstName: 'Wu', lastName: 'Fang', email: 'wu@example.com', phone: '13800138000' },
]

describe('account items', () => {
  it('keeps the items marked 1 as number or text, in configuration order', () => {
    // Marks 1 and '1' both equal '1' as text, so ids 1 and 3 stay; 0 and '0' drop out.
    const conf = [item({ id: 1, isUserAcc: 1 }), item({ id: 2, isUserAcc: '0' }), item({ id: 3, isUserAcc: '1' }), item({ id: 4, isUserAcc: 0 })]
    expect(accountItems(conf).map((i) => [i.id, i.value])).toEqual([
      [1, ''],
      [3, ''],
    ])
  })

  it('asks only for a required field that is exactly empty', () => {
    // The first field is optional and the second holds two blanks, which are not the empty text,
    // so the third is found; its isMust '1' counts as the number 1.
    const fields = [filled({ keyName: '备用', isMust: 0 }, ''), filled({ keyName: '学号' }, '  '), filled({ keyName: '姓名', isMust: '1' }, '')]
    expect(firstMissing(fields)?.keyName).toBe('姓名')
  })
})

describe('the hand-over to the payer screen', () => {
  const fields = [filled({ keyName: '学号' }, 'A-200'), filled({ id: 2, keyName: '校区 & 班级' }, '东区 #3 100%')]

  it('survives the route: text with "&", "%", "#" and Chinese arrives whole', () => {
    const record = buildHandover({ agNo: 'AG01', orderAmount: '12.50', fields, history, now: 1 })
    const { path, query } = parseUrl(handoverUrl(record))
    expect(path).toBe('/ebill/pages/paymentInfo/index')
    const read = readHandover(query.params)
    expect(read?.payInfo).toEqual([
      { lable: '学号', value: 'A-200' },
      { lable: '校区 & 班级', value: '东区 #3 100%' },
    ])
    expect(read?.extraList.map((i) => i.value)).toEqual(['A-200', '东区 #3 100%'])
    expect(read?.orderAmount).toBe('12.50')
  })

  it('keeps its keys in order and carries the contact of the matching history entry only', () => {
    const record = buildHandover({ agNo: 'AG01', orderAmount: '9.00', fields, history, now: 42 })
    // JSON.stringify writes keys in insertion order, so this order is also the order in the URL.
    expect(Object.keys(record)).toEqual(['d', 'agNo', 'payInfo', 'extraList', 'orderAmount', 'email', 'firstName', 'lastName', 'phone', 'userAccount'])
    expect(record.userAccount).toBe('A-200')

    // The match is exact: 'a-200' differs from 'A-200' in case, so the contact keys are absent
    // rather than undefined.
    const other = buildHandover({ agNo: 'AG01', orderAmount: '9.00', fields: [filled({}, 'a-200')], history, now: 42 })
    expect(Object.keys(other)).toEqual(['d', 'agNo', 'payInfo', 'extraList', 'orderAmount'])
  })

  it('reads a value that was encoded twice', () => {
    const record = buildHandover({ agNo: 'AG01', orderAmount: '1.00', fields, history: [], now: 1 })
    const once = encodeURIComponent(JSON.stringify(record))
    // The text still starts with "%7B", so the first JSON parse fails and the decoded second try
    // succeeds.
    expect(readHandover(once)?.agNo).toBe('AG01')
    expect(readHandover(once)?.history).toBeNull()
  })

  it.each([
    ['nothing', undefined],
    ['broken JSON', '{"agNo":'],
    ['a list', '[1,2]'],
    ['inner rows that are not JSON', JSON.stringify({ agNo: 'AG01', payInfo: 'oops', extraList: '[]' })],
    ['a stray "%"', '%E4%'],
  ])('refuses %s', (_name, raw) => {
    expect(readHandover(raw)).toBeNull()
  })
})
