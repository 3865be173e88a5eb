import { table } from './db'

/**
 * Tokens of the sandbox: the auth sign-in issues one, the gift-card sign-in trades it for another.
 * Every back end takes any live token, as the operator's back ends share one user base.
 */
const tokens = table('tokens', () => new Map<string, number>())
let seq = 0

export function issueToken(userId: number, kind: 'auth' | 'gift' | 'session' = 'auth'): string {
  const token = `${kind}-${userId}-${Date.now().toString(36)}-${(++seq).toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  tokens().set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  tokens().delete(token)
}

export function userOfToken(token: string | null | undefined): number | undefined {
  if (!token) return undefined
  return tokens().get(token.replace(/^Bearer\s+/i, ''))
}

/** Gift-card API: header `token`. */
export const giftUser = (request: Request) => userOfToken(request.headers.get('token'))
/** Points API: the raw token in `Authorization`. */
export const pointsUser = (request: Request) => userOfToken(request.headers.get('authorization'))
/** Auth and bill-payment APIs: "Bearer " + token. */
export const bearerUser = (request: Request) => {
  const header = request.headers.get('authorization') ?? ''
  return /^Bearer\s+/i.test(header) ? userOfToken(header) : undefined
}
