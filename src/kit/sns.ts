import { SANDBOX, SANDBOX_ORIGIN } from '@/config/hosts'
import { DeviceUnavailableError } from './device'
import { snsSheet, type SnsProvider, type SnsSheetChoice } from './sns-sheet'

/**
 * The phone's SNS sign-in: WeChat's authorise-only code, Sign in with Apple, and Alipay's app-auth
 * plug-in. The sign-in screen and the settings screen share it.
 *
 * Contract:
 * - `available(provider)` is false when the phone has no such app (the icon is then not offered).
 * - `wechatAuthorize` and `appleAuthorize` resolve with the authorisation, reject with `SnsRefusedError`
 *   when the person refuses or cancels, and with `DeviceUnavailableError` when the phone has no such app.
 * - `alipayPlugin()` is undefined when the phone has no plug-in; the plug-in calls back exactly once,
 *   with a `result` query text, or without one when the person refused.
 * Nothing here logs what a provider answers: codes and tokens are credentials.
 */

export type { SnsProvider }

export interface WechatAuthorization {
  code: string
}

/** Sign in with Apple: the authorisation result and the Apple information, in one record. */
export interface AppleAuthorization {
  authorizationCode: string
  openid: string
  accessToken: string
  realUserStatus: number
}

export interface AlipayAuthAnswer {
  /** The plug-in's query text ("success=true&auth_code=…"); absent when nothing was authorised. */
  result?: string
  resultStatus?: string
  memo?: string
}

export interface AlipayAuthPlugin {
  appAuth(options: { authInfo: string; appScheme: string }, callback: (answer: AlipayAuthAnswer) => void): void
}

export interface SnsBridge {
  available(provider: SnsProvider): boolean
  wechatAuthorize(): Promise<WechatAuthorization>
  appleAuthorize(): Promise<AppleAuthorization>
  alipayPlugin(): AlipayAuthPlugin | undefined
}

/** The person said no on the phone's authorisation sheet. */
export class SnsRefusedError extends Error {
  constructor(readonly provider: SnsProvider) {
    super(`${provider}:fail cancel`)
    this.name = 'SnsRefusedError'
  }
}

/**
 * The "auth_code" of an Alipay plug-in answer: pairs split at "&", key and value at the first "=";
 * the last one wins when repeated, "" when absent. Undefined when there is no answer text to read.
 */
export function parseAuthCode(result: string | undefined | null): string | undefined {
  if (typeof result !== 'string' || result === '') return undefined
  let code = ''
  for (const pair of result.split('&')) {
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key === 'auth_code') code = at < 0 ? '' : pair.slice(at + 1)
  }
  return code
}

/** A browser has none of the three apps. */
export const browserSns: SnsBridge = {
  available: () => false,
  async wechatAuthorize() {
    throw new DeviceUnavailableError('login:weixin')
  },
  async appleAuthorize() {
    throw new DeviceUnavailableError('login:apple')
  },
  alipayPlugin: () => undefined,
}

interface SandboxAuthorization {
  code: string
  openid: string
  accessToken: string
  realUserStatus: number
}

async function authorizeAt(origin: string, provider: SnsProvider, choice: SnsSheetChoice): Promise<SandboxAuthorization> {
  if (choice === 'refuse') throw new SnsRefusedError(provider)
  const res = await fetch(`${origin}/__sns/${provider}/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: choice }),
  })
  if (!res.ok) throw new SnsRefusedError(provider)
  return (await res.json()) as SandboxAuthorization
}

/** With the sandbox on, each provider shows a sheet: authorise a bound or a new account, or refuse. */
export function sandboxSns(origin: string): SnsBridge {
  const ask = async (provider: SnsProvider) => authorizeAt(origin, provider, await snsSheet(provider))
  return {
    available: () => true,
    async wechatAuthorize() {
      const { code } = await ask('wechat')
      return { code }
    },
    async appleAuthorize() {
      const a = await ask('apple')
      return { authorizationCode: a.code, openid: a.openid, accessToken: a.accessToken, realUserStatus: a.realUserStatus }
    },
    alipayPlugin: () => ({
      appAuth(_options, callback) {
        void ask('alipay').then(
          (a) => callback({ resultStatus: '9000', result: `success=true&result_code=200&app_id=sandbox&auth_code=${a.code}&scope=kuaijie&user_id=${a.openid}` }),
          () => callback({ resultStatus: '6001', memo: '用户取消' }),
        )
      },
    }),
  }
}

const defaultSns: SnsBridge = SANDBOX ? sandboxSns(SANDBOX_ORIGIN) : browserSns
let impl: SnsBridge = defaultSns

/** The SNS bridge; a test may put its own stand-in in. */
export const sns: SnsBridge = new Proxy({} as SnsBridge, {
  get: (_t, key: keyof SnsBridge) => impl[key],
})

export function setSns(next: Partial<SnsBridge>): void {
  impl = { ...impl, ...next }
}

export function resetSns(): void {
  impl = defaultSns
}
