/*
 * Builds the msw handlers for the calls a client makes to sign in, with the caller's sessionOf
 * deciding whether a request names an auth session. Requests it does not recognise are refused
 * first. Sent codes are tracked in the outbox, which codeRefusal reads to limit sending and
 * codeMatches reads to check a sign-in; usedCodes then keeps a code from passing again. A
 * successful PUT /login returns a newly issued access token.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { table } from '../db'
import { auth, readBody } from '../envelope'
import { AUTH } from '../origin'
import { lastCode, outbox, sendCode } from '../outbox'
import { issueToken } from '../session'
import { userByPhone, users, type SandboxUser } from '../seed/users'

/** What a session must name before any sign-in call: the auth session of GET /oauth/authorize. */
export type SessionCheck = (request: Request) => string | undefined

/**
 * Two hours, reported to the client as expires_in. issueToken is not given this value, so a change
 * here alters only what the client is told.
 */
const AUTH_TOKEN_SECONDS = 7200
const CODE_GAP_MS = 60_000
const CODES_PER_DAY = 10

const SNS_NAMES: Record<string, string> = { WechatApp: '微信', AlipayApp: '支付宝', Apple: 'Apple' }

/** Codes already used to sign in; a code works once. */
const usedCodes = table('used_sms_codes', () => new Set<string>())

/**
 * A function rather than a shared constant, because the body of a Response can be read only once.
 */
const missingSession = () => auth.fail(400, 400, 'failed: Missing session')
/**
 * Missing and null become an empty string, and other values their string form: 123 gives "123" and
 * false gives "false".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** "+1" with 10 digits or "+86" with 11, as the auth API accepts them. */
const validFullPhone = (full: string) => /^\+1\d{10}$/.test(full) || /^\+86\d{11}$/.test(full)

/**
 * An account with mustComplete set gets a working token too; the action alone tells the client to
 * show the completion step.
 */
function signInResult(user: SandboxUser) {
  const payload = { access_token: issueToken(user.id, 'auth'), token_type: 'bearer', expires_in: AUTH_TOKEN_SECONDS }
  return { action: user.mustComplete ? 'ShowUpgradeEntry' : 'AuthenticationFinished', payload }
}

function checkInfo(body: Record<string, unknown>) {
  const prefix = text(body.prefix)
  const phone = text(body.phone)
  const loginWith = text(body.loginWith)
  const user = prefix && phone ? userByPhone(prefix + phone) : undefined
  // A phone account bound to an outside account it is not being signed in with asks whether to move that binding.
  const other = user?.snsUsers.find((s) => s.snsName !== loginWith)
  // For a user bound only to WechatApp, loginWith "AlipayApp" gives bind 1 and bindName "微信",
  // while "WechatApp" gives two blanks. A blank loginWith makes any binding count as another one.
  return {
    bind: other ? 1 : '',
    bindName: other ? (SNS_NAMES[other.snsName] ?? other.snsName) : '',
    phoneState: Boolean(user),
    emailState: body.email ? Boolean(userByEmail(text(body.email))) : false,
    emptyPassword: Boolean(user && !user.password),
    userId: user?.id ?? '',
    snsBindList: Object.keys(SNS_NAMES).map((snsType) => ({
      snsType,
      snsName: SNS_NAMES[snsType],
      bound: Boolean(user?.snsUsers.some((s) => s.snsName === snsType)),
    })),
  }
}

function userByEmail(email: string) {
  const lower = email.toLowerCase()
  return users().find((u) => !u.cancelled && u.email.toLowerCase() === lower)
}

/** Refuses a code request that comes too soon or once too often today. */
function codeRefusal(full: string): Response | undefined {
  const now = Date.now()
  // A sliding window of 24 hours (86,400,000 ms), not a calendar day, and it counts messages of
  // every kind sent to the number.
  const sent = outbox().filter((m) => m.to === full && now - m.at < 86_400_000)
  // Ten messages in the window block the eleventh. This test runs first, so its error wins when
  // the gap is too short as well.
  if (sent.length >= CODES_PER_DAY) return auth.fail(400, 40188007, 'failed: Too many codes today')
  // Takes sent[0] as the latest message, so outbox() has to list the newest first. A request
  // 59,999 ms after it is refused; one at 60,000 ms passes.
  if (sent[0] && now - sent[0].at < CODE_GAP_MS) return auth.fail(400, 40018001, 'failed: Code requested too fast')
  return undefined
}

/**
 * Checks and spends in one step: a second call with the same code returns false, so call it only
 * when nothing else can refuse the sign-in. A number that was sent no code fails here even if the
 * given code is blank.
 */
function codeMatches(full: string, code: string): boolean {
  const sent = lastCode(full, 'LoginRegister')
  if (!sent || sent !== code) return false
  const key = `${full}:${code}`
  if (usedCodes().has(key)) return false
  usedCodes().add(key)
  return true
}

/** Sign-in before a session exists: login method, SNS switch, phone check, SMS codes and PUT /login. */
export function signInHandlers(sessionOf: SessionCheck): RequestHandler[] {
  return [
    http.post(`${AUTH}/login`, ({ request }) => {
      if (!sessionOf(request)) return missingSession()
      return HttpResponse.json({
        action: 'ShowLoginEntry',
        authEntries: ['UsernamePassword', 'PhoneCode', 'WechatApp', 'AlipayApp', 'Apple'],
        redirectUrl: '',
        redirectUri: '',
      })
    }),

    http.get(`${AUTH}/icon`, ({ request }) => {
      if (!sessionOf(request)) return missingSession()
      return HttpResponse.json({ showIcon: 1 })
    }),

    http.post(`${AUTH}/login/check-info`, async ({ request }) => {
      if (!sessionOf(request)) return missingSession()
      return HttpResponse.json(checkInfo(await readBody(request)))
    }),

    // The sign-in code; "/reg" is the registration code, refused for a number that is taken.
    http.post(`${AUTH}/login/code/:phone/:kind?`, ({ request, params }) => {
      if (!sessionOf(request)) return missingSession()
      const full = text(params.phone)
      const kind = text(params.kind)
      // Returning undefined lets msw try the next matching handler, so a kind such as "reset" is
      // left to another one.
      if (kind && kind !== 'reg') return undefined
      if (!validFullPhone(full)) return auth.fail(400, 400, 'failed: Invalid phone number')
      if (kind === 'reg' && userByPhone(full)) return auth.fail(409, 40954005, 'failed: Phone number is taken')
      // Asked before sendCode, so a refused request does not itself count towards the limits.
      const refused = codeRefusal(full)
      if (refused) return refused
      // codeMatches looks up LoginRegister codes only, so a code sent as Register does not sign
      // anyone in.
      sendCode(full, kind === 'reg' ? 'Register' : 'LoginRegister')
      return HttpResponse.json({ success: true })
    }),

    http.put(`${AUTH}/login`, async ({ request }) => {
      if (!sessionOf(request)) return missingSession()
      const body = await readBody(request)
      const loginWith = text(body.loginWith)
      if (loginWith === 'UsernamePassword') {
        const user = userByPhone(text(body.username))
        if (!user) return auth.fail(404, 40412345, 'failed: User not found')
        // The first test matters for an account without a password: a blank stored password would
        // otherwise equal a blank one in the request.
        if (!user.password || user.password !== text(body.password)) return auth.fail(401, 401, 'failed: Bad credentials')
        return HttpResponse.json(signInResult(user))
      }
      if (loginWith === 'PhoneCode') {
        const full = text(body.phoneNumber)
        const user = userByPhone(full)
        // Comes before codeMatches, so an unknown number is reported without spending its code.
        if (!user) return auth.fail(404, 40412345, 'failed: User not found')
        if (!codeMatches(full, text(body.code))) return auth.fail(400, 40054003, 'failed: Bad SMS code')
        return HttpResponse.json(signInResult(user))
      }
      return auth.fail(400, 400, `failed: Unsupported loginWith ${loginWith || '(none)'}`)
    }),
  ]
}
