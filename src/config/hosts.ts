import { hostRoot } from './constants'

const env = import.meta.env

/** The sandbox is on unless both hosts are set. */
export const SANDBOX = !env.VITE_GIFTCARD_HOST || !env.VITE_EBILL_HOST

// Only a sandbox build names the loopback address at all, so a real-hosts build cannot aim at it.
const root = (setting: string | undefined) => (SANDBOX ? hostRoot(setting, env.VITE_SANDBOX_PORT) : (setting ?? '').trim().replace(/\/+$/, ''))

/** The loopback sandbox that `npm start` and the tests run on; empty with real hosts. */
export const SANDBOX_ORIGIN = root('')

/** Root addresses without a closing "/"; real hosts come from the build settings named in the README. */
export const GIFTCARD_HOST = root(env.VITE_GIFTCARD_HOST)
export const EBILL_HOST = root(env.VITE_EBILL_HOST)

/** The operator's image store (the app logo of share cards); the gift-card host when unset. */
export const IMAGE_STORE_HOST = root(env.VITE_IMAGE_STORE_HOST?.trim() || env.VITE_GIFTCARD_HOST)
