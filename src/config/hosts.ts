import { hostRoot } from './constants'

/** The loopback sandbox that `npm start` and the tests run on. */
export const SANDBOX_ORIGIN = hostRoot('', import.meta.env.VITE_SANDBOX_PORT)

const root = (setting: string | undefined) => hostRoot(setting, import.meta.env.VITE_SANDBOX_PORT)

/** Root addresses without a closing "/"; real hosts come from the build settings named in the README. */
export const GIFTCARD_HOST = root(import.meta.env.VITE_GIFTCARD_HOST)
export const EBILL_HOST = root(import.meta.env.VITE_EBILL_HOST)

/** The sandbox is on unless both hosts are set. */
export const SANDBOX = !import.meta.env.VITE_GIFTCARD_HOST || !import.meta.env.VITE_EBILL_HOST

/** The operator's image store (the app logo of share cards); the sandbox stands in when unset. */
export const IMAGE_STORE_HOST = root(import.meta.env.VITE_IMAGE_STORE_HOST)
