import { ui } from '@/kit'
import { handOver } from '@/kit/handover'
import { api } from '@/apis'
import { getCache, nowSeconds, setCache } from '@/common/cache'
import { inAppRoute } from '@/common/in-app-route'
import { CACHE_KEYS as K, MEMBER_DATA_KEYS } from '@/common/cache-keys'
import { hideLoading, pinLoading, showLoading } from '@/common/loading'
import { back, navigateTo, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { isRequestError, RequestError } from '@/common/request-error'
import { confirm, toast } from '@/common/overlay'
import config from '@/config'
import type { SignInPayload, SignInResult } from '@/types/auth'

/** What the result handlers need of the screen that signed in. */
export interface LoginScreen {
  /** The national number as typed, and its region prefix. */
  phone: string
  countryCode: string
  /** The message and the line under the password or code field. */
  setLine2(message: string): void
  clearPassword(): void
  clearCode(): void
}

const FAILED_TEXT = '登录失败，请稍后再试'

/** Forgets an account that was waiting for completion; every sign-in starts from no such account. */
export function clearTempSession(): void {
  setCache(K.tempTokenExpire, null)
  setCache(K.tempToken, null)
  setCache(K.tempTokenType, null)
}

const sameAction = (action: unknown, name: string) => String(action ?? '') === name

/** Step 1 of the token chain: the auth token becomes the session. */
export function storeAuthToken(payload: SignInPayload): void {
  setCache(K.tokenExpire, nowSeconds() + Number(payload.expires_in))
  setCache(K.token, payload.access_token)
  setCache(K.tokenType, payload.token_type)
}

/**
 * Steps 2 to 5: read the auth user, trade the auth sign-in for the gift-card token that every back end
 * accepts, and read the member record. A step that fails leaves the user signed out, never half in.
 */
export async function tradeForGiftToken(payload: SignInPayload): Promise<void> {
  try {
    await api.authApi.getUser()
    const answer = await api.revir.login(payload)
    // No answer means the session ended on the way and the client has raised the sign-in prompt.
    if (!answer) throw new RequestError('session', 'gift-card sign-in gave no answer')
    // A passed answer without a token signs nobody in.
    if (!answer.data?.token) throw new Error('gift-card sign-in gave no token')
    // A session lost without a sign-out may have left another member's data behind.
    for (const key of MEMBER_DATA_KEYS) setCache(key, null)
    setCache(K.token, answer.data.token)
    setCache(K.tokenExpire, answer.data.expire_in)
    await api.user.userDetail({}, false)
  } catch (e) {
    setCache(K.token, null)
    throw e
  }
}

/** The whole token chain, shared by sign-in, registration and account completion. */
export async function runTokenChain(payload: SignInPayload): Promise<void> {
  storeAuthToken(payload)
  await tradeForGiftToken(payload)
}

function releaseLoading() {
  hideLoading(true)
  ui.hideLoading()
}

/**
 * Handles a passed sign-in answer. Resolves true once the user is signed in and the screen has been left,
 * false when the screen stays.
 */
export async function loginSuccess(answer: SignInResult, _mode?: 'smsCode'): Promise<boolean> {
  ui.showLoading({ title: config.IS_DIRI ? '正在验证' : '正在登录' })
  clearTempSession()
  // The partner edition returns to where it was sent from; the chain's first write clears that mark.
  const redirect = config.IS_DIRI ? inAppRoute(getCache<string>(K.redirectUri)) : undefined
  const action = answer?.action
  if ((sameAction(action, 'AuthenticationFinished') || sameAction(action, 'ShowResetEntry')) && answer.payload) {
    // Every answer inside the chain lowers the count; pinned high, the indicator stays up across it.
    pinLoading(100)
    showLoading()
    try {
      await runTokenChain(answer.payload)
    } catch (e) {
      releaseLoading()
      // The client has told what went wrong, a lost connection included.
      if (!isRequestError(e)) toast(FAILED_TEXT, 'fail')
      return false
    }
    releaseLoading()
    if (redirect) navigateTo(redirect.url, redirect.move === 'navigateTo' ? 'redirectTo' : redirect.move)
    else back()
    return true
  }
  if (sameAction(action, 'ShowRegisterEntry')) {
    releaseLoading()
    confirm('', `该${answer.showName ?? ''}暂无绑定手机账号，请登录`, { showCancel: false, confirmText: '确认' })
    return false
  }
  if (sameAction(action, 'ShowUpgradeEntry')) {
    const payload: Partial<SignInPayload> = answer.payload ?? {}
    setCache(K.tempTokenExpire, nowSeconds() + Number(payload.expires_in ?? 0))
    setCache(K.tempToken, payload.access_token ?? '')
    setCache(K.tempTokenType, payload.token_type ?? '')
    // The whole payload, as the gift-card sign-in takes it, waits in memory for the completion screen.
    if (answer.payload) handOver(ROUTES.perfectInformation, answer.payload)
    hideLoading()
    ui.hideLoading()
    navigateTo(ROUTES.perfectInformation)
    return false
  }
  // An answer this app cannot act on must not leave the user under a spinner.
  releaseLoading()
  toast(FAILED_TEXT, 'fail')
  return false
}

/** The auth API's code for a number without an account. */
export const NO_ACCOUNT = '40412345'

/** The auth API's error code of a failed call, as text; '' when it names none. */
export function failureCodeOf(failure: unknown): string {
  const body = isRequestError(failure) ? failure.body : failure
  return String((body as { error?: { code?: unknown } } | undefined)?.error?.code ?? '')
}

/** Turns a failed password or SMS-code sign-in into the screen's messages. Always false. */
export function loginFailed(failure: unknown, screen: LoginScreen): false {
  const code = failureCodeOf(failure)
  if (code === NO_ACCOUNT) {
    confirm('', `手机号${screen.phone}未注册，是否去注册？`, (res) => {
      if (res.confirm) navigateTo(url(ROUTES.register, { region: screen.countryCode, phone: screen.phone }))
    })
  } else if (code === '401') {
    screen.setLine2('密码有误，请重新输入')
    toast('密码有误，请重新输入', 'fail')
    screen.clearPassword()
  } else if (code === '40054003') {
    screen.setLine2('短信验证码错误或已失效')
    toast('短信验证码错误或已失效', 'fail')
    screen.clearCode()
  }
  return false
}
