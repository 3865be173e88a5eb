import { cache } from '@/common/cache'
import { log } from '@/common/log'
import { RequestError } from '@/common/request-error'
import { config } from '@/config'
import { http } from '@/kit/http'
import type { CodeKey, EmailCodeBody, PhoneCodeBody, SnsBindBody, SnsLoginWith, UserAvatar, UserInfo, UserInfoChanges } from '@/types/auth'
import type { RequestOptions } from '@/types/request'
import { revir } from './revir'
import { apiPath, auth, LOADING, SESSION_NO_BEARER, SIGNED_IN, timestamp } from './shared'
import { user } from './user'

const SIGNED_SESSION: RequestOptions = { ...SIGNED_IN, ...SESSION_NO_BEARER }

function usable(body: unknown): body is UserInfo {
  return typeof body === 'object' && body !== null && Boolean((body as UserInfo).userLevel)
}

/** Brings the member record in line with the auth profile; fails when no one is signed in. */
async function refreshMember(): Promise<void> {
  let answer: unknown
  try {
    answer = await revir.update()
  } catch {
    return // its dialog has been shown; the profile change itself stands
  }
  if (!answer) throw new RequestError('session', 'not signed in')
  await user.userDetail({}, false).catch(() => undefined)
}

/**
 * PUT /user, then (unless `refresh` is false) the member record is refreshed after the answer,
 * a failed one included. Resolves with no value.
 */
async function modifyUserInfo(changes: UserInfoChanges, checkLogin = true, refresh = true): Promise<void> {
  const options: RequestOptions = { ...LOADING, checkLogin, ...SESSION_NO_BEARER, returnBefore: () => true }
  let failure: unknown
  let sent = true
  try {
    sent = (await auth<true>('/user', 'PUT', changes, options)) === true
  } catch (e) {
    failure = e ?? new RequestError('business', 'profile change failed')
  }
  if (!sent) throw new RequestError('session', 'not signed in')
  if (refresh) await refreshMember()
  if (failure) throw failure
}

/** Web builds only: opens the personal page's session; the answer is ignored. */
async function before(): Promise<void> {
  const here = globalThis.location?.href ?? ''
  const url = `${config.AUTH_URL}/personal?client_id=${config.CLIENTID}&redirect_uri=${encodeURIComponent(here)}`
  await http.request({ url, method: 'GET' }).catch((e: Error) => log('before', e.message))
}

/** Group `personalCenter`: the signed-in user's profile and security (auth API). */
export const personalCenter = {
  /** Bearer token, no session header. */
  verifyPin: (query: { pin: string }) => auth<unknown>('/user/verify-pin', 'POST', query, SIGNED_IN),
  /** With the bearer and the session header, so the back end can end this very session. */
  logout: () => auth<unknown>('/logout', 'POST', null, { x_auth_token: true }),
  before,
  getUserInfo: () =>
    auth<UserInfo>('/user', 'GET', {}, {
      ...LOADING,
      x_auth_token: true,
      cacheName: (body) => {
        if (usable(body)) cache('userInfo', body)
      },
      returnBefore: (body) => (usable(body) ? body : undefined),
    }),
  modifyUserInfo,
  getUserAvatar: () => auth<UserAvatar>('/user/avatar', 'GET', {}, { x_auth_token: true }),
  modifyUserAvatar: (form: object) =>
    auth<UserAvatar>('/user/avatar', 'POST', form, { ...SIGNED_IN, x_auth_token: true, content_type: 'multipart/form-data' }),
  /** No body sends a code to the account's phone; a body moves the account to a new phone. */
  requestPhoneCode: (_ignored?: unknown, body?: PhoneCodeBody) =>
    auth<unknown>('/user/code/phone', 'POST', body ?? {}, SIGNED_SESSION),
  requestEmailCode: (_ignored?: unknown, body?: EmailCodeBody) =>
    auth<unknown>('/user/code/email', 'POST', body ?? {}, SIGNED_SESSION),
  checkVerificationCode: (code: string, subject: string, withKey = false) =>
    auth<CodeKey | Record<string, unknown>>(
      apiPath`/user/code/${code}/${subject}` + (withKey ? '?withKey=true' : ''),
      'GET',
      null,
      SIGNED_SESSION,
    ),
  unBindSns: (query: { loginWith: SnsLoginWith }) =>
    auth<unknown>('/user/unBindSns', 'PUT', { ...query, timestamp: timestamp() }, SIGNED_SESSION),
  bindSns: (query: SnsBindBody) => auth<unknown>('/user/bindSns', 'PUT', { ...query, timestamp: timestamp() }, SIGNED_SESSION),
}
