import { DeviceUnavailableError } from '@/kit/device'
import { parseAuthCode, sns, type SnsProvider } from '@/kit/sns'
import { api } from '@/apis'
import { log } from '@/common/log'
import { config } from '@/config'
import type { AppleUserInfo, SnsLoginWith } from '@/types/auth'

/** The SNS kind the auth API names each provider by. */
export const SNS_LOGIN_WITH: Record<SnsProvider, SnsLoginWith> = { wechat: 'WechatApp', alipay: 'AlipayApp', apple: 'Apple' }

/** The proof of one authorisation, as the auth API takes it. */
export type SnsCredentials =
  | { loginWith: 'WechatApp'; code: string }
  | { loginWith: 'AlipayApp'; authCode: string }
  | { loginWith: 'Apple'; authCode: string; appleUserInfo: AppleUserInfo }

/**
 * How an authorisation ended: the credentials, or why there are none: `refused` on the phone,
 * `unavailable` (no such app or plug-in), `unreadable` (Alipay answered nothing that can be read).
 */
export type SnsAuthorization = { ok: true; credentials: SnsCredentials } | { ok: false; reason: 'refused' | 'unavailable' | 'unreadable' }

// A phone without the app says so; anything else (a refusal, a cancelled sheet) counts as refused.
const refusal = (e: unknown): SnsAuthorization => ({ ok: false, reason: e instanceof DeviceUnavailableError ? 'unavailable' : 'refused' })

async function wechat(): Promise<SnsAuthorization> {
  try {
    const { code } = await sns.wechatAuthorize()
    return { ok: true, credentials: { loginWith: 'WechatApp', code } }
  } catch (e) {
    log('sns', 'app微信授权登录失败')
    return refusal(e)
  }
}

async function apple(): Promise<SnsAuthorization> {
  try {
    const a = await sns.appleAuthorize()
    const appleUserInfo: AppleUserInfo = { openid: a.openid, accessToken: a.accessToken, realUserStatus: a.realUserStatus, fullName: '' }
    return { ok: true, credentials: { loginWith: 'Apple', authCode: a.authorizationCode, appleUserInfo } }
  } catch (e) {
    log('sns', 'apple登录失败')
    return refusal(e)
  }
}

/** Rejects when the request URL call fails (the client has shown its message). */
async function alipay(): Promise<SnsAuthorization> {
  const answer = await api.login.alipayRequestUrl()
  const plugin = sns.alipayPlugin()
  if (!plugin) return { ok: false, reason: 'unavailable' }
  const result = await new Promise<string | undefined>((resolve) =>
    plugin.appAuth({ authInfo: answer?.appRequestUrl ?? '', appScheme: config.SCHEME }, (a) => resolve(a?.result)),
  )
  const authCode = parseAuthCode(result)
  if (authCode === undefined) return { ok: false, reason: 'unreadable' }
  return { ok: true, credentials: { loginWith: 'AlipayApp', authCode } }
}

/** Runs the phone's authorisation of one provider; shows nothing, so each screen says what it must. */
export function authorizeSns(provider: SnsProvider): Promise<SnsAuthorization> {
  return provider === 'wechat' ? wechat() : provider === 'apple' ? apple() : alipay()
}

/** The code the auth API reads from credentials: `authCode` for Alipay and Apple, `code` for WeChat. */
export function proofOf(credentials: SnsCredentials): string {
  return 'code' in credentials ? credentials.code : credentials.authCode
}
