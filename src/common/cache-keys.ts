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
  productSearchHistory: 'product_search_history',
  pointsRichText: 'points_rich_text',
  showIndexMessage: 'show_index_message',
  tempToken: 'temp_token',
  tempTokenType: 'temp_token_type',
  tempTokenExpire: 'temp_token_expire',
  showGuidePage: 'show_guide_page',
  showLoginIcon: 'show_login_icon',
  requestDailyLoginInfo: 'request_daily_login_info',
  ignoreAppVersion: 'ignore_app_version',
  checkAppVersion: 'check_app_version',
  partnerId: 'partnerId',
  /** The partner app's user, sent along with the partner edition's sign-in. */
  diriUserInfo: 'diriUserInfo',
  orderSearchHistory: 'order_search_history',
  defaultLevel: 'default_level',
  inviteIndexCache: 'invite_index_cache',
  checkCameraPermission: 'check_camera_permission',
} as const

export type CacheKey = (typeof CACHE_KEYS)[keyof typeof CACHE_KEYS]
