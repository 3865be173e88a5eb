/** Cache keys shared between parts of the app (the cache adds its prefix). */
export const CACHE_KEYS = {
  token: 'token',
  tokenType: 'token_type',
  tokenExpire: 'token_expire',
  xAuthToken: 'x_auth_token',
  redirectUri: 'redirectUri',
  userInfo: 'userInfo',
  userAvatar: 'userAvatar',
  memberInfo: 'user_info',
  transferParams: 'transfer_params',
  loadingIndex: 'loading_index',
  indexCache: 'index_cache',
  pointsRichText: 'points_rich_text',
} as const

export type CacheKey = (typeof CACHE_KEYS)[keyof typeof CACHE_KEYS]
