import { takeEarlyAnswer } from './boot-shell'
import { loadOnce } from './load-once'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Text (JSON or form-encoded) or nothing. */
  body?: string
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  status: number
  /** Header names in lower case. */
  headers: Record<string, string>
  /** The parsed JSON body, or the text when it is not JSON. */
  data: T
}

export type HttpFailureKind = 'network' | 'timeout'

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Multipart field of the file; the back ends all use "file". */
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  status: number
  blob: Blob
  /** A local address of the downloaded file. */
  tempFilePath: string
}

export interface KitHttp {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>
  upload<T = unknown>(req: UploadRequest): Promise<HttpResponse<T>>
  download(req: { url: string; headers?: Record<string, string>; timeout?: number }): Promise<DownloadResult>
}

/** The kit's own limit for requests, uploads and downloads. */
export const KIT_TIMEOUT = 60000

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (e) {
    if (controller.signal.aborted) throw new HttpError('timeout', 'request:fail timeout')
    throw new HttpError('network', `request:fail ${(e as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Past this many characters an answer is parsed in slices, so a whole list in one answer is no long task. */
const LONG_BODY = 131_072

// Only answers that long need the sliced parser, so it is fetched for the first of them.
const loadSlices = loadOnce(() => import('./json-slices'))

async function readBody(text: string): Promise<unknown> {
  if (text.length < LONG_BODY) return parseBody(text)
  // Without the sliced parser (its fetch failed) the answer is still read, in one go.
  const slices = await loadSlices().catch(() => undefined)
  if (!slices) return parseBody(text)
  const json = await slices.parseJsonInSlices(text)
  return json ? json.value : text
}

async function readResponse<T>(res: Response): Promise<HttpResponse<T>> {
  const headers: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value
  })
  return { status: res.status, headers, data: (await readBody(await textOf(res))) as T }
}

/**
 * The body's text, decoded as its parts arrive: a long answer read whole at its end would be
 * decoded in one long task.
 */
async function textOf(res: Response): Promise<string> {
  const reader = res.body && typeof TextDecoder === 'function' ? res.body.getReader() : undefined
  if (!reader) return res.text()
  const decoder = new TextDecoder()
  const parts: string[] = []
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(decoder.decode(value, { stream: true }))
  }
  parts.push(decoder.decode())
  return parts.join('')
}

export const browserHttp: KitHttp = {
  async request<T>(req: HttpRequest) {
    // The page may have sent this very request before the app's script arrived.
    const early = takeEarlyAnswer(req)
    if (early) {
      const answer = await early.catch(() => undefined)
      if (answer) return { status: answer.status, headers: answer.headers, data: (await readBody(answer.text)) as T }
    }
    const res = await send(
      req.url,
      { method: req.method, headers: req.headers, body: req.method === 'GET' ? undefined : req.body },
      Math.min(req.timeout ?? KIT_TIMEOUT, KIT_TIMEOUT),
    )
    return readResponse<T>(res)
  },
  async upload<T>(req: UploadRequest) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name ?? 'file', req.file, req.fileName ?? 'upload')
    const res = await send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout ?? KIT_TIMEOUT)
    return readResponse<T>(res)
  },
  async download(req) {
    const res = await send(req.url, { method: 'GET', headers: req.headers }, req.timeout ?? KIT_TIMEOUT)
    const blob = await res.blob()
    return { status: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  },
}

let transport: KitHttp = browserHttp

/** The transport every client uses; tests may swap it. */
export const http: KitHttp = {
  request: (req) => transport.request(req),
  upload: (req) => transport.upload(req),
  download: (req) => transport.download(req),
}

export function setHttpTransport(next: KitHttp): void {
  transport = next
}
