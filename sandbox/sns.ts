import { table } from './db'
import { now } from './clock'

/** The SNS kinds the auth API speaks, by the provider whose sheet authorised them. */
export const SNS_KIND = { wechat: 'WechatApp', alipay: 'AlipayApp', apple: 'Apple' } as const
export type SnsProviderName = keyof typeof SNS_KIND

/** The seeded SNS account of each provider that a phone account is bound to (member 3). */
export const BOUND_SNS_ID: Record<SnsProviderName, string> = {
  wechat: 'wx-sandbox-3',
  alipay: 'ali-sandbox-3',
  apple: 'apple-sandbox-3',
}

/** Codes the simulated sheets handed out, and the SNS account each stands for. */
const snsCodes = table('sns-codes', () => new Map<string, string>())

let fresh = 0

/** A code for the bound account of the provider, or for an SNS account no phone account knows. */
export function authorizeSns(provider: SnsProviderName, account: 'bound' | 'new'): { code: string; snsId: string } {
  const snsId = account === 'bound' ? BOUND_SNS_ID[provider] : `${SNS_KIND[provider]}-new-${now().toString(36)}${++fresh}`
  const code = `sns${Math.random().toString(36).slice(2, 12)}${fresh}`
  snsCodes().set(code, snsId)
  return { code, snsId }
}

/** The SNS account an authorisation code proves; a code the sheets never gave names one of its own. */
export function snsIdOfProof(loginWith: string, proof: string): string {
  return snsCodes().get(proof) ?? `${loginWith}-${proof}`
}
