/*
 * Mounts the registration screen from a query carrying a region and a phone, and checks what it
 * draws from them, when its button stops being dim, and how the code and password boxes treat
 * input. Each test starts from a fresh app and opens the screen above the sign-in screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, pageMounted, routerState } from '@/kit/router'
import { freshApp } from '@/common/request-fixtures'
import Registere from './registere.vue'

async function mountRegister() {
  await navigateTo({ url: '/pages/me/login/login' })
  // `%20` decodes to a blank, the form an unencoded "+" arrives in, so ' 86' must be drawn as +86.
  await navigateTo({ url: '/pages/me/login/registere?region=%2086&phone=13800138000' })
  const entry = routerState().stack.at(-1)!
  const w = mount(Registere, { global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry, {})
  return w
}

beforeEach(() => freshApp())

describe('registration screen', () => {
  it('draws the number of its query and dims "注册" until every field is filled and the box ticked', async () => {
    const w = await mountRegister()
    const submit = () => w.get('.account-submit')
    expect(w.get('.region-selector__code').text()).toBe('+86')
    expect((w.get('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('13800138000')
    expect(submit().classes()).toContain('account-submit--dim')
    await w.get('input[aria-label="验证码"]').setValue('123456')
    await w.get('input[aria-label="邮箱"]').setValue('a@b.com')
    await w.get('input[aria-label="设置密码"]').setValue('Maple2027!')
    await w.get('input[aria-label="确认密码"]').setValue('Maple2027!')
    // The box has not been touched yet, so it starts out ticked; the click below unticks it and
    // the button dims again.
    expect(submit().classes()).not.toContain('account-submit--dim')
    await w.get('[role="checkbox"]').trigger('click')
    expect(submit().classes()).toContain('account-submit--dim')
  })

  it('strips letters pasted into the code and shows a password on its eye', async () => {
    const w = await mountRegister()
    const code = w.get('input[aria-label="验证码"]')
    // Letters go before the cut: 12345678 is left, and its first six digits stay.
    await code.setValue('12ab34cd5678')
    expect((code.element as HTMLInputElement).value).toBe('123456')
    const password = () => w.get('input[aria-label="设置密码"]')
    expect(password().attributes('type')).toBe('password')
    await w.findAll('.account-field__eye')[0]!.trigger('click')
    expect(password().attributes('type')).toBe('text')
  })
})
