/**
 * Why a call failed:
 * - business: the back end refused (its message has been shown already);
 * - session: the session is over or could not be renewed;
 * - network: no usable answer (no connection, or a body that is no envelope);
 * - timeout: no answer in time.
 */
export type RequestErrorKind = 'business' | 'session' | 'network' | 'timeout'

export class RequestError<B = unknown> extends Error {
  readonly kind: RequestErrorKind
  /** The answer body, when one arrived. */
  readonly body?: B
  /** The back end's code (`code`, `resCode` or the auth error code), when known. */
  readonly code?: number | string
  /** The HTTP status, when an answer arrived. */
  readonly status?: number

  constructor(kind: RequestErrorKind, message: string, extra: { body?: B; code?: number | string; status?: number } = {}) {
    super(message)
    this.name = 'RequestError'
    this.kind = kind
    this.body = extra.body
    this.code = extra.code
    this.status = extra.status
  }
}

export function isRequestError(e: unknown): e is RequestError {
  return e instanceof RequestError
}
