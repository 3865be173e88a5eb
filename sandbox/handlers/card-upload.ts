import { http, HttpResponse } from 'msw'
import { nextId, table } from '../db'
import { gift } from '../envelope'
import { GIFT, ORIGIN } from '../origin'
import { imageKind, MAX_UPLOAD_BYTES } from './bill-prepare'

/**
 * The gift-card API's file store for membership-card photos. The app sends no token with it,
 * so it takes anyone's image; it still refuses what is not an image or is too large. An upload
 * becomes a member's when a card of theirs first names it, and no other member's card may then.
 */
interface StoredFile {
  type: string
  bytes: Uint8Array
  owner?: number
}
const files = table('card-uploads', () => new Map<string, StoredFile>())

const CARD_UPLOAD = /^uploads\/card\/(c\d+[a-z0-9]*)$/

/**
 * Whether a card photo field of `userId` may hold `path`: empty (no photo), or an upload of this
 * store that no other member's card names; the upload is then this member's.
 */
export function claimCardUpload(userId: number, path: string): boolean {
  if (path === '') return true
  const stored = files().get(CARD_UPLOAD.exec(path)?.[1] ?? '')
  if (!stored || (stored.owner !== undefined && stored.owner !== userId)) return false
  stored.owner = userId
  return true
}

export const cardUploadHandlers = [
  http.post(`${GIFT}/index/upload`, async ({ request }) => {
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get('file')
    } catch {
      return gift.fail('请选择要上传的文件')
    }
    if (!file || typeof file === 'string') return gift.fail('请选择要上传的文件')
    if (file.size > MAX_UPLOAD_BYTES) return gift.fail('文件不能超过5MB')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const type = imageKind(bytes)
    if (!type) return gift.fail('仅支持 PNG、JPG、GIF、WEBP 图片')
    const id = `c${nextId()}${Math.random().toString(36).slice(2, 8)}`
    files().set(id, { type, bytes })
    return gift.ok({ url: `uploads/card/${id}`, full_url: `${ORIGIN}/files/card/${id}` }, '上传成功')
  }),

  // The stored path, on the host that stored it, is an address too.
  ...['files', 'uploads'].map((root) =>
    http.get(`${ORIGIN}/${root}/card/:id`, ({ params }) => {
      const stored = files().get(String(params.id))
      if (!stored) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(stored.bytes, { headers: { 'content-type': stored.type, 'x-content-type-options': 'nosniff' } })
    }),
  ),
]
