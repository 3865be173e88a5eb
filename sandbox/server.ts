import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { getResponse } from 'msw'
import { handlers } from './handlers'
import { MAX_BODY_BYTES } from './handlers/limits'
import { APP_ORIGINS, ORIGIN, SANDBOX_PORT } from './origin'

// The browser sends these; the app reads x-auth-token from auth answers.
const ALLOW_HEADERS = 'content-type, token, authorization, platform, version, accept, x-auth-token, x-pay-channel'

/** CORS for the app's own origin only; any other page is given no cross-origin access. */
function cors(res: ServerResponse, origin: string | undefined) {
  res.setHeader('vary', 'origin, accept-encoding')
  if (!origin || !APP_ORIGINS.has(origin)) return
  res.setHeader('access-control-allow-origin', origin)
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader('access-control-allow-headers', ALLOW_HEADERS)
  res.setHeader('access-control-expose-headers', 'x-auth-token')
  res.setHeader('access-control-max-age', '600')
}

class TooLarge extends Error {}

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)
// Text answers are packed as a web server in front of a back end packs them; pictures drawn as
// bitmaps are packed already, and a few hundred bytes are not worth the work.
const PACKED_TYPES = /json|text|svg|javascript|xml/
const PACK_FROM_BYTES = 1024

/** The coding this client takes, best first: br, then gzip, else none (a q of 0 refuses one). */
function codingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const taken = new Set<string>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name.trim())
  }
  if (taken.has('br')) return 'br'
  if (taken.has('gzip')) return 'gzip'
  return undefined
}

async function pack(body: Buffer, coding: 'br' | 'gzip'): Promise<Buffer> {
  // Middling levels, as servers use for answers made on the fly.
  return coding === 'br'
    ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipped(body, { level: 6 })
}

/** The body, refused as soon as it grows past what a back end would read. */
async function readAll(req: IncomingMessage): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) throw new TooLarge()
  const parts: Buffer[] = []
  let size = 0
  for await (const part of req) {
    size += (part as Buffer).length
    if (size > MAX_BODY_BYTES) throw new TooLarge()
    parts.push(part as Buffer)
  }
  return Buffer.concat(parts)
}

export function startSandbox(port = SANDBOX_PORT) {
  const server = createServer(async (req, res) => {
    cors(res, req.headers.origin)
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
    try {
      // The handlers answer the sandbox's origin, whatever port this server was given.
      const url = `${ORIGIN}${req.url ?? '/'}`
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readAll(req)
      const headers = new Headers()
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
      const request = new Request(url, { method: req.method, headers, body: body ? new Uint8Array(body) : undefined })
      const answer = await getResponse(handlers, request)
      if (!answer) {
        res.writeHead(404, { 'content-type': 'application/json' }).end(JSON.stringify({ error: 'not found' }))
        return
      }
      const out: Record<string, string> = {}
      answer.headers.forEach((v, k) => (out[k] = v))
      let sent: Buffer = Buffer.from(await answer.arrayBuffer())
      const coding = codingFor(req.headers['accept-encoding'])
      if (coding && !out['content-encoding'] && PACKED_TYPES.test(out['content-type'] ?? '') && sent.length >= PACK_FROM_BYTES) {
        sent = await pack(sent, coding)
        out['content-encoding'] = coding
        delete out['content-length']
      }
      res.writeHead(answer.status, out)
      res.end(sent)
    } catch (e) {
      if (e instanceof TooLarge) {
        res.writeHead(413, { 'content-type': 'application/json', connection: 'close' }).end(JSON.stringify({ error: 'payload too large' }))
        req.destroy()
        return
      }
      console.error('sandbox:', (e as Error).message)
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ error: 'sandbox failure' }))
    }
  })
  return new Promise<typeof server>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startSandbox().catch((e: NodeJS.ErrnoException) => {
    if (e.code !== 'EADDRINUSE') throw e
    console.error(`sandbox: port ${SANDBOX_PORT} is taken; set SANDBOX_PORT to pick another`)
    process.exit(1)
  })
  const address = server.address()
  console.log(`sandbox back ends on http://127.0.0.1:${typeof address === 'object' && address ? address.port : SANDBOX_PORT}`)
  const stop = () => server.close(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
