/*
 * Covers reading the code out of an Alipay answer, the sandbox bridge driven through its real
 * sheet, and that sheet's behaviour as an overlay on the screen stack. The bridge tests start an
 * authorisation, click a button in the document and then look at the settled answer. The overlay
 * tests call the sheet directly, on a stack rebuilt before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ORIGIN } from '~sandbox/origin'
import { snsIdOfProof } from '~sandbox/sns'
import { DeviceUnavailableError } from './device'
import { openOverlays } from './overlays'
import { installRoutes, navigateBack, navigateTo, reLaunch, resetRouter, routerState, top } from './router'
import { snsSheet } from './sns-sheet'
import { table } from './stack-fixture'
import { browserSns, parseAuthCode, sandboxSns, SnsRefusedError, type AlipayAuthAnswer } from './sns'

describe('parseAuthCode', () => {
  // Keys are compared whole, so "xauth_code" does not count, and the value keeps any later "=":
  // "auth_code=a=b" gives "a=b". A text without the key gives an empty string, not undefined.
  it.each([
    ['success=true&auth_code=abc123&result_code=200', 'abc123'],
    ['auth_code=first&x=1&auth_code=last', 'last'],
    ['success=true&result_code=200', ''],
    ['auth_code=', ''],
    ['auth_code', ''],
    ['auth_code=a=b&y=2', 'a=b'],
    ['xauth_code=nope&auth_code_2=no', ''],
    ['resultStatus=6001', ''],
  ])('reads %j as %j', (result, code) => {
    expect(parseAuthCode(result)).toBe(code)
  })

  it.each([[undefined], [null], ['']])('has nothing to read in %j', (result) => {
    expect(parseAuthCode(result)).toBeUndefined()
  })
})

describe('the sandbox sheet', () => {
  const bridge = sandboxSns(ORIGIN)
  const pick = async (label: RegExp) => {
    await vi.waitFor(() => expect(document.querySelector('.kit-sns-sheet')).not.toBeNull())
    const button = Array.from(document.querySelectorAll<HTMLButtonElement>('.kit-sns-sheet button')).find((b) => label.test(b.textContent ?? ''))
    button!.click()
  }

  it('answers WeChat with a code of the bound account, and removes itself', async () => {
    // The promise is held, not awaited, until a button has been clicked; awaiting it here would
    // hang, since the sheet settles only on a choice.
    const answer = bridge.wechatAuthorize()
    await pick(/已绑定/)
    const { code } = await answer
    expect(snsIdOfProof('WechatApp', code)).toBe('wx-sandbox-3')
    expect(document.querySelector('.kit-sns-sheet')).toBeNull()
  })

  it('answers a refusal with SnsRefusedError', async () => {
    const answer = bridge.appleAuthorize()
    await pick(/拒绝/)
    await expect(answer).rejects.toBeInstanceOf(SnsRefusedError)
  })

  it('hands Alipay a readable auth_code for a new account, and nothing readable on a refusal', async () => {
    const plugin = bridge.alipayPlugin()!
    // The plug-in answers by callback, so a promise wraps it. The sandbox ignores both option
    // values.
    const first = new Promise<AlipayAuthAnswer>((resolve) => plugin.appAuth({ authInfo: 'x', appScheme: 's' }, resolve))
    await pick(/新的/)
    const code = parseAuthCode((await first).result)!
    expect(snsIdOfProof('AlipayApp', code)).toMatch(/^AlipayApp-new-/)
    const second = new Promise<AlipayAuthAnswer>((resolve) => plugin.appAuth({ authInfo: 'x', appScheme: 's' }, resolve))
    await pick(/拒绝/)
    expect(parseAuthCode((await second).result)).toBeUndefined()
  })

  it('offers nothing without the sandbox', async () => {
    expect(browserSns.available('wechat')).toBe(false)
    expect(browserSns.alipayPlugin()).toBeUndefined()
    await expect(browserSns.wechatAuthorize()).rejects.toBeInstanceOf(DeviceUnavailableError)
  })
})

describe('the sandbox sheet as an overlay', () => {
  // Routes must be installed before reLaunch, which looks its path up in the table. Each test then
  // starts with "t/a" on top of "t/home".
  beforeEach(async () => {
    resetRouter()
    installRoutes(table)
    await reLaunch({ url: '/t/home' })
    await navigateTo({ url: '/t/a' })
  })

  // The back key closes the sheet and returns before the stack is touched, so both screens stay. A
  // plain back removes "t/a", and the sheet refuses when the stack listener finds another screen
  // on top.
  it.each([
    ['the back key, which leaves the screen in place', () => navigateBack({ from: 'backbutton' }), ['t/home', 't/a']],
    ['its screen leaving the top', () => navigateBack(), ['t/home']],
  ])('refuses on %s', async (_, move, stack) => {
    const choice = snsSheet('wechat')
    // No wait is needed: the sheet registers itself before snsSheet returns.
    expect(openOverlays(top()?.id)).toBe(1)
    await move()
    await expect(choice).resolves.toBe('refuse')
    expect(document.querySelector('.kit-sns-sheet')).toBeNull()
    expect(openOverlays()).toBe(0)
    expect(routerState().stack.map((e) => e.route)).toEqual(stack)
  })

  it('takes the focus and gives it back to the control that opened it', async () => {
    // The button is attached to the document because a detached element cannot take focus, and it
    // is focused before the sheet opens so there is something to give back.
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const choice = snsSheet('apple')
    await nextTick()
    const sheet = document.querySelector<HTMLElement>('.kit-sns-sheet')!
    expect(document.activeElement).toBe(sheet)
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    sheet.querySelector<HTMLButtonElement>('.kit-sns-refuse')!.click()
    await choice
    await nextTick()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})
