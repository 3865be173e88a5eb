/*
 * Runs file uploads through the real request code against mocked endpoints, and checks which
 * callback gets the answer. A truthy `code` leads to `onSuccess`; a refusal, an unreadable answer
 * or a broken transfer leads to `onFail`, or to a toast when the caller gave none. The loading
 * count in the cache must be back at zero after success and failure alike. A new store for each
 * test keeps the toasts apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { cardUploadHandlers } from '~sandbox/handlers/card-upload'
import { GIFT } from '~sandbox/origin'
import { server } from '@/test-setup'
import { useStore } from '@/store'
import { cache } from './cache'
import { NETWORK_TEXT } from './request-error'
import { uploadFile, type UploadAnswer } from './upload'


const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const photo = () => new File([PNG], 'front.png', { type: 'image/png' })

beforeEach(() => {
  setActivePinia(createPinia())
  server.use(...cardUploadHandlers)
})

describe('uploadFile', () => {
  it('posts the file alone, without a token, and hands the whole answer to onSuccess', async () => {
    // A token is stored on purpose, so the null header seen below shows that the upload leaves it
    // out, not that there was none to send.
    cache('token', 'gift-token')
    let seen: { token: string | null; fields: string[] } | undefined
    server.events.on('request:start', async ({ request }) => {
      if (!request.url.endsWith('/index/upload')) return
      // The body can be read only once, so the listener reads a copy and leaves the original for
      // the handler.
      const form = await request.clone().formData()
      seen = { token: request.headers.get('token'), fields: Array.from(form.keys()) }
    })
    const onSuccess = vi.fn<(answer: UploadAnswer) => void>()
    const onFail = vi.fn()
    // Uses the wrapped form of a source, where the name sits beside the file; the failure cases
    // below pass a bare `File` with its own name.
    await uploadFile({ file: photo(), name: 'front.png' }, onSuccess, onFail)
    // The listener sits on the shared server and would go on recording the uploads of later tests.
    server.events.removeAllListeners()
    expect(onFail).not.toHaveBeenCalled()
    const answer = onSuccess.mock.calls[0]![0]
    expect(answer.code).toBe(1)
    expect(answer.data.url).toMatch(/^uploads\/card\//)
    expect(answer.data.full_url).toMatch(/^http/)
    // Compares the full list of field names, so any extra form field fails the test as well as a
    // token header.
    expect(seen).toEqual({ token: null, fields: ['file'] })
    expect(cache('loading_index')).toBe(0)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '文件过大', data: null })],
    ['an answer that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a failed transfer', () => HttpResponse.error()],
  ])('sends %s to onFail and still counts the request done', async (_, answer) => {
    // A handler added later is tried first, so this answer wins over the upload handler installed
    // before each test.
    server.use(mswHttp.post(`${GIFT}/index/upload`, answer))
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    await uploadFile(photo(), onSuccess, onFail)
    expect(onSuccess).not.toHaveBeenCalled()
    // Exactly one call matters because `onFail` can be reached from two places, the `else` branch
    // and the `catch`.
    expect(onFail).toHaveBeenCalledOnce()
    expect(cache('loading_index')).toBe(0)
  })

  it.each([
    { fault: 'a refusal', reply: () => HttpResponse.json({ code: 0, msg: '文件不能超过5MB', data: null }), told: '文件不能超过5MB' },
    { fault: 'a lost connection', reply: () => HttpResponse.error(), told: NETWORK_TEXT },
    { fault: 'a gateway page', reply: () => new HttpResponse('<html>502</html>', { status: 502 }), told: NETWORK_TEXT },
  ])('tells why after $fault when no onFail is given', async ({ reply, told }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    server.use(mswHttp.post(`${GIFT}/index/upload`, reply))
    const onSuccess = vi.fn()
    // With no third argument the default handler runs. It shows the back end's `msg` when that is
    // a non-empty string, and the network text when nothing can be read.
    await uploadFile(photo(), onSuccess)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(useStore().toast).toMatchObject({ content: told })
    expect(useStore().toast.show).toBeTruthy()
  })

  it('refuses a file that is not an image in the sandbox', async () => {
    const onFail = vi.fn()
    await uploadFile(new File(['hello'], 'a.txt'), () => {}, onFail)
    // The refusal arrives as an ordinary JSON answer whose `code` of 0 is falsy, so the whole
    // answer is handed to `onFail`.
    expect(onFail.mock.calls[0]![0]).toMatchObject({ code: 0 })
  })
})
