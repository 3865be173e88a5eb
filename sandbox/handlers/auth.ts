import { http, HttpResponse, type RequestHandler } from 'msw'
import { auth } from '../envelope'
import { AUTH } from '../origin'
import { openAuthSession } from './auth-kit'
import { authLoginHandlers } from './auth-login'
import { authUserHandlers } from './auth-user'

export const authHandlers: RequestHandler[] = [
  // A fresh session for a client that names none: the answer is "no user yet" plus the session header.
  http.get(`${AUTH}/oauth/authorize`, ({ request }) => {
    const query = new URL(request.url).searchParams
    if (query.get('client_id') !== 'giftcard' || query.get('response_type') !== 'token') {
      return auth.fail(400, 400, 'failed: Unknown client')
    }
    const session = openAuthSession()
    return HttpResponse.json(
      { error: { code: 401, detail: 'failed: Full authentication is required' } },
      { status: 401, headers: { 'x-auth-token': session } },
    )
  }),
  ...authLoginHandlers,
  ...authUserHandlers,
]
