import { phoneLenOf, REGIONS, type Region } from '@/components/region'

/** Letters, digits, "_", "." or "-" on both sides of "@", ending in one or two ".letters" groups. */
const ADDRESS = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+(?:\.[A-Za-z]+){1,2}$/
const EMAIL_MAX = 48

/** The 27 signs a password may count as its special character; "[", "]", "\", "|", "?" and blank are not. */
const SIGNS = '~!@#$%^&*()_+`-={}:";\'<>,./'

export const MESSAGES = {
  phone: '请输入格式正确的手机号码',
  code: '请输入6位验证码',
  email: '邮箱格式不正确，请重新输入',
  emailLength: '邮箱长度需小于48字符',
  passwordLength: '请输入8-16位密码',
  passwordClasses: '密码格式输入有误，请重新输入，需要包含数字+字母+特殊符号8-16位',
  confirm: '确认密码输入不一致',
} as const

/**
 * The region of an opening query: the first blank turned back into "+" (a "+" sent unencoded
 * arrives as one); anything but "+1" and "+86" is "+1".
 */
export function regionFromQuery(region: string | undefined): Region {
  const text = (region ?? '').replace(' ', '+').trim()
  return (REGIONS as readonly string[]).includes(text) ? (text as Region) : '+1'
}

/** The national number of an opening query: digits only, cut to the region's length. */
export function phoneFromQuery(phone: string | undefined, region: string): string {
  return (phone ?? '').replace(/\D/g, '').slice(0, phoneLenOf(region))
}

export const isPhone = (phone: string, region: string) => phone.length === phoneLenOf(region) && /^\d+$/.test(phone)

export const isCode = (code: string) => /^\d{6}$/.test(code)

/** The first broken rule of an e-mail address, or "". */
export function emailRule(email: string): string {
  if (!ADDRESS.test(email)) return MESSAGES.email
  if (email.length > EMAIL_MAX) return MESSAGES.emailLength
  return ''
}

/** The first broken rule of a new password (8 to 16, then a letter, a digit and a sign), or "". */
export function passwordRule(password: string): string {
  if (password.length < 8 || password.length > 16) return MESSAGES.passwordLength
  const classes = /[A-Za-z]/.test(password) && /\d/.test(password) && [...password].some((c) => SIGNS.includes(c))
  return classes ? '' : MESSAGES.passwordClasses
}

export const confirmRule = (password: string, confirm: string) => (password === confirm ? '' : MESSAGES.confirm)
