import { nextTick } from 'vue'
import { config } from '@/config'
import * as router from '@/kit/router'
import { request } from '@/common/bill-client'
import { CACHE_KEYS } from '@/common/cache-keys'
import { dialog, isRecord, writeCache } from '@/common/request-shared'
import { ROUTES } from '@/common/routes'
import type { UserAvatar, UserInfo } from '@/types/auth'

const REGISTER_PAGE = ROUTES.register

// The client re-authorises and the sign-in prompt authorises: both sit below the navigation and
// the screens, and call the client only once it is fetched.
const homeTab = () => router.switchTab({ url: ROUTES.home }).catch(() => undefined)

/**
 * Opens a fresh auth session, then runs `after`: a function, or a screen to open unless it is
 * already on top. `after` runs whether the authorisation passed or failed, so the sign-in screen
 * always opens. Resolves with the answer, or nothing after a failure; never rejects.
 */
export async function authorize(
  redirectUri = '',
  userLevel?: number,
  after: string | (() => void) = ROUTES.login,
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
    const pages = router.getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top || `/${top.route}` !== after) router.navigateTo({ url: after }).catch(() => undefined)
  }
  return answer
}

export interface LoginPromptOptions {
  cancelText?: string
  /** Runs on cancel; the default switches to the home tab. */
  eventCancel?: () => void
}

/** The one sign-in prompt of the app, raised after the top screen's next tick and 200 ms. */
export function getLoginPagePath(options: LoginPromptOptions = {}): void {
  const { cancelText = '回到首页', eventCancel = () => void homeTab() } = options
  const word = config.IS_DIRI ? '验证手机号' : '登录'
  void nextTick(() => {
    setTimeout(() => {
      // A late answer of the screen that asked must not prompt over the sign-in screen it led to.
      const top = router.getCurrentPages().at(-1)
      if (top && `/${top.route}` === ROUTES.login) return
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
