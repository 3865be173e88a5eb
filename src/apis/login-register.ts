import type { LoginCredentials, LoginQuery, SignInResult } from '@/types/auth'
import { registerOAuth } from './login'
import { auth, LOADING, timestamp } from './shared'

/** Group `loginRegister`: the older sign-in set; each sends the bearer token when one is held. */
export const loginRegister = {
  getAllowedLoginMethod: (query: LoginQuery) =>
    auth<SignInResult>('/login', 'POST', query, { ...LOADING, x_auth_token: true }),
  prepareLogin: (query: LoginQuery) => auth<SignInResult>('/login', 'POST', query, LOADING),
  login: (credentials: LoginCredentials) =>
    auth<SignInResult>('/login', 'PUT', { ...credentials, timestamp: timestamp() }, { ...LOADING, x_auth_token: true }),
  registerOAuth,
}
