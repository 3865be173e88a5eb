// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import { server as inProcess } from '@/test-setup'
import { startSandbox } from './server'
import { MAX_BODY_BYTES, MAX_FIELD_CHARS } from './handlers/limits'

// The loopback server as the browser meets it, on a port of its own; the in-process handlers step
// aside meanwhile so these requests reach it.
let server: Server
let base = ''
beforeAll(async () => {
  inProcess.close()
  server = await startSandbox(0)
  const address = server.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(async () => {
  await new Promise((r) => server.close(r))
  inProcess.listen({ onUnhandledRequest: 'error' })
})

describe('the sandbox server', () => {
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

  it.each([
    ['/api/user_address/save', 'application/x-www-form-urlencoded', `first_name=${'a'.repeat(MAX_FIELD_CHARS + 1)}`, { code: 0 }],
    ['/bp/api/v2/order/prepare', 'application/json', JSON.stringify({ remark: 'a'.repeat(MAX_FIELD_CHARS + 1) }), { resCode: '400' }],
  ])('refuses an over-long text field of %s in its own envelope', async (path, type, body, want) => {
    const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': type }, body })
    expect(await res.json()).toMatchObject(want)
  })
})
