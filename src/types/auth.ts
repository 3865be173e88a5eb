import type { Flag } from './paging'

/** The signed-in user of the auth API (cache key `userInfo`). */
export interface UserInfo {
  nickname: string
  firstName: string
  lastName: string
  sex: 'Male' | 'Female' | 'Unknown' | ''
  birthday: string
  email: string
  emailVerified: boolean
  /** With its "+1" or "+86" prefix. */
  phoneNumber: string
  region: string
  pin: 0 | 1
  pinSwitch: 0 | 1
  emptyPassword: boolean
  snsUsers: { snsName: string }[]
  /** Absent on an account that may not use the app. */
  userLevel?: number
  avatar: string
}

export interface UserAvatar {
  avatar: string
}

export type SnsLoginWith = 'WechatApp' | 'AlipayApp' | 'Apple'
export type LoginWith = 'UsernamePassword' | 'PhoneCode' | SnsLoginWith

export interface CheckInfo {
  /** 1 the phone is bound to another outside account, 2 the outside account to another phone. */
  bind: 1 | 2 | '' | null
  bindName: string
  phoneState: Flag
  emailState: Flag
  emptyPassword: Flag
  userId: string | number
  snsBindList: { snsType: string; snsName: string; bound: Flag }[]
}

export type CheckInfoQuery =
  | { prefix: string; phone: string; clientId?: string; loginWith?: string }
  | { email: string }
  | { clientId: string; loginWith: string }

export type SignInAction =
  | 'AuthenticationFinished'
  | 'ShowResetEntry'
  | 'ShowRegisterEntry'
  | 'ShowUpgradeEntry'
  | 'RedirectToWechat'
  | 'RedirectToAlipay'

export interface SignInPayload {
  access_token: string
  token_type: string
  expires_in: number
  appId?: string
}

export interface SignInResult {
  action: SignInAction
  payload?: SignInPayload
  authEntries?: string[]
  redirectUrl?: string
  redirectUri?: string
  showName?: string
}

/** Answer of the outside-account calls; 403, 404 or 410 mean no phone is bound yet. */
export interface SnsAnswer {
  statusCode: number
  errorMessage: string
  snsUserinfo?: { snsId: string }
}

export interface AuthFailure {
  error: { code: number; detail: string }
}

export interface LoginIcon {
  showIcon: number
}

export interface AlipayAuthUrl {
  appRequestUrl: string
}

export interface CodeKey {
  key: string
}

export interface AppleUserInfo {
  [field: string]: unknown
}

export type LoginCredentials =
  | { loginWith: 'UsernamePassword'; username: string; password: string }
  | { loginWith: 'PhoneCode'; phoneNumber: string; code: string }
  | { loginWith: SnsLoginWith; snsId?: string; code?: string; authCode?: string; appleUserInfo?: AppleUserInfo }

export interface LoginQuery {
  loginWith?: string
  clientId?: string
  partnerId?: string
  [field: string]: unknown
}

export interface SnsBindQuery {
  userId: string | number
  loginWith: SnsLoginWith
  snsId: string
  smsCode: string
  appleUserInfo?: AppleUserInfo
}

export interface RegisterForm {
  phoneNumber: string
  code: string
  email: string
  password: string
}

/** The partner edition's registration: a new number and its sign-in code, nothing more. */
export interface CodeRegisterForm {
  phoneNumber: string
  code: string
  loginWith: 'PhoneCode'
}

export interface SnsUpgradeForm extends RegisterForm {
  lname: string
  fname: string
}

/** Every change a screen sends to PUT /user. */
export interface UserInfoChanges {
  nickname?: string
  firstName?: string
  lastName?: string
  sex?: string
  birthday?: string
  email?: string
  code?: string
  password?: string
  phoneNumber?: string
  oldPassword?: string
  confirmPassword?: string
  pin?: string
  confirm_pin?: string
  oldPin?: string
  oldCode?: string
  pinSwitch?: 0 | 1
}

export type PhoneCodeBody = { code: string; phoneNumber: string; isEmailCode: boolean }
export type EmailCodeBody = { email: string; code?: string }

export type SnsBindBody =
  | { loginWith: 'WechatApp'; code: string }
  | { loginWith: 'AlipayApp'; authCode: string }
  | { loginWith: 'Apple'; code: string; appleUserInfo?: AppleUserInfo }
