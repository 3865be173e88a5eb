import { back } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { isRequestError } from '@/common/request-error'
import { ui } from '@/kit/ui'
import { login } from './login'

export type CodeSubject = 'LoginRegister' | 'Register'

const PHONE_LENGTH: Record<string, number> = { '+1': 10, '+86': 11 }
const PHONE_TAKEN = 40954005

function authCode(e: unknown): number | undefined {
  if (!isRequestError(e)) return undefined
  const body = e.body as { error?: { code?: unknown } } | undefined
  const code = body?.error?.code ?? e.code
  return code === undefined ? undefined : Number(code)
}

/**
 * Asks the auth API to text a code. Resolves true once the request is taken; rejects with false
 * otherwise (the client has shown why), so the caller starts no countdown. `signInInstead` replaces
 * the plain back of the taken-number modal, for a screen that knows a better road to the sign-in.
 */
export async function getCodeData(subject: CodeSubject, countryCode: string, phone: string, signInInstead: () => void = () => back()): Promise<true> {
  const length = PHONE_LENGTH[countryCode]
  // Digits only: the number becomes a path segment of the request.
  if ((length !== undefined && phone.length !== length) || !/^\d+$/.test(phone)) {
    void toast('请输入正确的手机号')
    throw false
  }
  const fullPhone = countryCode + phone
  try {
    await (subject === 'Register' ? login.requestRegisterPhoneCode(fullPhone) : login.requestPhoneCode(fullPhone))
    return true
  } catch (e) {
    if (subject === 'Register' && authCode(e) === PHONE_TAKEN) {
      void ui
        .showModal({ title: '手机号已被注册', content: `手机号 ${fullPhone} 已被注册，是否使用该账号登录？` })
        .then((r) => {
          if (r.confirm) signInInstead()
        })
    }
    throw false
  }
}
