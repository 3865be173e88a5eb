import { HttpResponse } from 'msw'
import { table } from '../db'
import { auth, readBody } from '../envelope'
import { outbox, sendCode } from '../outbox'
import { fullPhone, type SandboxUser } from '../seed/users'
import { issueToken } from '../session'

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

/** The sandbox keeps the limits a real SMS gateway puts on one number. */
export function sendLimited(to: string, subject: CodeKind): Response | undefined {
  const now = Date.now()
  const sent = outbox().filter((m) => m.to === to)
  if (sent.some((m) => m.subject === subject && now - m.at < RESEND_SECONDS * 1000)) return fail.tooFast()
  if (sent.filter((m) => now - m.at < 86_400_000).length >= DAILY_LIMIT) return fail.dailyLimit()
  sendCode(to, subject)
  return undefined
}

/** The newest code of that kind sent to `to`, if it matches and is fresh. */
export function codeMatches(to: string, subject: CodeKind | CodeKind[], code: unknown): boolean {
  const kinds = Array.isArray(subject) ? subject : [subject]
  const last = outbox().find((m) => m.to === to && kinds.includes(m.subject as CodeKind))
  return !!last && typeof code === 'string' && last.code === code && Date.now() - last.at < CODE_MINUTES * 60_000
}

export const PHONE = /^(\+1\d{10}|\+86\d{11})$/
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/** 8 to 16 characters with a letter, a digit and a sign. */
export const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[~!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?`])[\x21-\x7e]{8,16}$/

export function splitPhone(full: string): { region: '+1' | '+86'; phone: string } | undefined {
  if (!PHONE.test(full)) return undefined
  return full.startsWith('+86') ? { region: '+86', phone: full.slice(3) } : { region: '+1', phone: full.slice(2) }
}

const TOKEN_SECONDS = 7200

/** A sign-in result carrying a fresh auth token. */
export function signedIn(u: SandboxUser, action = 'AuthenticationFinished') {
  return {
    action,
    payload: { access_token: issueToken(u.id, 'auth'), token_type: 'bearer', expires_in: TOKEN_SECONDS, appId: 'giftcard' },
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

/** Keys handed out by a code check, good for one PIN change. */
export const codeKeys = table('auth-code-keys', () => new Map<string, number>())
/** Auth sessions that passed a reset code, and whose account they may reset. */
export const resets = table('auth-resets', () => new Map<string, number>())
/** Codes sent to a new phone or e-mail, by "phone:" or "email:" and the address: the account whose proof unlocked them. */
export const changeCodes = table('auth-change-codes', () => new Map<string, number>())
