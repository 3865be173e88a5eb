import { api } from '@/apis'
import { toast } from '@/common/overlay'
import { confirmRule, emailRule, passwordRule } from './account-rules'

/** The lines under the fields of an account form, by field. */
export type Lines<K extends string> = Record<K, string>

/**
 * A field check: quiet when a field is left (an empty field passes, a failure writes its line only),
 * loud before a request (the line and a toast). A passing check empties its line.
 */
export function lineWriter<K extends string>(lines: Lines<K>) {
  return {
    fail(key: K, message: string, quiet: boolean): false {
      lines[key] = message
      if (!quiet) void toast(message)
      return false
    },
    pass(key: K): true {
      lines[key] = ''
      return true
    },
  }
}

export interface AccountFields {
  email: string
  password: string
  confirmPassword: string
}

type AccountLine = keyof AccountFields

/** The e-mail, password and confirmation checks that registration, completion and the new password share. */
export function useAccountChecks(form: AccountFields, lines: Lines<AccountLine>, takenText: string) {
  const { fail, pass } = lineWriter(lines)

  /** False also when the check-info call fails (the client has shown why). */
  async function checkEmail(quiet: boolean): Promise<boolean> {
    if (quiet && !form.email) return pass('email')
    const broken = emailRule(form.email)
    if (broken) return fail('email', broken, quiet)
    let taken: boolean
    try {
      taken = !!(await api.login.checkInfo({ email: form.email }))?.emailState
    } catch {
      return false
    }
    if (taken) {
      form.email = ''
      return fail('email', takenText, quiet)
    }
    return pass('email')
  }

  function checkPassword(quiet: boolean): boolean {
    if (quiet && !form.password) return pass('password')
    const broken = passwordRule(form.password)
    return broken ? fail('password', broken, quiet) : pass('password')
  }

  function checkConfirmPassword(quiet: boolean): boolean {
    if (quiet && !form.confirmPassword) return pass('confirmPassword')
    const broken = confirmRule(form.password, form.confirmPassword)
    return broken ? fail('confirmPassword', broken, quiet) : pass('confirmPassword')
  }

  return { checkEmail, checkPassword, checkConfirmPassword }
}
