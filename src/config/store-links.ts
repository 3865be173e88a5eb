import type { Platform } from '@/kit/device'

/** The app's entry in a phone's store: the address the store app opens, and its web page. */
export interface StoreLink {
  launch: string
  web: string
}

// Build settings, as the hosts are; the defaults are the app's own store entries.
const IOS_APP_ID = (import.meta.env.VITE_IOS_APP_ID ?? '').trim() || '1590000000'
const ANDROID_PACKAGE = (import.meta.env.VITE_ANDROID_PACKAGE ?? '').trim() || 'com.revir.wallet'

/** One pair per platform. */
export const STORE_LINKS: Readonly<Record<Platform, StoreLink>> = Object.freeze({
  ios: {
    launch: `itms-apps://itunes.apple.com/app/id${IOS_APP_ID}`,
    web: `https://apps.apple.com/app/id${IOS_APP_ID}`,
  },
  android: {
    launch: `market://details?id=${ANDROID_PACKAGE}`,
    web: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  },
})
