/*
 * Tests the avatar upload over HTTP and then looks at the member's seed record to see what was
 * kept. Each test begins with a session that a password sign-in has bound to member 1; uploads
 * send that session and no bearer token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AUTH } from '../origin'
import { userById } from '../seed/users'

/**
 * Only the beginning of an image, which is enough because the handler tells the kind from the
 * bytes.
 */
const PNG: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
let session = ''

/** Member 1 signed in: the session header names the account, as after the app's sign-in. */
beforeEach(async () => {
  // The session comes first, since the sign-in below has to name it to bind the account to it.
  const authorised = await fetch(`${AUTH}/oauth/authorize?client_id=giftcard&response_type=token`)
  session = authorised.headers.get('x-auth-token')!
  await fetch(`${AUTH}/login`, {
    method: 'PUT',
    headers: { 'x-auth-token': session, 'content-type': 'application/json' },
    body: JSON.stringify({ loginWith: 'UsernamePassword', username: '+16045550100', password: 'Revir2027!' }),
  })
})

/**
 * Declares `image/png` whatever the bytes are, so a refusal shows that the content decides. The
 * default for `as` is read at each call and so picks up the current test's session.
 */
async function upload(bytes: Uint8Array<ArrayBuffer>, as = session) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${AUTH}/user/avatar/upload`, { method: 'POST', headers: { 'x-auth-token': as }, body: form })
  return { status: res.status, body: (await res.json()) as { avatar?: string; error?: { detail: string } } }
}

describe('avatar store', () => {
  it('takes an image for the session\'s account and serves it back', async () => {
    const { status, body } = await upload(PNG)
    expect(status).toBe(200)
    expect(userById(1)!.avatar).toBe(body.avatar)
    const served = await fetch(body.avatar!)
    expect(served.headers.get('content-type')).toBe('image/png')
  })

  // The large case is 5,242,881 bytes, one over 5 MB, and starts with the valid image bytes, so
  // its size is the reason for the refusal.
  it.each([
    ['no session', PNG, 'none', 'failed: Missing session'],
    ['a file that is no image', new TextEncoder().encode('<svg onload=alert(1)>'), undefined, '仅支持 PNG、JPG、GIF、WEBP 图片'],
    ['an image over 5 MB', (() => { const b = new Uint8Array(5 * 1024 * 1024 + 1); b.set(PNG); return b })(), undefined, '图片不能超过5MB'],
  ])('refuses %s and keeps the old avatar', async (_n, bytes, as, detail) => {
    // The table is built before any session exists, so `undefined` there stands for the current
    // one and is filled in here.
    const { status, body } = await upload(bytes, as ?? session)
    expect(status).toBe(400)
    expect(body.error!.detail).toBe(detail)
    expect(userById(1)!.avatar).toBe('')
  })

  it('stops naming the account once the session has signed out', async () => {
    await fetch(`${AUTH}/logout`, { method: 'POST', headers: { 'x-auth-token': session } })
    expect((await upload(PNG)).status).toBe(400)
  })
})
