/*
 * Drives the mounted sign-in screen through its inputs and buttons, as a user would, with the
 * login POST and the icon GET answered by fixtures. Before each test the app is made fresh and
 * those two answers are set; `mountLogin` then puts the route on the stack, mounts the component
 * against that entry and runs its page hooks. The tests read back classes, attributes and text,
 * and the Enter cases follow the whole sign-in until another screen is on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { AUTH } from '~sandbox/origin'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, pageMounted, routerState } from '@/kit/router'
import { answer, freshApp, gate, json } from '@/common/request-fixtures'
import Login from './login.vue'
import { server, settled } from '@/test-setup'


/** Mounts the screen as the stack's top entry, so its load and show hooks run. */
async function mountLogin() {
  // The route goes on the stack before the mount, because its top entry is both what the component
  // gets under PAGE_KEY and what `pageMounted` is called with afterwards.
  await navigateTo({ url: '/pages/me/login/login' })
  const entry = routerState().stack.at(-1)!
  const w = mount(Login, { global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry, {})
  return w
}

beforeEach(async () => {
  await freshApp()
  answer('post', `${AUTH}/login`, json({ action: 'AuthenticationRequired' }))
  answer('get', `${AUTH}/icon`, json({ showIcon: 0 }))
})

describe('sign-in screen', () => {
  it('dims the button until the phone and a password are typed', async () => {
    const w = await mountLogin()
    // A function, so the button is looked up again after each redraw.
    const button = () => w.get('.login__submit')
    expect(button().classes()).toContain('login__submit--dim')
    await w.get('input[aria-label="手机号"]').setValue('6045550100')
    expect(button().classes()).toContain('login__submit--dim')
    await w.get('input[aria-label="密码"]').setValue('secret')
    expect(button().classes()).not.toContain('login__submit--dim')
  })

  it('keeps only digits in the phone, up to the region length', async () => {
    const w = await mountLogin()
    const phone = w.get('input[aria-label="手机号"]')
    // The non-digits go first and the rest is cut: 604555010099 has 12 digits, and the region
    // starts as +1, which keeps 10.
    await phone.setValue('604-555-0100 99')
    expect((phone.element as HTMLInputElement).value).toBe('6045550100')
  })

  it('shows the password in clear on the eye and switches to the code with its button', async () => {
    const w = await mountLogin()
    expect(w.get('input[aria-label="密码"]').attributes('type')).toBe('password')
    await w.get('.account-field__eye').trigger('click')
    expect(w.get('input[aria-label="密码"]').attributes('type')).toBe('text')

    expect(w.text()).toContain('忘记密码？')
    await w.findAll('.login__link').find((b) => b.text() === '验证码登录')!.trigger('click')
    expect(w.text()).toContain('获取验证码')
    expect(w.text()).toContain('密码登录')
    expect(w.text()).not.toContain('忘记密码？')
    expect(w.find('input[aria-label="验证码"]').attributes('maxlength')).toBe('6')
  })

  it('keeps the SNS block hidden until GET /icon answers 1, and never offers Apple off iOS', async () => {
    // The gate holds the icon answer back until `open()`, so the first expectation sees the screen
    // before that answer has come.
    const { held, open } = gate()
    answer('get', `${AUTH}/icon`, async () => {
      await held
      // `json` builds a handler, so it is called here to return its response.
      return json({ showIcon: 1 })()
    })
    const w = await mountLogin()
    expect(w.text()).not.toContain('其他登录方式')
    open()
    await settled()
    expect(w.text()).toContain('其他登录方式')
    expect(w.findAll('.login-sns__icon').map((b) => b.attributes('aria-label'))).toEqual(['微信登录', '支付宝登录'])
  })

  it('lists both regions and closes the list on a choice', async () => {
    const w = await mountLogin()
    await w.get('.region-selector__current').trigger('click')
    const options = w.findAll('[role="option"]')
    expect(options.map((o) => o.text())).toEqual(['+1', '+86'])
    // The order asserted above makes index 1 the +86 entry.
    await options[1]!.trigger('click')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    expect(w.get('.region-selector__code').text()).toBe('+86')
  })

  it.each([
    ['Enter in the password box', (w: Awaited<ReturnType<typeof mountLogin>>) => w.get('input[aria-label="密码"]').trigger('keydown', { key: 'Enter' })],
    ['Enter in the phone box', (w: Awaited<ReturnType<typeof mountLogin>>) => w.get('input[aria-label="手机号"]').trigger('keydown', { key: 'Enter' })],
  ])('signs in on %s', async (_, act) => {
    const w = await mountLogin()
    await w.get('input[aria-label="手机号"]').setValue('6045550100')
    await w.get('input[aria-label="密码"]').setValue('Revir2027!')
    const asked: string[] = []
    const listen = ({ request }: { request: Request }) => void asked.push(new URL(request.url).pathname)
    // Listening starts after both boxes are filled, just before the key press.
    server.events.on('request:start', listen)
    // Kept by identity, so the wait below ends as soon as another entry is on top, whatever its
    // route.
    const screen = routerState().stack.at(-1)
    await act(w)
    // The whole sign-in, to the screen left: none of it may run on after the test.
    await vi.waitFor(() => expect(routerState().stack.at(-1)).not.toBe(screen))
    await settled()
    // `server` is shared between the tests, so the listener is taken off again, by the same
    // function reference it was added with.
    server.events.removeListener('request:start', listen)
    expect(asked.length).toBeGreaterThan(0)
  })

  it('leaves the box clear mark out of the Tab order, so a Tab from the phone reaches the password', async () => {
    const w = await mountLogin()
    const phone = w.get('input[aria-label="手机号"]')
    await phone.trigger('focus')
    await phone.setValue('6045550100')
    expect(w.get('.account-input__clear').attributes('tabindex')).toBe('-1')
  })

  it('lets the browser fill the phone and the saved password, and the code from the message', async () => {
    const w = await mountLogin()
    const autofill = (label: string) => w.get(`input[aria-label="${label}"]`).attributes('autocomplete')
    expect([autofill('手机号'), autofill('密码')]).toEqual(['tel-national', 'current-password'])
    await w.findAll('.login__link').find((b) => b.text() === '验证码登录')!.trigger('click')
    expect(autofill('验证码')).toBe('one-time-code')
  })
})
