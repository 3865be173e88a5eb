import { describe, expect, it, vi } from 'vitest'
import { ORIGIN } from '~sandbox/origin'
import { snsIdOfProof } from '~sandbox/sns'
import { DeviceUnavailableError } from './device'
import { browserSns, parseAuthCode, sandboxSns, SnsRefusedError, type AlipayAuthAnswer } from './sns'

describe('parseAuthCode', () => {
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
