/*
 * Holds the state and actions of the registration screen, from the query that opens it to the
 * signed-in home tab. Leaving a field runs its check quietly, while register runs the checks aloud
 * in order, pre-verifies the code and e-mail, registers and then runs the token chain. The checks
 * share one reactive state and one set of error lines with the account checks. The page stack
 * matters throughout: whether the sign-in screen lies directly below decides how load,
 * signInInstead and toLogin act.
 */
import { computed, reactive, watch } from 'vue'
import { handOver } from '@/kit/handover'
import { getCurrentPages } from '@/kit/router'
import { api } from '@/apis'
import { getCodeData } from '@/apis/code'
import { isRequestError } from '@/common/request-error'
import { loginWith as defaultLoginWith } from '@/common/helpers'
import { clearTempSession, runTokenChain } from '@/common/login'
import { back, navigateTo, switchTab, url } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import config from '@/config'
import { useCodeCountdown } from '@/components/code-countdown'
import { phoneLenOf } from '@/components/region'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { Query } from '@/kit/query'
import { isCode, isPhone, MESSAGES, phoneFromQuery, regionFromQuery } from './account-rules'
import { lineWriter, useAccountChecks } from './use-account-checks'
import type { LoginFill, LoginHandBack } from './use-login'

/** Field with focus: 1 phone, 2 code, 3 e-mail, 4 password, 5 confirmation, 0 none. */
export type RegisterFocus = 0 | 1 | 2 | 3 | 4 | 5


/**
 * Routes on the page stack carry no leading slash, so it is cut off before comparing.
 */
const LOGIN_ROUTE = ROUTES.login.slice(1)
/**
 * Gives an empty string for anything that is not a request error or has no code. The conversion to
 * text lets a numeric 40054003 match the string compared later.
 */
const failureCode = (e: unknown) => String((isRequestError(e) ? (e.body as { error?: { code?: unknown } } | undefined) : undefined)?.error?.code ?? '')

export function useRegister() {
  const state = reactive({
    countryCode: '+1',
    phone: '',
    verificationCode: '',
    email: '',
    password: '',
    confirmPassword: '',
    agreeToPolicy: true,
    showPassword: false,
    showConfirmPassword: false,
    indexFocus: 0 as RegisterFocus,
  })
  const errorMessage = reactive({ phone: '', verificationCode: '', email: '', password: '', confirmPassword: '' })
  const countdown = useCodeCountdown()
  const phoneLen = computed(() => phoneLenOf(state.countryCode))
  const sending = useSingleFlight()
  const registering = useSingleFlight()
  const { fail, pass } = lineWriter(errorMessage)
  const account = useAccountChecks(state, errorMessage, '该邮箱已被占用，请重新输入')

  const filled = computed(() => !!(state.phone && state.verificationCode && state.email && state.password && state.confirmPassword))
  const canRegister = computed(() => filled.value && state.agreeToPolicy)

  // Undefined when this screen is the only page on the stack, which then counts as not coming from
  // sign-in.
  const below = () => getCurrentPages().at(-2)
  const cameFromLogin = () => below()?.route === LOGIN_ROUTE

  function load(query: Query) {
    // A region without a phone is ignored. The region is set first because the phone is cut to
    // that region's length.
    if (query.phone) {
      if (query.region) state.countryCode = regionFromQuery(query.region)
      state.phone = phoneFromQuery(query.phone, state.countryCode)
    }
    // The answer is not used and a failure is swallowed, so the screen opens either way.
    if (!cameFromLogin()) {
      void api.login.getAllowedLoginMethod({ loginWith: defaultLoginWith(), clientId: config.CLIENTID }).catch(() => undefined)
    }
  }

  /** Back to the sign-in screen with this number filled in: below, or in place of this screen. */
  function signInInstead() {
    const { countryCode, phone } = state
    // The number is written into the page below before going back; if that page offers no
    // fillPhone, the screen just goes back.
    if (cameFromLogin()) {
      ;(below()!.$vm as Partial<LoginHandBack>).fillPhone?.(countryCode, phone)
      back()
    } else {
      // Stored before navigating, so that the new sign-in screen can find it when it opens.
      handOver<LoginFill>(ROUTES.login, { countryCode, phone })
      navigateTo(ROUTES.login, 'redirectTo')
    }
  }

  function clearPhoneAndCode() {
    state.phone = ''
    state.verificationCode = ''
  }

  /** False also for a registered number (its dialog is up) and a failed check-info call. */
  async function checkPhone(quiet: boolean): Promise<boolean> {
    // Leaving the field empty is no error, so the line is cleared and no request is sent.
    if (quiet && !state.phone) return pass('phone')
    if (!isPhone(state.phone, state.countryCode)) {
      state.verificationCode = ''
      return fail('phone', MESSAGES.phone, quiet)
    }
    pass('phone')
    // Copied so that the dialog names the number that was checked, even if the field is edited
    // while the request is under way.
    const phone = state.phone
    let registered: boolean
    try {
      registered = !!(await api.login.checkInfo({ prefix: state.countryCode, phone }))?.phoneState
    } catch {
      return false
    }
    if (!registered) return true
    // Not awaited: the check returns false at once, and the choice is handled later in the
    // callback.
    void confirm('', `手机号${phone}已注册，是否去登录？`, (res) => {
      if (res.confirm) signInInstead()
      else clearPhoneAndCode()
    })
    return false
  }

  function checkVerificationCode(quiet: boolean): boolean {
    if (quiet && !state.verificationCode) return pass('verificationCode')
    return isCode(state.verificationCode) ? pass('verificationCode') : fail('verificationCode', MESSAGES.code, quiet)
  }

  function sendCode(): Promise<void> {
    // While the countdown runs, a further tap sends nothing.
    if (countdown.showCutTime.value) return Promise.resolve()
    return sending.run(async () => {
      if (!(await checkPhone(false))) return
      // The countdown starts on success only. The empty rejection handler keeps a failed request
      // from rejecting sendCode, and signInInstead is the way out when the number turns out to be
      // registered.
      await getCodeData('Register', state.countryCode, state.phone, signInInstead).then(
        () => countdown.start(),
        () => undefined,
      )
    })
  }

  // Stops at the first failure, so one problem is reported at a time. The phone is looked up again
  // here, which catches a number registered since the code was sent.
  async function loudChecks(): Promise<boolean> {
    return (
      (await checkPhone(false)) &&
      checkVerificationCode(false) &&
      (await account.checkEmail(false)) &&
      account.checkPassword(false) &&
      account.checkConfirmPassword(false)
    )
  }

  // Codes other than these two leave the error lines as they are. A wrong SMS code is emptied,
  // while a taken e-mail stays for editing.
  function preVerifyFailed(e: unknown) {
    const code = failureCode(e)
    if (code === '40054003') {
      state.verificationCode = ''
      fail('verificationCode', '短信验证码错误或已失效', false)
    } else if (code === '40954004') fail('email', '邮箱已被占用，请输入其它邮箱或联系客服', false)
  }

  function register(): Promise<void> {
    if (!canRegister.value) return Promise.resolve()
    return registering.run(async () => {
      if (!(await loudChecks())) return
      for (const key of Object.keys(errorMessage) as (keyof typeof errorMessage)[]) errorMessage[key] = ''
      // The region keeps its plus sign: "+1" and "6045550177" give "+16045550177".
      const phoneNumber = state.countryCode + state.phone
      try {
        await api.login.preVerifyRegister(phoneNumber, state.verificationCode, state.email)
      } catch (e) {
        preVerifyFailed(e)
        return
      }
      try {
        const answer = await api.login.register({ phoneNumber, code: state.verificationCode, email: state.email, password: state.password })
        // The token chain needs the payload, so without one the screen stays where it is.
        if (!answer?.payload) return
        // Temporary keys left by an account still awaiting completion go before the new member's
        // chain begins.
        clearTempSession()
        await runTokenChain(answer.payload)
      } catch {
        return // the clients have shown their messages; the screen stays
      }
      void toast('注册成功！正在跳转…', 'home/success.png', 2000)
      // The same 2000 ms as the toast, so the message can be read before the tab switch.
      setTimeout(() => switchTab(), 2000)
    })
  }

  // phoneLen follows by itself. A number already typed is kept and judged by the new region at its
  // next check.
  function chooseRegion(region: string) {
    state.countryCode = region
  }

  // Acts on the field being left, not the one entered: moving from 1 to 2 checks the phone. The
  // checks are quiet, though the phone check can still open its dialog.
  watch(
    () => state.indexFocus,
    (_now, left) => {
      if (left === 1) void checkPhone(true)
      else if (left === 2) checkVerificationCode(true)
      else if (left === 3) void account.checkEmail(true)
      else if (left === 4) account.checkPassword(true)
      else if (left === 5) account.checkConfirmPassword(true)
    },
  )

  function openAgreement(id: 2 | 4) {
    navigateTo(url(ROUTES.richText, { id }))
  }

  // Unlike signInInstead, this takes no number along.
  function toLogin() {
    if (cameFromLogin()) back()
    else navigateTo(ROUTES.login, 'redirectTo')
  }

  return {
    state,
    errorMessage,
    countdown,
    phoneLen,
    canRegister,
    load,
    checkPhone,
    checkVerificationCode,
    ...account,
    sendCode,
    register,
    chooseRegion,
    openAgreement,
    toLogin,
  }
}
