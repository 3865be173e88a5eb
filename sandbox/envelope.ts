import { HttpResponse } from 'msw'

/** Gift-card and points APIs: {code, msg, data}; code 1 passes. */
export const gift = {
  ok: (data: unknown = null, msg = 'success') => HttpResponse.json({ code: 1, msg, data }),
  fail: (msg: string, code = 0, data: unknown = null) => HttpResponse.json({ code, msg, data }),
  signedOut: (code: 401 | 402 | 403 = 401) => HttpResponse.json({ code, msg: '请先登录', data: null }),
}

/** Bill-payment API: {resCode, resMsg, data, total}; "200" passes. */
export const ebill = {
  ok: (data: unknown = null, total?: number) =>
    HttpResponse.json({ resCode: '200', resMsg: 'success', data, ...(total === undefined ? {} : { total }) }),
  fail: (resMsg: string, resCode = '500', data: unknown = null) => HttpResponse.json({ resCode, resMsg, data }),
  signedOut: () => HttpResponse.json({ resCode: '401', resMsg: '登录已失效', data: null }),
}

/** Auth API: a plain record, a sign-in result, or {error: {code, detail}} with an HTTP error status. */
export const auth = {
  ok: (body: unknown, headers?: Record<string, string>) => HttpResponse.json(body as object, { headers }),
  fail: (status: number, code: number, detail: string) => HttpResponse.json({ error: { code, detail } }, { status }),
  signedOut: () => HttpResponse.json({ error: { code: 401, detail: 'failed: Unauthorized' } }, { status: 401 }),
}

/** Reads a form-encoded or JSON body into a record of texts (or values for JSON). */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? ''
  const text = await request.text()
  if (!text) return {}
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text) as Record<string, unknown>
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}
