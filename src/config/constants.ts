// Values fixed in the code that the build reads too (it sends the home screen's first request
// from index.html exactly as the client would).
export const APP_VERSION = '1.1.9'
export const CACHE_PREFIX = 'vezoz_'
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'

/** A root address without a closing "/": the setting, or the loopback sandbox on `sandboxPort`. */
export function hostRoot(setting: string | undefined, sandboxPort: string | undefined): string {
  const host = (setting ?? '').trim()
  return (host || `http://127.0.0.1:${sandboxPort ?? '8787'}`).replace(/\/+$/, '')
}
