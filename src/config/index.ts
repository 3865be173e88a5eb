import { APP_VERSION, CACHE_PREFIX } from './constants'
import { EBILL_HOST, GIFTCARD_HOST, IMAGE_STORE_HOST, SANDBOX } from './hosts'

export { getImageUrl, imageNames, storedImageUrl } from './images'
export { SANDBOX, SANDBOX_ORIGIN } from './hosts'

/** The values that differ between deployments. */
export const endpoints = {
  BASE_URL: `${GIFTCARD_HOST}/`,
  AUTH_URL: `${GIFTCARD_HOST}/auth/api/v2`,
  POINTS_API_URL: `${EBILL_HOST}/`,
  POINTS_CLIENT_ID: 'giftcard',
  CLIENTID: 'giftcard',
  CACHE_PREFIX,
  EBILL_URL: `${EBILL_HOST}/bp/api/v2`,
  /** The operator's terms and privacy pages, linked from the partner edition's sign-in. */
  TERMS_URL: import.meta.env.VITE_TERMS_URL || `${GIFTCARD_HOST}/agreement/terms`,
  PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL || `${GIFTCARD_HOST}/agreement/privacy`,
  IMAGE_STORE_URL: `${IMAGE_STORE_HOST}/`,
} as const

// The app build is none of the in-app-browser or desktop editions; the partner edition is a build setting.
export const isWeixin = (): boolean => false
export const isAlipay = (): boolean => false
export const isDiri = (): boolean => import.meta.env.VITE_EDITION === 'diri'
export const isPCMode = (): boolean => false

export const TABBAR_PAGES = ['/pages/home/index', '/pages/home/ebill', '/pages/account/index', '/pages/me/index'] as const

export const config = Object.freeze({
  ...endpoints,
  IS_WECHAT: isWeixin(),
  IS_ALIPAY: isAlipay(),
  IS_DIRI: isDiri(),
  IS_PC_MODE: isPCMode(),
  TEST_PAY: false,
  VERSION: APP_VERSION,
  SCHEME: 'rizizuriruz',
  TABBAR_PAGES,
  /** Not part of the record the back ends see: whether the loopback sandbox answers. */
  SANDBOX,
})

export type AppConfig = typeof config
export default config
