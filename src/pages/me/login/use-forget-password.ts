/*
 * Holds the state and steps of the password reset request: the opening query fills region and
 * phone, `sendCode` asks for a code, and `submit` trades it for a reset and opens the new-password
 * screen. Both run the loud phone check first, which asks the back end whether the number is
 * registered and offers registration if not. The same checks run quietly when a field loses focus.
 * Another code can be asked for only once the countdown has ended.
 */
import { computed, reactive, watch } from 'vue'
import { handOver } from '@/kit/handover'
import type { Query } from '@/kit/query'
import { api } from '@/apis'
import { navigateTo, url } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import config from '@/config'
import { useCodeCountdown } from '@/components/code-countdown'
import { phoneLenOf } from '@/components/region'
import { useSingleFlight } from '@/composables/use-single-flight'
import { isCode, isPhone, MESSAGES, phoneFromQuery, regionFromQuery } from './account-rules'

/** Field with focus: 1 phone, 2 code, 0 none. */
export type ResetFocus = 0 | 1 | 2

/** The reset code, handed to the new-password screen in memory: never in its address. */
export interface NewPasswordHandOver {
  verificationCode: string
}

export function useForgetPassword() {
  // `errorList` is indexed by the ResetFocus numbers: 1 for the phone's line, 2 for the code's.
  const state = reactive({
    countryCode: '+1',
    phone: '',
    verificationCode: '',
    indexFocus: 0 as ResetFocus,
    errorList: ['', '', ''] as string[],
  })
  const countdown = useCodeCountdown()
  const phoneLen = computed(() => phoneLenOf(state.countryCode))
  // Looks at the code's length only, so 'abcdef' enables the button and is stopped later by
  // `checkVerificationCode`.
  const canSubmit = computed(() => !!state.phone && state.verificationCode.length === 6)
  const sending = useSingleFlight()
  const submitting = useSingleFlight()

  function load(query: Query) {
    // The region is set first because it decides where the phone is cut: 60455501009 keeps 10
    // digits under +1 but 11 under +86.
    state.countryCode = regionFromQuery(query.region)
    state.phone = phoneFromQuery(query.phone, state.countryCode)
  }

  function line(index: 1 | 2, message: string, quiet: boolean): false {
    state.errorList[index] = message
    if (!quiet) void toast(message)
    return false
  }

  /** False also for an unregistered number (its dialog is up) and a failed check-info call. */
  async function checkPhone(quiet: boolean): Promise<boolean> {
    if (!state.phone) {
      if (!quiet) void toast('请输入手机号')
      return false
    }
    if (!isPhone(state.phone, state.countryCode)) return line(1, MESSAGES.phone, quiet)
    state.errorList[1] = ''
    // Copied before the await, so the number asked about and the one named in the dialog agree
    // even if the box is edited meanwhile.
    const phone = state.phone
    let registered: boolean
    try {
      registered = !!(await api.login.checkInfo({ prefix: state.countryCode, phone, clientId: config.CLIENTID, loginWith: 'PhoneCode' }))
        ?.phoneState
    } catch {
      return false
    }
    if (!registered) {
      void confirm('', `手机号${phone}未注册，是否去注册？`, (res) => {
        if (res.confirm) navigateTo(url(ROUTES.register, { region: state.countryCode, phone, from: 'forget' }))
        else {
          state.phone = ''
          state.verificationCode = ''
        }
      })
      return false
    }
    void confirm(false)
    return true
  }

  function checkVerificationCode(quiet: boolean): boolean {
    if (!state.verificationCode) {
      if (!quiet) void toast('请输入验证码')
      return false
    }
    if (!isCode(state.verificationCode)) return line(2, MESSAGES.code, quiet)
    state.errorList[2] = ''
    return true
  }

  function sendCode(): Promise<void> {
    if (countdown.showCutTime.value) return Promise.resolve()
    return sending.run(async () => {
      if (!(await checkPhone(false))) return
      try {
        await api.login.requestResetPhoneCode(state.countryCode + state.phone)
      } catch {
        return // the client has shown why; no countdown
      }
      // Reached only after the request succeeded, so a failed one can be retried at once.
      countdown.start()
    })
  }

  function submit(): Promise<void> {
    if (!canSubmit.value) return Promise.resolve()
    return submitting.run(async () => {
      // `||` stops at the first failure, so a bad phone does not also bring up the code's toast.
      if (!(await checkPhone(false)) || !checkVerificationCode(false)) return
      const code = state.verificationCode
      let action: string | undefined
      try {
        action = (await api.login.login({ loginWith: 'PhoneCode', code, phoneNumber: state.countryCode + state.phone }))?.action
      } catch {
        return
      }
      if (String(action ?? '') !== 'ShowResetEntry') return
      // Handed over before navigating, so it is there when the next screen loads.
      handOver<NewPasswordHandOver>(ROUTES.newPassword, { verificationCode: code })
      // The phone rides along in the address (the code never does), so a reload that loses the code
      // leads back to a reset screen that still holds it.
      navigateTo(url(ROUTES.newPassword, { region: state.countryCode, phone: state.phone }))
    })
  }

  watch(
    () => state.indexFocus,
    (_now, left) => {
      // Quiet spares the toast only: a complete number still goes to check-info and may bring up
      // the registration dialog.
      if (left === 1) void checkPhone(true)
      else if (left === 2) checkVerificationCode(true)
    },
  )

  return { state, countdown, phoneLen, canSubmit, load, checkPhone, checkVerificationCode, sendCode, submit }
}
