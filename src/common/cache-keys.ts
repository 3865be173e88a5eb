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

/** The session of the signed-in member; sign-out clears it, the token first (which clears the user records with it). */
export const MEMBER_SESSION_KEYS: readonly string[] = [
  CACHE_KEYS.token,
  CACHE_KEYS.xAuthToken,
  CACHE_KEYS.userInfo,
  CACHE_KEYS.userAvatar,
  CACHE_KEYS.memberInfo,
  CACHE_KEYS.tokenType,
  CACHE_KEYS.tokenExpire,
  CACHE_KEYS.tempToken,
  CACHE_KEYS.tempTokenType,
  CACHE_KEYS.tempTokenExpire,
]

/** What screens keep of one member beside the session; the next member to sign in must not see it. */
export const MEMBER_DATA_KEYS: readonly string[] = [
  CACHE_KEYS.transferParams,
  CACHE_KEYS.orderSearchHistory,
  CACHE_KEYS.inviteIndexCache,
  CACHE_KEYS.requestDailyLoginInfo,
]

/** Everything of a member in storage, cleared whole at sign-out. */
export const MEMBER_KEYS: readonly string[] = [...MEMBER_SESSION_KEYS, ...MEMBER_DATA_KEYS]

/**
 * What belongs to the phone, whoever is signed in: home and config caches, one-time flags, the shop's
 * search history (the shop is open to everyone), refresh stamps, the partner app's own user.
 * A new key goes into this list or into the member's; a test holds every key written to one of them.
 */
export const DEVICE_KEYS: readonly string[] = [
  CACHE_KEYS.redirectUri,
  CACHE_KEYS.loadingIndex,
  CACHE_KEYS.indexCache,
  CACHE_KEYS.productSearchHistory,
  CACHE_KEYS.pointsRichText,
  CACHE_KEYS.showIndexMessage,
  CACHE_KEYS.showGuidePage,
  CACHE_KEYS.showLoginIcon,
  CACHE_KEYS.ignoreAppVersion,
  CACHE_KEYS.checkAppVersion,
  CACHE_KEYS.partnerId,
  CACHE_KEYS.diriUserInfo,
  CACHE_KEYS.defaultLevel,
  CACHE_KEYS.checkCameraPermission,
  'next_show_boot_register_time',
  'share_info',
  'home-index',
  'account-index',
  'order-index',
  'me-index',
]
