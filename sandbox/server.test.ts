// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request, type Server } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { server as inProcess } from '@/test-setup'
import { startSandbox } from './server'
import { MAX_BODY_BYTES, MAX_FIELD_CHARS } from './handlers/limits'

// The loopback server as the browser meets it, on a port of its own; the in-process handlers step
// aside meanwhile so these requests reach it.
let server: Server
let base = ''
// The in-process handlers must close before the first request, or they would catch the calls meant
// for the real socket. Port 0 lets the system pick a free port, so the address can only be read
// once startSandbox has resolved.
beforeAll(async () => {
  inProcess.close()
  server = await startSandbox(0)
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
// Waits for the socket to close, then puts the in-process handlers back with unhandled requests
// treated as errors.
afterAll(async () => {
  await new Promise((r) => server.close(r))
  inProcess.listen({ onUnhandledRequest: 'error' })
})

describe('the sandbox server', () => {
  // The third and fourth rows expect no header at all, which headers.get reports as null; the
  // origin 'null' in the last row is the literal text a browser sends for an opaque origin.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://evil.example', null],
    ['null', null],
  ])('gives cross-origin access to %s: %s', async (origin, allowed) => {
    const res = await fetch(`${base}/__sandbox/outbox`, { headers: { origin } })
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
  })

  it('refuses a body past the limit with 413 while reading it', async () => {
    const res = await fetch(`${base}/api/user/detail`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'x='.padEnd(MAX_BODY_BYTES + 10, 'a'),
    })
    expect(res.status).toBe(413)
  })

  // One character over the limit is enough. Each API reports the refusal in its JSON body, under
  // code or resCode, so the test reads the body and not the HTTP status.
  it.each([
    ['/api/user_address/save', 'application/x-www-form-urlencoded', `first_name=${'a'.repeat(MAX_FIELD_CHARS + 1)}`, { code: 0 }],
    ['/bp/api/v2/order/prepare', 'application/json', JSON.stringify({ remark: 'a'.repeat(MAX_FIELD_CHARS + 1) }), { resCode: '400' }],
  ])('refuses an over-long text field of %s in its own envelope', async (path, type, body, want) => {
    const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': type }, body })
    expect(await res.json()).toMatchObject(want)
  })

  /** The raw answer to a POST, as the wire carries it. */
  const raw = (path: string, acceptEncoding?: string) =>
    new Promise<{ coding?: string; vary?: string; bytes: Buffer }>((resolve, reject) => {
      // Uses node:http because fetch would add its own accept-encoding and unpack the answer,
      // hiding both the coding and the packed size.
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
      if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding
      const req = request(`${base}${path}`, { method: 'POST', headers }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (p: Buffer) => parts.push(p))
        res.on('end', () => resolve({ coding: res.headers['content-encoding'], vary: res.headers.vary, bytes: Buffer.concat(parts) }))
      })
      req.on('error', reject)
      req.end('cate_id=0')
    })
  // Keyed by the expected coding, with none passing the bytes through, so every row below can be
  // compared in the same way.
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b }

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ] as const)('packs a large text answer for accept-encoding %s as %s, the same answer inside', async (accept, coding) => {
    // Sent without accept-encoding, so this answer is not packed and serves as the baseline for
    // content and size.
    const plain = await raw('/api/product/index')
    const got = await raw('/api/product/index', accept)
    expect(got.coding ?? 'none').toBe(coding)
    expect(got.vary).toMatch(/accept-encoding/)
    expect(JSON.parse(unpack[coding](got.bytes).toString())).toEqual(JSON.parse(plain.bytes.toString()))
    // Requires the packed answer to be under a quarter of the plain size, which a merely
    // relabelled body would fail.
    if (coding !== 'none') expect(got.bytes.length).toBeLessThan(plain.bytes.length / 4)
  })

  // The client accepts both codings here, so it is the size, below the server's 1024-byte
  // threshold, that keeps the answer plain.
  it('leaves an answer of a few bytes as it is', async () => {
    const got = await raw('/api/product/cate', 'br, gzip')
    expect(got.coding).toBeUndefined()
    expect(JSON.parse(got.bytes.toString())).toMatchObject({ code: 1 })
  })
})
