import { HttpResponse } from 'msw'
import { table } from '../db'
import { auth, readBody } from '../envelope'
import { outbox, sendCode, type OutboxItem } from '../outbox'
import { fullPhone, type SandboxUser } from '../seed/users'
import { issueToken, TOKEN_SECONDS } from '../session'
import { now } from '../clock'

/** Outbox subjects: one per kind of code, so a code of one kind never passes for another. */
export const CODE = {
  login: 'LoginRegister',
  register: 'Register',
  reset: 'ResetPassword',
  verify: 'VerifyIdentity',
  changePhone: 'ChangePhone',
  email: 'Email',
} as const
export type CodeKind = (typeof CODE)[keyof typeof CODE]

const CODE_MINUTES = 10
const RESEND_SECONDS = 60
const DAILY_LIMIT = 10

/** Error answers of the auth API: the code table the app knows. */
export const fail = {
  missingSession: () => auth.fail(400, 400, 'failed: Missing session'),
  badCredentials: () => auth.fail(401, 401, 'failed: Bad credentials'),
  unknownUser: () => auth.fail(404, 40412345, 'failed: User not found'),
  noAccount: () => auth.fail(404, 40412345, 'failed: No account for this phone number'),
  badRequest: (detail: string) => auth.fail(400, 400, detail),
  wrongCode: () => auth.fail(400, 40054003, 'sms code invalid'),
  tooFast: () => auth.fail(429, 40018001, 'code requested too fast'),
  dailyLimit: () => auth.fail(429, 40188007, 'daily code limit'),
  phoneTaken: () => auth.fail(400, 40954005, 'phone registered'),
  emailTaken: () => auth.fail(400, 40954004, 'email registered'),
  wrongPassword: () => auth.fail(400, 40088001, 'password mismatch'),
  locked: () => auth.fail(403, 40188009, 'account locked'),
  wrongPin: () => auth.fail(400, 40188003, 'pin invalid'),
  noPin: () => auth.fail(400, 40188005, 'pin not set'),
  refetchCode: () => auth.fail(400, 40188004, 'code expired'),
  futureBirthday: () => auth.fail(400, 40188006, 'birthday in future'),
  emailFirst: () => auth.fail(400, 40013001, 'email not verified'),
}

/** Auth sessions handed out by the authorisation endpoint; sign-in calls name one in `x-auth-token`. */
const authSessions = table('auth_sessions', () => new Set<string>())
let sessionSeq = 0

export function openAuthSession(): string {
  const session = `sess-${now().toString(36)}-${(++sessionSeq).toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  authSessions().add(session)
  return session
}

/** The live auth session a request names, if any. */
export function authSessionOf(request: Request): string | undefined {
  const session = request.headers.get('x-auth-token') ?? ''
  return authSessions().has(session) ? session : undefined
}

/** The sandbox keeps the limits a real SMS gateway puts on one number. */
export function sendLimited(to: string, subject: CodeKind): Response | undefined {
  const at = now()
  const sent = outbox().filter((m) => m.to === to)
  if (sent.some((m) => m.subject === subject && at - m.at < RESEND_SECONDS * 1000)) return fail.tooFast()
  if (sent.filter((m) => at - m.at < 86_400_000).length >= DAILY_LIMIT) return fail.dailyLimit()
  sendCode(to, subject)
  return undefined
}

/** Wrong tries a code or a PIN or password survives; a real back end stops guessing there. */
const MAX_TRIES = 5
const LOCK_MINUTES = 15

/** The newest code of any of these kinds sent to `to`. */
export function latestCode(to: string, subject: CodeKind | CodeKind[]) {
  const kinds = Array.isArray(subject) ? subject : [subject]
  return outbox().find((m) => m.to === to && kinds.includes(m.subject as CodeKind))
}

/** The newest code of that kind sent to `to`, if it matches, is fresh and unspent; five wrong tries void it. */
export function codeMatches(to: string, subject: CodeKind | CodeKind[], code: unknown): boolean {
  const last = latestCode(to, subject)
  if (!last || last.spent || (last.tries ?? 0) >= MAX_TRIES) return false
  const right = typeof code === 'string' && last.code === code
  if (!right) last.tries = (last.tries ?? 0) + 1
  return right && now() - last.at < CODE_MINUTES * 60_000
}

const wrongSecrets = table('auth-wrong-secrets', () => new Map<string, number>())
const lockedUntil = table('auth-locked-until', () => new Map<number, number>())

/**
 * Checks a PIN or a password. Five wrong in a row lock the account for a while, during which
 * even the right one is refused. Answers the refusal, or undefined when it passed.
 */
export function checkSecret(
  u: SandboxUser,
  kind: 'pin' | 'password',
  given: unknown,
  wrong: () => Response,
): Response | undefined {
  if ((lockedUntil().get(u.id) ?? 0) > now()) return fail.locked()
  const key = `${u.id}:${kind}`
  const expected = kind === 'pin' ? u.pin : u.password
  if (expected && typeof given === 'string' && given === expected) {
    wrongSecrets().delete(key)
    return undefined
  }
  const count = (wrongSecrets().get(key) ?? 0) + 1
  wrongSecrets().set(key, count)
  if (count < MAX_TRIES) return wrong()
  wrongSecrets().delete(key)
  lockedUntil().set(u.id, now() + LOCK_MINUTES * 60_000)
  return fail.locked()
}

export const PHONE = /^(\+1\d{10}|\+86\d{11})$/
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/** 8 to 16 characters with a letter, a digit and a sign. */
export const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[~!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?`])[\x21-\x7e]{8,16}$/

export function splitPhone(full: string): { region: '+1' | '+86'; phone: string } | undefined {
  if (!PHONE.test(full)) return undefined
  return full.startsWith('+86') ? { region: '+86', phone: full.slice(3) } : { region: '+1', phone: full.slice(2) }
}

/** A sign-in result carrying a fresh auth token. */
export function signedIn(u: SandboxUser, action = 'AuthenticationFinished') {
  return {
    action,
    payload: { access_token: issueToken(u.id, 'auth'), token_type: 'bearer', expires_in: TOKEN_SECONDS.auth, appId: 'giftcard' },
  }
}

/** The auth user record (`userInfo`). */
export function userRecord(u: SandboxUser) {
  return {
    nickname: u.nickname,
    firstName: u.firstName,
    lastName: u.lastName,
    sex: u.sex,
    birthday: u.birthday,
    email: u.email,
    emailVerified: u.emailVerified,
    phoneNumber: fullPhone(u),
    region: u.region,
    pin: u.pin ? 1 : 0,
    pinSwitch: u.pinSwitch,
    emptyPassword: !u.password,
    snsUsers: u.snsUsers.map(({ snsName }) => ({ snsName })),
    ...(u.userLevel ? { userLevel: u.userLevel } : {}),
    avatar: u.avatar,
  }
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  return readBody(request)
}

export const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export const empty = () => HttpResponse.json({})

/** Sign-in codes already used; a sign-in code works once. */
export const usedCodes = table('used_sms_codes', () => new Set<string>())

/** The account each auth session signed in, so calls that send no bearer still name their user. */
export const sessionUsers = table('auth-session-users', () => new Map<string, number>())

/** Keys handed out by a code check, good for one PIN change while their code lives. */
export const codeKeys = table('auth-code-keys', () => new Map<string, { userId: number; until: number }>())

/** Trades a code that just passed for its one key; the code is spent by the trade. */
export function keyFor(userId: number, proof: OutboxItem): string {
  proof.spent = true
  const key = `k${userId}${Math.random().toString(36).slice(2, 12)}`
  codeKeys().set(key, { userId, until: proof.at + CODE_MINUTES * 60_000 })
  return key
}

/** Spends a key of `userId`: true once, while its code would still have lived. */
export function spendKey(userId: number, key: string): boolean {
  const held = codeKeys().get(key)
  if (!held || held.userId !== userId) return false
  codeKeys().delete(key)
  return held.until > now()
}
/** Auth sessions that passed a reset code, and whose account they may reset. */
export const resets = table('auth-resets', () => new Map<string, number>())
/** Codes sent to a new phone or e-mail, by "phone:" or "email:" and the address: the account whose proof unlocked them. */
export const changeCodes = table('auth-change-codes', () => new Map<string, number>())
