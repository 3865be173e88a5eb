/*
 * Feeds the email and phone checks accepted and refused input and compares both the answer and the
 * toast. Accepted input must leave no toast, and refused input must show the message of the first
 * rule it breaks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { checkEmail, checkPhone } from './checks'

// The toast lives in the store, so a fresh store keeps one case's message from showing up in the
// next.
beforeEach(() => setActivePinia(createPinia()))
const toastShown = () => (useStore().toast.show ? useStore().toast.content : undefined)

describe('checkEmail', () => {
  it.each([
    ['lin@example.com'],
    ['lin.wei_2@mail.example.ca'],
    ['a-b@sub-domain.example.info'],
    ['lin@example.online'],
    ['lin+bills@example.com'],
    ['UPPER@EXAMPLE.CA'],
    ['lin@example.xn--p1ai'],
    ['lin@example.XN--FIQS8S'],
    ['lin@shop.xn--mgba3a4f16a'],
  ])('accepts %s quietly', (email) => {
    expect(checkEmail(email)).toBe(true)
    expect(toastShown()).toBeUndefined()
  })

  // A domain ending needs two or more letters or the full "xn--" form: "xn-p1ai" fails because
  // after the group "xn-" the rest, "p1ai", holds a digit.
  it.each([
    ['', '请输入邮箱'],
    [undefined, '请输入邮箱'],
    ['lin@example.c', '邮箱格式不正确'],
    ['lin..wei@example.com', '邮箱格式不正确'],
    ['lin@example..com', '邮箱格式不正确'],
    ['.lin@example.com', '邮箱格式不正确'],
    ['lin@example', '邮箱格式不正确'],
    ['lin@example.123', '邮箱格式不正确'],
    ['lin@example.xn--', '邮箱格式不正确'],
    ['lin@example.xn-p1ai', '邮箱格式不正确'],
    ['lin example@x.com', '邮箱格式不正确'],
    ['lin@ex ample.com', '邮箱格式不正确'],
  ])('refuses %j with "%s"', (email, message) => {
    expect(checkEmail(email)).toBe(false)
    expect(toastShown()).toBe(message)
  })
})

describe('checkPhone', () => {
  // "+852" and "+44" have no digit count, so any number that isn't empty passes.
  it.each([
    ['+1', '4165550100'],
    ['+86', '13800138000'],
    ['+852', '12'],
    ['+44', 'anything'],
  ])('accepts %s %s', (code, phone) => {
    expect(checkPhone(code, phone)).toBe(true)
    expect(toastShown()).toBeUndefined()
  })

  // The country is checked before the number, so two empty values give the country's message.
  it.each([
    ['', '4165550100', '国家不能为空'],
    ['', '', '国家不能为空'],
    ['+1', '', '手机号不能为空'],
    ['+1', '416555010', '手机号格式不正确'],
    ['+1', '41655501000', '手机号格式不正确'],
    ['+1', '416-555-010', '手机号格式不正确'],
    ['+86', '1380013800', '手机号格式不正确'],
    ['+86', '138001380001', '手机号格式不正确'],
  ])('refuses %s %j with the first failing rule, "%s"', (code, phone, message) => {
    expect(checkPhone(code, phone)).toBe(false)
    expect(toastShown()).toBe(message)
  })
})
