/*
 * Answers the calls a client makes around signing in: account lookup, SMS codes, password and
 * outside-account sign-in, registration and logout. The POST and PUT routes under /login mostly go
 * through withSession, which demands an auth session and passes on the parsed body. A code sent by
 * codeRoute is checked later against the same phone number. A completed sign-in or registration
 * ends in finished, which ties the session to the account in sessionUsers; a reset code puts the
 * account in resets instead, for the password change that follows. Logout removes the sessionUsers
 * entry.
 */
import { http, type HttpResponseResolver } from 'msw'
import { nextId } from '../db'
import { auth } from '../envelope'
import { AUTH } from '../origin'
import { fullPhone, newMember, userById, userByPhone, users, type SandboxUser } from '../seed/users'
import { bearerUser, revokeToken } from '../session'
import { snsIdOfProof } from '../sns'
import {
  authSessionOf,
  CODE,
  checkSecret,
  codeMatches,
  latestCode,
  EMAIL,
  empty,
  fail,
  jsonBody,
  PHONE,
  resets,
  sendLimited,
  sessionUsers,
  usedCodes,
  signedIn,
  splitPhone,
  STRONG_PASSWORD,
  text,
} from './auth-kit'

type Body = Record<string, unknown>

/** Sign-in calls name the auth session the authorisation handed out. */
function withSession(fn: (body: Body, request: Request, session: string) => Response | Promise<Response>): HttpResponseResolver {
  return async ({ request }) => {
    const session = authSessionOf(request)
    // Checked before the body is read, so a call without a session is refused whatever it carries.
    if (!session) return fail.missingSession()
    return fn(await jsonBody(request), request, session)
  }
}

/**
 * An snsId in the body wins; otherwise the proof from code, or from authCode when code is blank,
 * is exchanged for an id of the given loginWith. With none of them the result is an empty string,
 * which checkThirdBindUser turns into a refusal.
 */
const snsIdOf = (body: Body) => {
  const proof = text(body.code) || text(body.authCode)
  return text(body.snsId) || (proof ? snsIdOfProof(text(body.loginWith), proof) : '')
}
/**
 * The id alone decides the match, not its kind, and cancelled accounts are passed over.
 */
const userBySns = (snsId: string) => users().find((u) => !u.cancelled && u.snsUsers.some((s) => s.snsId === snsId))

/**
 * The keys are the loginWith values, stored as snsName in a user's bindings; the values are labels
 * for display. Key order is also the order of snsBindList.
 */
const SNS_NAMES: Record<string, string> = { WechatApp: '微信', AlipayApp: '支付宝', Apple: 'Apple' }

function checkInfo(body: Body) {
  // The number counts only when a prefix comes with it: "+1" and "6045550100" look up
  // "+16045550100", while a phone alone finds no owner and leaves the phone fields at their blank
  // or false values.
  const phone = body.prefix !== undefined ? text(body.prefix) + text(body.phone) : ''
  const owner = phone ? userByPhone(phone) : undefined
  const email = text(body.email)
  // 1: signing in with an outside account whose kind this phone is already bound to (another account of it).
  const loginWith = text(body.loginWith)
  const other = loginWith in SNS_NAMES ? owner?.snsUsers.find((s) => s.snsName === loginWith) : undefined
  // If the owner is bound to WechatApp and loginWith is "WechatApp", bind is 1 and bindName
  // "WechatApp"; with loginWith "AlipayApp" and no such binding, both are blank.
  return {
    bind: other ? 1 : '',
    bindName: other?.snsName ?? '',
    phoneState: !!owner,
    emailState: !!email && users().some((u) => !u.cancelled && u.email.toLowerCase() === email.toLowerCase()),
    emptyPassword: owner ? !owner.password : false,
    userId: owner?.id ?? '',
    snsBindList: Object.keys(SNS_NAMES).map((snsType) => ({
      snsType,
      snsName: SNS_NAMES[snsType],
      bound: !!owner?.snsUsers.some((s) => s.snsName === snsType),
    })),
  }
}

/** A sign-in code passes once. */
function useLoginCode(phone: string, code: unknown): boolean {
  // The number is part of the key, so the same digits sent to two phones are spent separately.
  const key = `${phone}:${text(code)}`
  if (usedCodes().has(key) || !codeMatches(phone, CODE.login, code)) return false
  // Reached only after a match, so a wrong guess does not use up the real code.
  usedCodes().add(key)
  return true
}

/** A finished sign-in also binds the auth session to the account. */
function finished(u: SandboxUser, session: string, action?: string): Response {
  // Calls that send no bearer find their account through this entry; another sign-in on the same
  // session replaces it.
  sessionUsers().set(session, u.id)
  return auth.ok(signedIn(u, action))
}

/**
 * loginWith picks the proof: password, SMS code or outside account. On the password and code roads
 * an account with mustComplete set is still signed in; only the action differs.
 */
function signIn(body: Body, session: string): Response {
  const loginWith = text(body.loginWith)
  if (loginWith === 'UsernamePassword') {
    const u = userByPhone(text(body.username))
    // A number without an account is told apart, so the sign-in screen can offer registration.
    if (!u) return fail.noAccount()
    // A returned value is the refusal, sent back as it stands; nothing returned means the password
    // passed.
    const refused = checkSecret(u, 'password', text(body.password), fail.badCredentials)
    if (refused) return refused
    return finished(u, session, u.mustComplete ? 'ShowUpgradeEntry' : 'AuthenticationFinished')
  }
  if (loginWith === 'PhoneCode') {
    const phone = text(body.phoneNumber)
    const code = body.code
    const u = userByPhone(phone)
    // The newest code decides the road, so a sign-in code never spends a reset code's tries.
    if (u && latestCode(phone, [CODE.reset, CODE.login])?.subject === CODE.reset) {
      // The reset code is not marked spent here, because PUT /user checks the same code again
      // along with the new password and spends it there.
      if (!codeMatches(phone, CODE.reset, code)) return fail.wrongCode()
      // PUT /user accepts the new password only from the session recorded here. No token is issued
      // yet, since finished is not called on this road.
      resets().set(session, u.id)
      return auth.ok({ action: 'ShowResetEntry' })
    }
    // Must stay ahead of useLoginCode: an unregistered number then keeps its code, and
    // createCodeUser can accept the same one for registration.
    if (!u) return fail.noAccount()
    if (!useLoginCode(phone, code)) return fail.wrongCode()
    return finished(u, session, u.mustComplete ? 'ShowUpgradeEntry' : 'AuthenticationFinished')
  }
  if (loginWith === 'WechatApp' || loginWith === 'AlipayApp' || loginWith === 'Apple') {
    const u = userBySns(snsIdOf(body))
    // The miss travels through auth.ok with 404 inside the body, and it returns the snsId, the
    // field bindSns expects from the client.
    if (!u) return auth.ok({ statusCode: 404, errorMessage: '请先绑定手机号', snsUserinfo: { snsId: snsIdOf(body) } })
    return finished(u, session)
  }
  return fail.badRequest('unsupported loginWith')
}

/**
 * Returns either the stored account or a ready refusal, which callers tell apart with instanceof
 * Response. All checks run before nextId and push, so a refused registration leaves no account
 * behind.
 */
function createUser(body: Body, extra: Partial<SandboxUser> = {}): SandboxUser | Response {
  const phone = text(body.phoneNumber)
  const parts = splitPhone(phone)
  if (!parts) return fail.badRequest('手机号格式不正确')
  // Either kind of code proves the number here, the registration one or the sign-in one.
  if (!codeMatches(phone, [CODE.register, CODE.login], body.code)) return fail.wrongCode()
  if (userByPhone(phone)) return fail.phoneTaken()
  const email = text(body.email)
  if (email && !EMAIL.test(email)) return fail.badRequest('邮箱格式不正确')
  if (email && users().some((u) => u.email.toLowerCase() === email.toLowerCase())) return fail.emailTaken()
  if (!STRONG_PASSWORD.test(text(body.password))) return fail.badRequest('密码格式不正确')
  // extra is spread last, so the names snsUserUpgrade passes override the fields before them.
  const u = newMember({ id: nextId(), ...parts, password: text(body.password), email, ...extra })
  users().push(u)
  return u
}

/** A new account from a number and its code, spent once; it signs in by code until it sets a password. */
function createCodeUser(body: Body): SandboxUser | Response {
  const phone = text(body.phoneNumber)
  const parts = splitPhone(phone)
  if (!parts) return fail.badRequest('手机号格式不正确')
  if (userByPhone(phone)) return fail.phoneTaken()
  // Spent only after the format and taken-number checks: someone whose number already has an
  // account can still sign in with this code.
  if (!useLoginCode(phone, body.code)) return fail.wrongCode()
  // The blank password is what checkInfo reports as emptyPassword.
  const u = newMember({ id: nextId(), ...parts, password: '', email: '' })
  users().push(u)
  return u
}

function codeRoute(kind: 'login' | 'register' | 'reset'): HttpResponseResolver {
  return async ({ request, params }) => {
    // The reset code may come from a signed-in screen, which names no auth session.
    if (kind !== 'reset' && !authSessionOf(request)) return fail.missingSession()
    const phone = text(params.phone)
    if (!PHONE.test(phone)) return fail.badRequest('手机号格式不正确')
    const owner = userByPhone(phone)
    // Registration needs a free number and reset a registered one. A sign-in code goes to either,
    // since createCodeUser registers new numbers with it.
    if (kind === 'register' && owner) return fail.phoneTaken()
    if (kind === 'reset' && !owner) return fail.badRequest('手机号未注册')
    // sendLimited yields a response only when it refuses; otherwise the success answer goes out.
    return sendLimited(phone, kind === 'login' ? CODE.login : kind === 'register' ? CODE.register : CODE.reset) ?? auth.ok({ success: true })
  }
}

function snsChange(bind: boolean) {
  return withSession((body) => {
    const u = userById(Number(body.userId))
    if (!u) return auth.ok({ statusCode: 404, errorMessage: '用户不存在' })
    // The code must belong to the phone stored on the account, not to a number named in the
    // request.
    if (!codeMatches(fullPhone(u), CODE.login, body.smsCode)) return fail.wrongCode()
    const snsName = text(body.loginWith)
    const snsId = text(body.snsId)
    // Dropping the old binding of this kind first keeps one per kind: binding WechatApp id "b"
    // over "a" leaves only "b". Unbinding stops after this step.
    u.snsUsers = u.snsUsers.filter((s) => s.snsName !== snsName)
    if (bind) u.snsUsers.push({ snsName, snsId })
    return auth.ok({ statusCode: 200, errorMessage: '', snsUserinfo: { snsId } })
  })
}

export const authLoginHandlers = [
  http.post(`${AUTH}/login/check-info`, withSession((body) => auth.ok(checkInfo(body)))),
  http.post(
    `${AUTH}/login/checkThirdBindUser`,
    withSession((body) => {
      const snsId = snsIdOf(body)
      if (!snsId) return fail.badRequest('missing code')
      const u = userBySns(snsId)
      return auth.ok(u ? { statusCode: 200, errorMessage: '', snsUserinfo: { snsId } } : { statusCode: 404, errorMessage: '未绑定手机号', snsUserinfo: { snsId } })
    }),
  ),
  http.post(`${AUTH}/login/unBindSns`, snsChange(false)),
  http.post(`${AUTH}/login/bindSns`, snsChange(true)),
  http.post(`${AUTH}/login/alipayRequestUrl`, withSession(() => auth.ok({ appRequestUrl: 'apiname=com.alipay.account.auth&app_id=sandbox&scope=kuaijie' }))),
  http.post(`${AUTH}/login/register`, withSession((body, _request, session) => {
    // The partner edition registers a new number by its sign-in code alone: no e-mail, no password.
    const u = text(body.loginWith) === 'PhoneCode' ? createCodeUser(body) : createUser(body)
    // A refusal goes out unchanged; a new account is signed in at once, without a separate PUT
    // /login.
    return u instanceof Response ? u : finished(u, session)
  })),
  http.post(`${AUTH}/login/snsUserUpgrade`, withSession((body, _request, session) => {
    const u = createUser(body, { firstName: text(body.fname), lastName: text(body.lname) })
    return u instanceof Response ? u : finished(u, session)
  })),
  http.post(`${AUTH}/login/code/:phone/reg`, codeRoute('register')),
  http.post(`${AUTH}/login/code/:phone/reset`, codeRoute('reset')),
  http.post(`${AUTH}/login/code/:phone`, codeRoute('login')),
  // The registration pre-check: the code, and the e-mail when one is given.
  http.get(`${AUTH}/login/code/:phone/:code/:email?`, ({ request, params }) => {
    // This route has no body to parse and sits outside withSession, so it checks the session
    // itself.
    if (!authSessionOf(request)) return fail.missingSession()
    const phone = text(params.phone)
    if (!codeMatches(phone, CODE.register, text(params.code))) return fail.wrongCode()
    const email = text(params.email ?? '')
    if (email && users().some((u) => u.email.toLowerCase() === email.toLowerCase())) return fail.emailTaken()
    return empty()
  }),
  http.post(`${AUTH}/login`, withSession((body) => {
    const loginWith = text(body.loginWith)
    if (loginWith === 'WechatApp') return auth.ok({ action: 'RedirectToWechat', authEntries: [], redirectUrl: '', redirectUri: '' })
    if (loginWith === 'AlipayApp') return auth.ok({ action: 'RedirectToAlipay', authEntries: [], redirectUrl: '', redirectUri: '' })
    return auth.ok({ action: 'ShowLoginEntry', authEntries: ['UsernamePassword', 'PhoneCode', 'WechatApp', 'AlipayApp', 'Apple'], redirectUrl: '', redirectUri: '' })
  })),
  http.put(`${AUTH}/login`, withSession((body, _request, session) => signIn(body, session))),
  // The launch asks this before any session exists: the switch is no one's own, so it needs none.
  http.get(`${AUTH}/icon`, () => auth.ok({ showIcon: 1 })),
  http.post(`${AUTH}/logout`, ({ request }) => {
    const header = request.headers.get('authorization') ?? ''
    // revokeToken gets the bare token: "bearer  abc" becomes "abc", whatever the case or spacing
    // of the scheme. A logout without a known bearer skips this and still succeeds.
    if (bearerUser(request) !== undefined) revokeToken(header.replace(/^Bearer\s+/i, ''))
    // The session header's account binding ends with it, so calls that send no bearer stop naming the user.
    const session = authSessionOf(request)
    if (session) sessionUsers().delete(session)
    return empty()
  }),
]
