/*
 * Takes an image upload for the account bound to the request's auth session, keeps the bytes in a
 * sandbox table under a new id, and writes the image's address on the user record. The second
 * route serves the bytes back from that table, so a sandbox reset makes old addresses answer 404.
 */
import { http, HttpResponse } from 'msw'
import { nextId, table } from '../db'
import { AUTH, ORIGIN } from '../origin'
import { userById } from '../seed/users'
import { authSessionOf, fail, sessionUsers } from './auth-kit'
import { imageKind, MAX_UPLOAD_BYTES } from './bill-prepare'

interface StoredAvatar {
  type: string
  bytes: Uint8Array
}
const avatars = table('auth-avatars', () => new Map<string, StoredAvatar>())

/**
 * The auth API's avatar store. The app sends the session header alone, so the session its sign-in
 * bound names the account; only images up to 5 MB are taken.
 */
export const authAvatarHandlers = [
  http.post(`${AUTH}/user/avatar/upload`, async ({ request }) => {
    const session = authSessionOf(request)
    const u = userById(session ? sessionUsers().get(session) : undefined)
    if (!u || u.cancelled) return fail.missingSession()
    let file: FormDataEntryValue | null = null
    try {
      // Reading the form throws when the body is not a valid form; that gets the same answer as a
      // form without a file.
      file = (await request.formData()).get('file')
    } catch {
      return fail.badRequest('请选择要上传的图片')
    }
    if (!file || typeof file === 'string') return fail.badRequest('请选择要上传的图片')
    // The size is checked before the file is copied into a byte array.
    if (file.size > MAX_UPLOAD_BYTES) return fail.badRequest('图片不能超过5MB')
    const bytes = new Uint8Array(await file.arrayBuffer())
    // The kind found in the bytes, not the type the upload declares, is stored and later served as
    // the content type.
    const type = imageKind(bytes)
    if (!type) return fail.badRequest('仅支持 PNG、JPG、GIF、WEBP 图片')
    // Each upload gets its own id, so a new picture has a new address and the earlier entry stays
    // in the table.
    const id = `a${nextId()}${Math.random().toString(36).slice(2, 8)}`
    avatars().set(id, { type, bytes })
    u.avatar = `${ORIGIN}/files/avatar/${id}`
    return HttpResponse.json({ avatar: u.avatar })
  }),

  http.get(`${ORIGIN}/files/avatar/:id`, ({ params }) => {
    const stored = avatars().get(String(params.id))
    if (!stored) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(stored.bytes, { headers: { 'content-type': stored.type, 'x-content-type-options': 'nosniff' } })
  }),
]
