/*
 * Pins the answers of the small helpers with tables of inputs: list lookup, emptiness, payer
 * placeholder texts, name case and date formatting. Nothing is mocked and no state is shared, so
 * the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { browserJudgment, date, empty, equalArray, inArray, inputPlaceholderFun, strToHump, strToLine } from './helpers'


describe('inArray', () => {
  // An object is searched by its values, not its keys, so 'a' is found in { x: 'a' } through the
  // value. A null list answers false instead of throwing.
  it.each([
    [3, [1, 2, 3], true],
    ['3', [1, 2, 3], true],
    [10036, ['200', '10036'], true],
    ['a', { x: 'a' }, true],
    [4, [1, 2, 3], false],
    [1, null, false],
  ])('finds %j in %j: %s', (value, list, found) => {
    expect(inArray(value, list)).toBe(found)
  })
})

describe('empty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [0, false],
    [false, false],
    ['0', false],
    [[0], false],
    [{}, false],
  ])('%j is empty: %s', (value, result) => {
    expect(empty(value)).toBe(result)
  })
})

describe('inputPlaceholderFun', () => {
  // 'constructor' is a name that plain objects inherit; the own-key check in the helper keeps it
  // from being read off the hint table and sends it to the default row.
  it.each([
    ['AT01', '与录取通知书一致'],
    ['AT03', '与账单一致'],
    ['AT06', '与税单一致'],
    ['AT09', '与会员账单一致'],
    ['AT99', '与账单一致'],
    ['constructor', '与账单一致'],
    [undefined, '与账单一致'],
  ])('names the payer of %j "%s"', (key, name) => {
    expect(inputPlaceholderFun(key)).toEqual({
      firstName: name,
      lastName: name,
      phone: '用于接受核实信息的手机号',
      email: '用于接受订单追踪状态',
      remark: '支付备注',
    })
  })
})

describe('small helpers', () => {
  it('names the trade type 6', () => expect(browserJudgment()).toBe(6))
  it('compares arrays element by element', () => {
    expect(equalArray([1, 'a'], [1, 'a'])).toBe(true)
    expect(equalArray([1], [1, 2])).toBe(false)
  })
  it('turns names between snake and camel case', () => {
    expect(strToHump('user_info')).toBe('userInfo')
    expect(strToLine('userInfo')).toBe('user_info')
  })
  it('formats unix seconds and milliseconds alike', () => {
    // Numbers below 1e12 are taken as seconds: ms / 1000 is about 1.8e9 and gets multiplied back,
    // while ms itself, about 1.8e12, is used unchanged.
    const ms = new Date(2027, 0, 2, 3, 4, 5).getTime()
    expect(date('YYYY-MM-DD HH:mm:ss', ms / 1000)).toBe('2027-01-02 03:04:05')
    expect(date('YYYY-MM-DD', ms)).toBe('2027-01-02')
  })
})
