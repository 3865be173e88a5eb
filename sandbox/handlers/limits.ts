import { http, HttpResponse } from 'msw'
import { auth, ebill, gift } from '../envelope'
import { ORIGIN } from '../origin'

/** Largest body a back end reads: a 5 MB picture with its form around it. */
export const MAX_BODY_BYTES = 6 * 1024 * 1024
/** Longest text a field may hold; no field of the app comes near it. */
export const MAX_FIELD_CHARS = 5000

const tooLarge = () => HttpResponse.json({ error: 'payload too large' }, { status: 413 })

/** The refusal of an over-long field, in the envelope of the back end the path belongs to. */
function tooLong(path: string): Response {
  if (path.startsWith('/auth/')) return auth.fail(400, 400, 'failed: field too long')
  if (path.startsWith('/bp/')) return ebill.fail('参数过长', '400')
  return gift.fail('参数过长')
}

function longestText(value: unknown, depth = 0): number {
  if (typeof value === 'string') return value.length
  if (!value || typeof value !== 'object' || depth > 8) return 0
  return Math.max(0, ...Object.values(value).map((v) => longestText(v, depth + 1)))
}

/**
 * Runs before every back end, as a real server's front would: a body too large is refused
 * with 413, and a text field too long in the back end's own envelope. Anything else passes on.
 */
export const limitHandlers = [
  http.all(`${ORIGIN}/*`, async ({ request }) => {
    if (request.method === 'GET' || request.method === 'HEAD') return undefined
    const declared = Number(request.headers.get('content-length') ?? 0)
    if (declared > MAX_BODY_BYTES) return tooLarge()
    const body = await request.clone().arrayBuffer()
    if (body.byteLength > MAX_BODY_BYTES) return tooLarge()
    const type = request.headers.get('content-type') ?? ''
    const path = new URL(request.url).pathname
    const text = new TextDecoder().decode(body)
    if (type.includes('application/json')) {
      try {
        if (longestText(JSON.parse(text)) > MAX_FIELD_CHARS) return tooLong(path)
      } catch {
        return undefined
      }
    } else if (!type.includes('multipart/')) {
      // Form-encoded, or sent without a type, which the back ends read as a form.
      for (const value of new URLSearchParams(text).values()) if (value.length > MAX_FIELD_CHARS) return tooLong(path)
    }
    return undefined
  }),
]
