/*
 * Carries a visitor from no session to a signed-in one: checking the account, opening a sign-in,
 * finishing it, registering, or linking a social account. Calls go through `auth` and differ
 * mainly in path and option set; `registerOAuth` alone uses the HTTP client directly. The two
 * calls that open a sign-in pass their query through `withInviter`, which reads the cached share
 * record. The phone-code helpers are defined once and published under several names.
 */
import { cache } from '@/common/cache'
import { config } from '@/config'
import { http } from '@/kit/http'
import type {
  AlipayAuthUrl,
  CheckInfo,
  CheckInfoQuery,
  CodeRegisterForm,
  LoginCredentials,
  LoginIcon,
  LoginQuery,
  RegisterForm,
  SignInResult,
  SnsAnswer,
  SnsBindQuery,
  SnsUpgradeForm,
} from '@/types/auth'
import type { RequestOptions } from '@/types/request'
import { apiPath, auth, LOADING, SESSION_NO_BEARER, timestamp } from './shared'

/**
 * The second spread wins, so a key found in both sets takes its value from SESSION_NO_BEARER.
 */
const SIGN_IN: RequestOptions = { ...LOADING, ...SESSION_NO_BEARER }

interface ShareInfo {
  user_id?: string | number
  channel?: string
}

/** The inviter of a shared link rides along with the sign-in query. */
function withInviter(query: LoginQuery): LoginQuery {
  // Read at call time, so a share record cached after startup still counts. With no record, or a
  // user_id of 0 or "", the query is returned as it came. With { user_id: 7, channel: 'a' } it
  // gains parentUserId 7 and parentChannel 'a', replacing any the caller set.
  const share = cache<ShareInfo>('share_info')
  if (!share?.user_id) return query
  return { ...query, parentUserId: share.user_id, parentChannel: share.channel }
}

/**
 * HTTP header names ignore case, so the comparison does too: { AUTHORIZATION: 'a', 'X-A': 'b' }
 * becomes { 'X-A': 'b' }. A new record is built and the caller's is left unchanged.
 */
function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'))
}

/** Sent straight to the given address, past the client; only the status is logged. */
export async function registerOAuth(address: string): Promise<void> {
  try {
    const res = await http.request({ url: address, method: 'GET' })
    console.info('registerOAuth', res.status)
  } catch (e) {
    // The failure ends here, so the promise resolves either way and a caller cannot tell the two
    // outcomes apart.
    console.info('registerOAuth failed', (e as Error).message)
  }
}

const phoneCode = (fullPhone: string) => auth<unknown>(apiPath`/login/code/${fullPhone}`, 'POST', null, SIGN_IN)

const verifyRegisterCode = (fullPhone: string, code: string, email?: string) =>
  auth<unknown>(apiPath`/login/code/${fullPhone}/${code}/${email ?? ''}`, 'GET', null, SIGN_IN)

/** Group `login`: sign-in before a session exists (auth API). */
export const login = {
  checkInfo: (query: CheckInfoQuery, headers: Record<string, string> = {}) =>
    auth<CheckInfo>('/login/check-info', 'POST', query, { ...SESSION_NO_BEARER, headers: withoutAuthorization(headers) }),
  checkThirdBindUser: (query: object) => auth<SnsAnswer>('/login/checkThirdBindUser', 'POST', query, SESSION_NO_BEARER),
  unBindSns: (query: SnsBindQuery) => auth<SnsAnswer>('/login/unBindSns', 'POST', query, SESSION_NO_BEARER),
  bindSns: (query: SnsBindQuery) => auth<SnsAnswer>('/login/bindSns', 'POST', query, SESSION_NO_BEARER),
  getAllowedLoginMethod: (query: LoginQuery) =>
    auth<SignInResult>('/login', 'POST', { ...withInviter(query), timestamp: timestamp() }, SIGN_IN),
  // Same endpoint and body as getAllowedLoginMethod; only requestXAuthToken sets it apart.
  prepareLogin: (query: LoginQuery) =>
    auth<SignInResult>('/login', 'POST', { ...withInviter(query), timestamp: timestamp() }, { ...SIGN_IN, requestXAuthToken: true }),
  // PUT completes what POST on the same path opens. No inviter is added at this step.
  login: (credentials: LoginCredentials) =>
    auth<SignInResult>('/login', 'PUT', { ...credentials, timestamp: timestamp() }, SIGN_IN),
  // Spread order sets precedence: a versionNo in the query replaces the configured one, while the
  // timestamp comes last and cannot be replaced.
  login_icon: (query: { versionNo?: string } = {}) =>
    auth<LoginIcon>('/icon', 'GET', { versionNo: config.VERSION, ...query, timestamp: timestamp() }, SIGN_IN),
  requestPhoneCode: phoneCode,
  requestRegisterPhoneCode: (fullPhone: string) =>
    auth<unknown>(apiPath`/login/code/${fullPhone}/reg`, 'POST', null, SIGN_IN),
  // The bearer token goes along when one is held.
  requestResetPhoneCode: (fullPhone: string) =>
    auth<unknown>(apiPath`/login/code/${fullPhone}/reset`, 'POST', null, { ...LOADING, x_auth_token: true }),
  /** Without an e-mail the path ends in "/". */
  preVerifyRegister: verifyRegisterCode,
  person_requestPhoneCode: verifyRegisterCode,
  register: (form: RegisterForm | CodeRegisterForm) => auth<SignInResult>('/login/register', 'POST', form, SIGN_IN),
  registerOAuth,
  requestSnsUserRegisterPhoneCode: phoneCode,
  snsUserUpgrade: (form: SnsUpgradeForm) => auth<SignInResult>('/login/snsUserUpgrade', 'POST', form, SIGN_IN),
  alipayRequestUrl: () => auth<AlipayAuthUrl>('/login/alipayRequestUrl', 'POST', null, SIGN_IN),
}
