/*
 * Checks the account form rules as tables: opening queries cleaned into a region and a national
 * phone number, and typed phones, codes, e-mails and passwords judged against their limits. The
 * e-mail and password rows expect an empty string for a pass or the MESSAGES entry of the first
 * broken rule.
 */
import { describe, expect, it } from 'vitest'
import { emailRule, isCode, isPhone, MESSAGES, passwordRule, phoneFromQuery, regionFromQuery } from './account-rules'

describe('opening query', () => {
  // Only the first blank becomes "+", before the trim: ' 86' ends as '+86', but '  86' becomes '+
  // 86', which matches no region and falls back to '+1'.
  it.each([
    [' 86', '+86'],
    ['+86', '+86'],
    [' 1', '+1'],
    [undefined, '+1'],
    ['+44', '+1'],
    ['../login', '+1'],
    ['  86', '+1'],
  ])('region %j is %j', (region, code) => {
    expect(regionFromQuery(region)).toBe(code)
  })

  it.each([
    ['1380013800012', '+86', '13800138000'],
    ['60455501009', '+1', '6045550100'],
    ['604/../555?0100', '+1', '6045550100'],
    [undefined, '+1', ''],
  ])('phone %j in %s is %j', (phone, region, national) => {
    expect(phoneFromQuery(phone, region)).toBe(national)
  })
})

describe('phone and code', () => {
  it.each([
    ['6045550100', '+1', true],
    ['60455501001', '+1', false],
    ['13800138000', '+86', true],
    ['604555010a', '+1', false],
  ])('%s is a %s phone: %s', (phone, region, ok) => {
    expect(isPhone(phone, region)).toBe(ok)
  })

  it.each([['123456', true], ['12345', false], ['12345a', false], ['../123', false]])('code %j: %s', (code, ok) => {
    expect(isCode(code)).toBe(ok)
  })
})

describe('e-mail rule', () => {
  const local = (n: number) => 'a'.repeat(n)
  it.each([
    ['wei.wang@example.com', ''],
    ['wei@example.co.uk', ''],
    ['wei@example', MESSAGES.email],
    ['wei@@example.com', MESSAGES.email],
    ['wei+tag@example.com', MESSAGES.email],
    ['wei@example.c1', MESSAGES.email],
    [`${local(36)}@example.com`, ''],
    [`${local(37)}@example.com`, MESSAGES.emailLength],
  ])('%s → %j', (email, message) => {
    expect(emailRule(email)).toBe(message)
  })
})

describe('password rule', () => {
  // Length is judged first, so 'ab1!' gets the length message though it has all three classes.
  it.each([
    ['abcd1234!', ''],
    ['abcd1234?', MESSAGES.passwordClasses],
    ['abcd1234[', MESSAGES.passwordClasses],
    ['abcdefgh!', MESSAGES.passwordClasses],
    ['12345678!', MESSAGES.passwordClasses],
    ['ab1!', MESSAGES.passwordLength],
    ['abc12!', MESSAGES.passwordLength],
    ['abcdefgh1234567!', ''],
    ['abcdefgh12345678!', MESSAGES.passwordLength],
    ['密码abc123/', ''],
  ])('%s → %j', (password, message) => {
    expect(passwordRule(password)).toBe(message)
  })
})
