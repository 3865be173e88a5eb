import { table } from './db'
import { now } from './clock'

/**
 * Tokens of the sandbox: the auth sign-in issues one, the gift-card sign-in trades it for another.
 * The traded token is the app's one token, which every back end takes; the auth token is taken only
 * by the auth API (and by the trade), so a client that skipped the trade is refused elsewhere.
 */
export type TokenKind = 'auth' | 'gift' | 'session'

/** How long a token lives, in seconds, as each sign-in answer says (`expires_in`, `expire_in`). */
export const TOKEN_SECONDS: Record<TokenKind, number> = { auth: 7200, gift: 7 * 86400, session: 7 * 86400 }

const tokens = table('tokens', () => new Map<string, { userId: number; kind: TokenKind; until: number }>())
let seq = 0

export function issueToken(userId: number, kind: TokenKind = 'gift'): string {
  const token = `${kind}-${userId}-${now().toString(36)}-${(++seq).toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  tokens().set(token, { userId, kind, until: now() + TOKEN_SECONDS[kind] * 1000 })
  return token
}

export function revokeToken(token: string): void {
  tokens().delete(token)
}

/** The member a live (unexpired) token of one of `kinds` stands for. */
export function userOfToken(token: string | null | undefined, kinds: readonly TokenKind[] = ['gift']): number | undefined {
  if (!token) return undefined
  const key = token.replace(/^Bearer\s+/i, '')
  const held = tokens().get(key)
  if (held && held.until <= now()) tokens().delete(key)
  return held && held.until > now() && kinds.includes(held.kind) ? held.userId : undefined
}

/** Gift-card API: header `token`. */
export const giftUser = (request: Request) => userOfToken(request.headers.get('token'))
/** Points API: the raw token in `Authorization`. */
export const pointsUser = (request: Request) => userOfToken(request.headers.get('authorization'))
/** Auth and bill-payment APIs: "Bearer " + token; the auth API also takes its own auth token. */
export const bearerUser = (request: Request) => {
  const header = request.headers.get('authorization') ?? ''
  if (!/^Bearer\s+/i.test(header)) return undefined
  const onAuth = new URL(request.url).pathname.startsWith('/auth/')
  return userOfToken(header, onAuth ? ['auth', 'gift'] : ['gift'])
}
