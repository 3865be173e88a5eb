/*
 * Tables of input and expected text for the helpers that write countdowns, phone numbers, amounts
 * and image paths, with missing or malformed input beside the ordinary cases.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, formatPhoneNumber, formatSeconds, image300x300 } from './format'

describe('formatSeconds', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Fractions are cut off before the split, so
  // 0.4 counts as nothing left and gives false.
  it.each([
    [59, '00时00分59秒'],
    [60, '00时01分00秒'],
    [125, '00时02分05秒'],
    [725, '00时12分05秒'],
    [3600, '01时00分00秒'],
    [86400, '01天00时00分00秒'],
    [90061, '01天01时01分01秒'],
    [100 * 86400, '100天00时00分00秒'],
    ['725', '00时12分05秒'],
    [725.9, '00时12分05秒'],
    [0, false],
    [-5, false],
    [0.4, false],
    ['abc', false],
    [null, false],
  ])('writes %j as %j', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text)
  })

  // With false as second argument zero still yields parts. "-5" is already two characters long, so
  // it gets no leading zero.
  it.each([
    [0, { d: '00', h: '00', m: '00', s: '00' }],
    [90061, { d: '01', h: '01', m: '01', s: '01' }],
    [-5, { d: '00', h: '00', m: '00', s: '-5' }],
    [-125, { d: '00', h: '00', m: '00', s: '-125' }],
    [-5.7, { d: '00', h: '00', m: '00', s: '-5' }],
  ])('splits %j into parts without asText', (seconds, parts) => {
    expect(formatSeconds(seconds, false)).toEqual(parts)
  })
})

describe('formatPhoneNumber', () => {
  it.each([
    ['+14165550100', '+1 4165550100'],
    ['+8613800138000', '+86 13800138000'],
    ['4165550100', '4165550100'],
    ['+44123', '+44123'],
    ['', ''],
  ])('writes %j as %j', (phone, text) => {
    expect(formatPhoneNumber(phone)).toBe(text)
  })
})

describe('formatMoney', () => {
  // 1.005 times 100 is slightly below 100.5 in floating point, so plain rounding would give 1.00
  // here. The minus sign goes before the currency mark.
  it.each([
    [12.5, '$', '$12.50'],
    [7, '', '7.00'],
    ['007', '', '7.00'],
    ['.5', '', '0.50'],
    ['1,234.5', 'C$ ', 'C$ 1234.50'],
    [1.005, '', '1.01'],
    [19.99, '$', '$19.99'],
    [-3.2, '$', '-$3.20'],
    [null, 'C$', 'C$0.00'],
    ['abc', '', '0.00'],
  ])('writes %j with %j as %j', (value, symbol, text) => {
    expect(formatMoney(value, symbol)).toBe(text)
  })
})

describe('image300x300', () => {
  // In the full address the second-last piece between dots is "com/p/b", so the suffix still lands
  // on the file name.
  it.each([
    ['a.jpg', 'a_300x300.jpg'],
    ['https://img.example.com/p/b.png', 'https://img.example.com/p/b_300x300.png'],
    ['noext', 'noext'],
    ['', ''],
  ])('turns %j into %j', (path, out) => {
    expect(image300x300(path)).toBe(out)
  })
})
