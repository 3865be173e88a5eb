import $api from '@/apis'
import { ui } from '@/kit/ui'

export type EmailCodeSubject = 'ModifyEmailOrPhone' | 'VerifyEmail' | 'ModifyEmailOrPhoneStep2'

/**
 * Asks the auth API for an e-mail code by subject. Resolves true when it was sent; rejects with
 * false when it was not, an unknown subject included (it would otherwise never settle).
 */
export async function getCodeData(email: string, subject: EmailCodeSubject | string, code?: string): Promise<true> {
  if (!email) {
    ui.showToast({ title: '请输入邮箱', duration: 2000 })
    throw false
  }
  let body: { email: string; code?: string }
  if (subject === 'ModifyEmailOrPhone' || subject === 'VerifyEmail') body = { email }
  else if (subject === 'ModifyEmailOrPhoneStep2') body = { email, code }
  else {
    ui.showToast({ title: 'Wrong subject for requesting email code', duration: 2000 })
    throw false
  }
  try {
    await $api.personalCenter.requestEmailCode(undefined, body)
  } catch {
    throw false
  }
  return true
}
