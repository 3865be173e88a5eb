import { http, HttpResponse, type RequestHandler } from 'msw'
import { table } from '../db'
import { auth } from '../envelope'
import { AUTH } from '../origin'
import { authLoginHandlers } from './auth-login'
import { authUserHandlers } from './auth-user'

/** Auth sessions handed out by the authorisation endpoint; sign-in calls name one in `x-auth-token`. */
const authSessions = table('auth_sessions', () => new Set<string>())
let sessionSeq = 0

/** The live auth session a request names, if any. */
export function authSessionOf(request: Request): string | undefined {
  const session = request.headers.get('x-auth-token') ?? ''
  return authSessions().has(session) ? session : undefined
}

export const authHandlers: RequestHandler[] = [
  // A fresh session for a client that names none: the answer is "no user yet" plus the session header.
  http.get(`${AUTH}/oauth/authorize`, ({ request }) => {
    const query = new URL(request.url).searchParams
    if (query.get('client_id') !== 'giftcard' || query.get('response_type') !== 'token') {
      return auth.fail(400, 400, 'failed: Unknown client')
    }
    const session = `sess-${Date.now().toString(36)}-${(++sessionSeq).toString(36)}-${Math.random().toString(36).slice(2, 10)}`
    authSessions().add(session)
    return HttpResponse.json(
      { error: { code: 401, detail: 'failed: Full authentication is required' } },
      { status: 401, headers: { 'x-auth-token': session } },
    )
  }),
  ...authLoginHandlers,
  ...authUserHandlers,
]
