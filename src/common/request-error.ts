/**
 * Why a call failed:
 * - business: the back end refused (its message has been shown already);
 * - session: the session is over or could not be renewed;
 * - network: no usable answer (no connection, a 5xx, or a body that is not the back end's answer);
 * - timeout: no answer in time.
 * Every failure a client throws has been told to the user already (network and time-out ones as
 * `NETWORK_TEXT`), except for a `quiet` call: the screen only has to stay as it was.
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

/** What the user is told when a call got no answer from its back end. */
export const NETWORK_TEXT = '网络异常，请稍后再试'

/** No answer from the back end (as opposed to a refusal or a session that ended). */
export function isNetworkFailure(e: unknown): e is RequestError {
  return e instanceof RequestError && (e.kind === 'network' || e.kind === 'timeout')
}

/**
 * The session ended under the call: the client has cleared it and offered sign-in, so the screen
 * ends its busy state and shows no failure of its own.
 */
export function signedOut(extra: { body?: unknown; code?: number | string; status?: number } = {}): RequestError {
  return new RequestError('session', 'signed out', extra)
}

export function isSignedOut(e: unknown): e is RequestError {
  return e instanceof RequestError && e.kind === 'session'
}
