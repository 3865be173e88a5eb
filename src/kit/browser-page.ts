/**
 * The browser document and address, for the few steps that only a web build has: switching from
 * a browser to the installed app by its scheme, and start-up pages that close their own view.
 */
export interface BrowserPage {
  /** The current web address. */
  address(): string
  /** Sets the browser's address, as an app-scheme link does to open the app. */
  assign(url: string): void
  /** Whether the document is shown; a hidden one means another app came to the front. */
  visible(): boolean
  onVisibilityChange(fn: () => void): () => void
  alert(text: string): void
  /** Closes a web view of the app by its id; in a browser the page fades out and stays closed. */
  closeWebview(id: string): void
}

export const browserPage: BrowserPage = {
  address: () => window.location.href,
  assign: (url) => window.location.assign(url),
  visible: () => document.visibilityState !== 'hidden',
  onVisibilityChange(fn) {
    document.addEventListener('visibilitychange', fn)
    return () => document.removeEventListener('visibilitychange', fn)
  },
  alert: (text) => window.alert(text),
  closeWebview(id) {
    const el = document.getElementById(id)
    if (!el) return
    el.style.transition = 'opacity 0.3s'
    el.style.opacity = '0'
    setTimeout(() => (el.style.display = 'none'), 300)
  },
}
