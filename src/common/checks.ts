import { toast } from './overlay'

/*
 * Local part: letters or digits, joined by single "-", "_", "." or "+" (sub-addressing).
 * Domain: groups ending in "-" or ".", then a top-level domain of two or more letters, or an
 * internationalised one in its ASCII form ("xn--p1ai").
 */
const EMAIL = /^[A-Za-z0-9]+(?:[-_.+][A-Za-z0-9]+)*@(?:[A-Za-z0-9]+[-.])+(?:[A-Za-z]{2,}|[Xx][Nn]--[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*)$/

/** Shows why as a toast when it answers false. */
export function checkEmail(email: string | null | undefined): boolean {
  if (!email) {
    void toast('请输入邮箱')
    return false
  }
  if (!EMAIL.test(email)) {
    void toast('邮箱格式不正确')
    return false
  }
  return true
}

const NATIONAL_DIGITS: Record<string, number> = { '+1': 10, '+86': 11 }

/** Checks the national number against its region; a region other than "+1" and "+86" passes unchecked. */
export function checkPhone(countryCode: string | null | undefined, phone: string | number | null | undefined): boolean {
  if (!countryCode) {
    void toast('国家不能为空')
    return false
  }
  if (phone === undefined || phone === null || phone === '') {
    void toast('手机号不能为空')
    return false
  }
  const digits = NATIONAL_DIGITS[countryCode]
  if (digits !== undefined && !new RegExp(`^\\d{${digits}}$`).test(String(phone))) {
    void toast('手机号格式不正确')
    return false
  }
  return true
}
