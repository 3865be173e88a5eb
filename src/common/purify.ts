// The sanitiser itself, fetched on first use through `loadSanitizer` (./sanitize); import it from nowhere else.
import createDOMPurify, { type DOMPurify } from 'dompurify'

let purifier: DOMPurify | null = null

// Our own instance, so hooks set here never leak into another user of the library.
function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link opens through the app's navigation (see html-links), never as a window or frame of its own.
    if (node.tagName === 'A') {
      node.removeAttribute('target')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/**
 * HTML from a back end (rich texts, questions and answers, notices) is untrusted:
 * scripts, event handlers and script addresses are removed before it reaches `v-html`.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(String(html), { USE_PROFILES: { html: true } })
}
