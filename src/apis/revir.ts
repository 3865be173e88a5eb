import type { SignInPayload } from '@/types/auth'
import type { RevirToken } from '@/types/giftcard'
import { gift } from './shared'

/** Group `revir`: the gift-card side of the session. */
export const revir = {
  /** Trades the auth sign-in payload for the gift-card token. */
  login: (payload: SignInPayload) => gift<RevirToken>('revir/login', payload),
  update: (data: object = {}) => gift<unknown>('revir/update', data, { checkLogin: true }),
  logout: (data: object = {}) => gift<unknown>('revir/logout', data, { checkLogin: true }),
}
