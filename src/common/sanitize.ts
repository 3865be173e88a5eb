import { shallowRef } from 'vue'
import { loadOnce } from '@/kit/load-once'

/** Back-end HTML made safe for `v-html`: scripts, event handlers and script addresses removed. */
export type Sanitize = (html: string | null | undefined) => string
type PurifyCode = typeof import('./purify')

const fetchPurify = (): Promise<PurifyCode> => import('./purify')

// One loader for every screen that shows back-end HTML: the sanitiser is a good part of a screen's
// code, and only screens that draw such HTML need it, so it comes on first use.
const inHand = shallowRef<Sanitize | undefined>()
let load = loadOnce(fetchPurify)

/** The sanitiser once its code is in (reactive), else undefined. */
export const sanitizer = (): Sanitize | undefined => inHand.value

/** Fetches the sanitiser's code once; a fetch lost to the network is forgotten, so the next call asks again. */
export function loadSanitizer(): Promise<Sanitize> {
  return load().then((code) => (inHand.value = code.sanitizeHtml))
}

/** Tests: back to a cold start, with the code fetched by `from` (one that fails, say). */
export function resetSanitizer(from: () => Promise<PurifyCode> = fetchPurify): void {
  inHand.value = undefined
  load = loadOnce(from)
}
