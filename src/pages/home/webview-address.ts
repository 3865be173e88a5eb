import type { Query } from '@/kit/query'

export type WebviewTarget = { ok: true; url: string } | { ok: false; reason: string }

export const WEBVIEW_REFUSED = '无法打开该链接'

/** The address the host shows: `src` gets "mode=app", `url` is used as it is. Only web addresses open. */
export function webviewTarget(query: Query): WebviewTarget {
  const address =
    query.src !== undefined ? `${query.src}${query.src.includes('?') ? '&' : '?'}mode=app` : (query.url ?? '')
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return { ok: false, reason: WEBVIEW_REFUSED }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { ok: false, reason: WEBVIEW_REFUSED }
  return { ok: true, url: address }
}

/**
 * The frame's sandbox. A page of the app's own origin gets no same-origin right, or its scripts
 * could reach the session in the app's storage.
 */
export function frameSandbox(url: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
  if (new URL(url).origin !== appOrigin) rights.push('allow-same-origin')
  return rights.join(' ')
}

/** Messages the shown page posts to the host are only logged, and only that they came. */
export function listenFrameMessages(frame: () => HTMLIFrameElement | null, onMessage: (origin: string) => void): () => void {
  const handler = (e: MessageEvent) => {
    const el = frame()
    if (el && e.source === el.contentWindow) onMessage(e.origin)
  }
  globalThis.addEventListener?.('message', handler)
  return () => globalThis.removeEventListener?.('message', handler)
}
