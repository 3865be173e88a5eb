import { http, type HttpResponseResolver } from 'msw'
import { auth } from '../envelope'
import { AUTH } from '../origin'
import { fullPhone, userById, userByPhone, users, type SandboxUser } from '../seed/users'
import { bearerUser } from '../session'
import { snsIdOfProof } from '../sns'
import { pinPassed } from '../pin-passes'
import {
  authSessionOf,
  changeCodes,
  CODE,
  codeKeys,
  checkSecret,
  codeMatches,
  EMAIL,
  empty,
  fail,
  jsonBody,
  keyFor,
  latestCode,
  resets,
  sendLimited,
  sessionUsers,
  spendKey,
  splitPhone,
  STRONG_PASSWORD,
  text,
  userRecord,
} from './auth-kit'
import { now } from '../clock'

type Body = Record<string, unknown>

/** The caller: by bearer token, or by the auth session its sign-in bound (calls that send no bearer). */
function caller(request: Request): SandboxUser | undefined {
  const session = authSessionOf(request)
  return userById(bearerUser(request) ?? (session ? sessionUsers().get(session) : undefined))
}

function signed(fn: (u: SandboxUser, body: Body, request: Request) => Response | Promise<Response>): HttpResponseResolver {
  return async ({ request }) => {
    const u = caller(request)
    if (!u || u.cancelled) return auth.signedOut()
    return fn(u, await jsonBody(request), request)
  }
}

/** A code the identity check sent, by phone or by e-mail. */
const identityCode = (u: SandboxUser, code: unknown, byEmail: boolean) =>
  byEmail ? codeMatches(u.email, CODE.email, code) : codeMatches(fullPhone(u), CODE.verify, code)

const SIX_DIGITS = /^\d{6}$/

/** PUT /user: each kind of change carries its own proof. */
function modify(u: SandboxUser, body: Body, session: string | undefined): Response {
  if ('pinSwitch' in body) {
    if (!u.pin) return fail.noPin()
    u.pinSwitch = Number(body.pinSwitch) ? 1 : 0
    return empty()
  }
  if ('confirm_pin' in body || ('pin' in body && !('password' in body))) {
    const pin = text(body.pin)
    if (!SIX_DIGITS.test(pin) || pin !== text(body.confirm_pin)) return fail.badRequest('安全密码格式不正确')
    const key = text(body.code) || text(body.oldCode)
    // Setting a PIN, the first one included, takes the identity check's key or the old PIN.
    if (key !== '' && codeKeys().has(key)) {
      if (!spendKey(u.id, key)) return fail.refetchCode()
    } else {
      if (!u.pin || !body.oldPin) return fail.refetchCode()
      const refused = checkSecret(u, 'pin', text(body.oldPin), fail.wrongPin)
      if (refused) return refused
    }
    u.pin = pin
    return empty()
  }
  if ('oldPassword' in body) {
    const refused = checkSecret(u, 'password', text(body.oldPassword), fail.wrongPassword)
    if (refused) return refused
    const next = text(body.password)
    if (next.length < 6 || next.length > 12 || next !== text(body.confirmPassword)) return fail.badRequest('密码格式不正确')
    u.password = next
    return empty()
  }
  if ('confirmPassword' in body && !('email' in body)) {
    // Without the old one only an account that has no password yet may set one.
    if (u.password) return fail.wrongPassword()
    const next = text(body.password)
    if (next.length < 6 || next.length > 12 || next !== text(body.confirmPassword)) return fail.badRequest('密码格式不正确')
    u.password = next
    return empty()
  }
  if ('phoneNumber' in body) {
    const phone = text(body.phoneNumber)
    const parts = splitPhone(phone)
    if (!parts) return fail.badRequest('手机号格式不正确')
    // The new number's code counts only for the account whose identity check asked for it.
    if (changeCodes().get(`phone:${phone}`) !== u.id || !codeMatches(phone, CODE.changePhone, body.code)) return fail.wrongCode()
    const other = userByPhone(phone)
    if (other && other.id !== u.id) return fail.phoneTaken()
    Object.assign(u, parts)
    changeCodes().delete(`phone:${phone}`)
    return empty()
  }
  if ('email' in body) {
    const email = text(body.email)
    if (!EMAIL.test(email)) return fail.badRequest('邮箱格式不正确')
    if (users().some((x) => x.id !== u.id && x.email.toLowerCase() === email.toLowerCase())) return fail.emailTaken()
    if ('password' in body) {
      // Account completion: the e-mail and a first password, for an account that awaits them only;
      // anyone else changes a password behind the old one.
      if (!u.mustComplete) return fail.badRequest('账号无需完善')
      if (!STRONG_PASSWORD.test(text(body.password))) return fail.badRequest('密码格式不正确')
      u.email = email
      u.password = text(body.password)
      u.mustComplete = false
      return empty()
    }
    // The partner edition completes an account with its e-mail alone.
    if (u.mustComplete && !('code' in body)) {
      u.email = email
      u.mustComplete = false
      return empty()
    }
    // The account's own address is verified by its code; a new address only by a code that the old one's proof unlocked.
    const changing = email.toLowerCase() !== u.email.toLowerCase()
    if (changing && changeCodes().get(`email:${email.toLowerCase()}`) !== u.id) return fail.refetchCode()
    if (!codeMatches(email, CODE.email, body.code)) return fail.wrongCode()
    u.email = email
    u.emailVerified = true
    changeCodes().delete(`email:${email.toLowerCase()}`)
    return empty()
  }
  if ('password' in body && 'code' in body) {
    if (!session || resets().get(session) !== u.id || !codeMatches(fullPhone(u), CODE.reset, body.code)) return fail.refetchCode()
    if (!STRONG_PASSWORD.test(text(body.password))) return fail.badRequest('密码格式不正确')
    u.password = text(body.password)
    resets().delete(session)
    // A used reset code never opens another reset.
    latestCode(fullPhone(u), CODE.reset)!.spent = true
    return empty()
  }
  const birthday = text(body.birthday)
  if (birthday && birthday >= new Date(now()).toISOString().slice(0, 10)) return fail.futureBirthday()
  const sex = text(body.sex)
  if (sex && !['Male', 'Female', 'Unknown'].includes(sex)) return fail.badRequest('性别不正确')
  for (const key of ['nickname', 'firstName', 'lastName', 'birthday'] as const) {
    if (key in body) u[key] = text(body[key]).trim().slice(0, 32)
  }
  if (sex) u.sex = sex as SandboxUser['sex']
  return empty()
}

export const authUserHandlers = [
  // The web build's personal page: opened for its session only; the answer is not read.
  http.get(`${AUTH}/personal`, ({ request }) =>
    new URL(request.url).searchParams.get('client_id') === 'giftcard' ? empty() : fail.badRequest('failed: Unknown client'),
  ),
  http.get(`${AUTH}/user`, signed((u) => auth.ok(userRecord(u)))),
  http.put(`${AUTH}/user`, async ({ request }) => {
    const session = authSessionOf(request)
    const body = await jsonBody(request)
    // The new password after a reset comes before any sign-in: the auth session names the account.
    const u = caller(request) ?? (session ? userById(resets().get(session)) : undefined)
    if (!u || u.cancelled) return auth.signedOut()
    return modify(u, body, session)
  }),
  http.get(`${AUTH}/user/avatar`, signed((u) => auth.ok({ avatar: u.avatar }))),
  http.post(`${AUTH}/user/avatar`, signed((u) => auth.ok({ avatar: u.avatar }))),

  http.post(
    `${AUTH}/user/verify-pin`,
    signed((u, body) => {
      if (!u.pin) return fail.noPin()
      const refused = checkSecret(u, 'pin', text(body.pin), fail.wrongPin)
      if (refused) return refused
      pinPassed(u.id)
      return empty()
    }),
  ),

  http.post(
    `${AUTH}/user/code/phone`,
    signed((u, body) => {
      if (!body.phoneNumber) return sendLimited(fullPhone(u), CODE.verify) ?? empty()
      // A new number: the code of the identity check comes along as proof.
      if (!identityCode(u, body.code, body.isEmailCode === true || body.isEmailCode === 'true')) return fail.refetchCode()
      const phone = text(body.phoneNumber)
      if (!splitPhone(phone)) return fail.badRequest('手机号格式不正确')
      const other = userByPhone(phone)
      if (other && other.id !== u.id) return fail.phoneTaken()
      const refused = sendLimited(phone, CODE.changePhone)
      if (refused) return refused
      changeCodes().set(`phone:${phone}`, u.id)
      return empty()
    }),
  ),
  http.post(
    `${AUTH}/user/code/email`,
    signed((u, body) => {
      if (!body.email) {
        if (!u.email) return fail.emailFirst()
        return sendLimited(u.email, CODE.email) ?? empty()
      }
      const email = text(body.email)
      if (!EMAIL.test(email)) return fail.badRequest('邮箱格式不正确')
      if (users().some((x) => x.id !== u.id && x.email.toLowerCase() === email.toLowerCase())) return fail.emailTaken()
      const changing = email.toLowerCase() !== u.email.toLowerCase()
      // Moving off an address takes a code of that address; only an account without one may name a first address alone.
      if (changing && u.email && !identityCode(u, body.code, true)) return fail.refetchCode()
      if (!changing && body.code !== undefined && !identityCode(u, body.code, true)) return fail.refetchCode()
      const refused = sendLimited(email, CODE.email)
      if (refused) return refused
      if (changing) changeCodes().set(`email:${email.toLowerCase()}`, u.id)
      return empty()
    }),
  ),
  http.get(
    `${AUTH}/user/code/:code/:subject`,
    signed((u, _body, request) => {
      const url = new URL(request.url)
      const [, code = '', subject = ''] = (url.pathname.match(/\/user\/code\/([^/]+)\/([^/]+)$/) ?? []).map(decodeURIComponent)
      // Only the account's own phone or e-mail can be checked.
      const byEmail = subject === u.email && !!u.email
      if (!byEmail && subject !== fullPhone(u)) return fail.badRequest('subject mismatch')
      if (!identityCode(u, code, byEmail)) return fail.wrongCode()
      if (url.searchParams.get('withKey') !== 'true') return empty()
      // One code, one key.
      return auth.ok({ key: keyFor(u.id, latestCode(byEmail ? u.email : fullPhone(u), byEmail ? CODE.email : CODE.verify)!) })
    }),
  ),
  http.put(
    `${AUTH}/user/unBindSns`,
    signed((u, body) => {
      u.snsUsers = u.snsUsers.filter((s) => s.snsName !== text(body.loginWith))
      return empty()
    }),
  ),
  http.put(
    `${AUTH}/user/bindSns`,
    signed((u, body) => {
      const snsName = text(body.loginWith)
      const proof = text(body.code) || text(body.authCode)
      if (!['WechatApp', 'AlipayApp', 'Apple'].includes(snsName) || !proof) return fail.badRequest('missing code')
      const snsId = snsIdOfProof(snsName, proof)
      if (users().some((x) => x.id !== u.id && x.snsUsers.some((s) => s.snsId === snsId))) return fail.badRequest('该账号已绑定其他手机号')
      u.snsUsers = [...u.snsUsers.filter((s) => s.snsName !== snsName), { snsName, snsId }]
      return empty()
    }),
  ),
]
