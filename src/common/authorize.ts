import { CACHE_KEYS } from '@/common/cache-keys'
import { isRecord, writeCache } from '@/common/request-shared'
import { authorize, request } from '@/common/requestNew'
import { ROUTES } from '@/common/routes'
import type { UserAvatar, UserInfo } from '@/types/auth'

const REGISTER_PAGE = ROUTES.register

export { authorize, getLoginPagePath, type LoginPromptOptions } from '@/common/requestNew'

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
