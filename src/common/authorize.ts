import { nextTick } from 'vue'
import { config } from '@/config'
import { getCurrentPages } from '@/kit/router'
import { CACHE_KEYS } from '@/common/cache-keys'
import { navigateTo, switchTab } from '@/common/navigate'
import { dialog, isRecord, writeCache } from '@/common/request-shared'
import { request } from '@/common/requestNew'
import { ROUTES } from '@/common/routes'
import type { UserAvatar, UserInfo } from '@/types/auth'

const LOGIN_PAGE = ROUTES.login
const REGISTER_PAGE = ROUTES.register

/**
 * Opens a fresh auth session, then runs `after`: a function, or a screen to open unless it is
 * already on top. `after` runs whether the authorisation passed or failed, so the sign-in screen
 * always opens. Resolves with the answer, or nothing after a failure; never rejects.
 */
export async function authorize(
  redirectUri = '',
  userLevel?: number,
  after: string | (() => void) = LOGIN_PAGE,
): Promise<unknown> {
  let path = `/oauth/authorize?client_id=${config.CLIENTID}&response_type=token`
  if (redirectUri) {
    path += `&redirect_uri=${encodeURIComponent(redirectUri)}`
    writeCache(CACHE_KEYS.redirectUri, redirectUri)
  }
  if (userLevel !== undefined) path += `&user_level=${userLevel}`
  // The back end hands out a new session only to a call that names none.
  writeCache(CACHE_KEYS.xAuthToken, 'invalid')
  let answer: unknown
  try {
    answer = await request(path, 'GET', {}, { auth: true, requestXAuthToken: true, x_auth_token: true, sendToken: false })
  } catch {
    answer = undefined
  }
  if (typeof after === 'function') after()
  else if (after) {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top || `/${top.route}` !== after) navigateTo(after)
  }
  return answer
}

export function getRegisterPath(): Promise<unknown> {
  return authorize('', 1, REGISTER_PAGE)
}

/** The auth user; cached as `userInfo` only when it carries `userLevel`. */
export function getUser(): Promise<UserInfo | undefined> {
  const usable = (body: unknown): body is UserInfo => isRecord(body) && Boolean(body.userLevel)
  return request<UserInfo>('/user', 'GET', {}, {
    auth: true,
    cacheName: (body) => {
      if (usable(body)) writeCache(CACHE_KEYS.userInfo, body)
    },
    returnBefore: (body) => (usable(body) ? body : undefined),
  })
}

export function getUserAvatar(): Promise<UserAvatar | undefined> {
  return request<UserAvatar>('/user/avatar', 'GET', {}, { auth: true, cacheName: CACHE_KEYS.userAvatar })
}

export interface LoginPromptOptions {
  cancelText?: string
  /** Runs on cancel; the default switches to the home tab. */
  eventCancel?: () => void
}

/** The one sign-in prompt of the app, raised after the top screen's next tick and 200 ms. */
export function getLoginPagePath(options: LoginPromptOptions = {}): void {
  const { cancelText = '回到首页', eventCancel = () => switchTab() } = options
  const word = config.IS_DIRI ? '验证手机号' : '登录'
  void nextTick(() => {
    setTimeout(() => {
      dialog(
        {
          title: '提示',
          content: `您还没有${word}，请先${word}`,
          confirmText: config.IS_DIRI ? '立即验证' : '立即登录',
          cancelText,
        },
        (confirmed) => {
          if (confirmed) void authorize('', 1)
          else if (typeof eventCancel === 'function') eventCancel()
        },
      )
    }, 200)
  })
}
