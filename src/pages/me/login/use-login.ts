import { computed, reactive, ref, watch } from 'vue'
import { device } from '@/kit'
import { takeHandOver } from '@/kit/handover'
import { sns } from '@/kit/sns'
import { api } from '@/apis'
import { getCodeData } from '@/apis/code'
import { getCache, setCache } from '@/common/cache'
import { CACHE_KEYS as K } from '@/common/cache-keys'
import { failureCodeOf, loginFailed, loginSuccess, NO_ACCOUNT, type LoginScreen } from '@/common/login'
import { navigateTo, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { loginWith as defaultLoginWith } from '@/common/helpers'
import { confirm, toast } from '@/common/overlay'
import config from '@/config'
import { useCodeCountdown } from '@/components/code-countdown'
import { phoneLenOf } from '@/components/region'
import type { CheckInfo, SignInResult } from '@/types/auth'
import { regionFromQuery } from './account-rules'

export const loginModeType = { PASSWORD: 'password', SMS_CODE: 'smsCode' } as const
export type LoginMode = (typeof loginModeType)[keyof typeof loginModeType]

export type SnsAction = 'wechat' | 'alipay' | 'apple'

/** The number a screen hands the sign-in screen, so the user signs in with it. */
export interface LoginFill {
  countryCode: string
  phone: string
}

/** What the sign-in screen lets registration write into it on the way back. */
export interface LoginHandBack {
  fillPhone(countryCode: string, phone: string): void
}

/** What a phone check found; the caller copies the message and lines into the screen. */
export interface PhoneCheck {
  ok: boolean
  errorMessage: string
  errorList: string[]
}

type FollowUp = () => void

/** Field being edited: 0 none, 1 phone, 2 password or code (3 and 4 belong to the bind popup). */
export type FocusIndex = 0 | 1 | 2 | 3 | 4

export function useLogin() {
  // The partner edition verifies a phone by SMS code only.
  const defaultMode: LoginMode = config.IS_DIRI ? loginModeType.SMS_CODE : loginModeType.PASSWORD
  const state = reactive({
    loginMode: defaultMode,
    allowedLoginMethod: 'ALL' as 'ALL' | LoginMode,
    hidePasswordMethod: false,
    countryCode: '+1',
    phone: '',
    password: '',
    verificationCode: '',
    showPassword: false,
    errorMessage: '',
    errorList: ['', '', ''] as string[],
    indexFocus: 0 as FocusIndex,
    confirmChangeBind: '',
    sendCodeCheckInfoMode: false,
    isClear: false,
    loginWith: '',
    showIcon: 1 as unknown,
    showSnsLoginActions: ['wechat', 'alipay', 'apple'] as SnsAction[],
  })
  const countdown = useCodeCountdown()
  const phoneLen = computed(() => phoneLenOf(state.countryCode))
  const submitting = ref(false)

  const canSubmit = computed(() => !!state.phone && !!(state.loginMode === 'password' ? state.password : state.verificationCode))
  const showSns = computed(() => state.showSnsLoginActions.length > 0 && Number(state.showIcon) === 1)

  function clearInput() {
    state.phone = ''
    state.password = ''
    state.verificationCode = ''
  }

  function apply(result: PhoneCheck) {
    state.errorMessage = result.errorMessage
    state.errorList = result.errorList.slice()
  }

  function setLine(index: 1 | 2, message: string) {
    state.errorMessage = message
    const next = state.errorList.slice()
    next[index] = message
    state.errorList = next
  }

  function notify(message: string, quiet: boolean) {
    if (!quiet) toast(message)
  }

  /** A registered number may go on; one without a password signs in by code only. */
  function checkPhoneState(answer: CheckInfo, snsName?: string, followUp?: FollowUp): boolean {
    if (!answer.phoneState) {
      const phone = state.phone
      const text = snsName ? '该手机号未注册，确认注册并绑定？' : `手机号${phone}未注册，是否去注册？`
      confirm('', text, (res) => {
        if (res.confirm) {
          if (snsName) state.isClear = true
          navigateTo(url(ROUTES.register, { region: state.countryCode, phone }))
        } else clearInput()
      })
      return false
    }
    confirm(false)
    if (answer.emptyPassword) {
      switchMode(loginModeType.SMS_CODE)
      state.hidePasswordMethod = true
    } else state.hidePasswordMethod = false
    followUp?.()
    return true
  }

  function raiseChangeBind(answer: CheckInfo, phone: string, followUp?: FollowUp) {
    const text = Number(answer.bind) === 1 ? `该手机账号已绑定其他${answer.bindName}` : `该${answer.bindName}已绑定其他手机账号`
    confirm('', `${text}，是否换绑？`, {
      confirmClose: false,
      success: (res: { confirm: boolean }) => {
        state.confirmChangeBind = phone
        if (res.confirm) checkPhoneState(answer, answer.bindName, followUp)
        else {
          clearInput()
          confirm(false)
        }
      },
    })
  }

  /**
   * Checks the typed number, then asks the back end about it. Resolves with no result when the check ends
   * in a dialog or a failed call: the caller goes no further.
   */
  async function checkPhone(phone: string, quiet: boolean, followUp?: FollowUp): Promise<PhoneCheck | undefined> {
    const result: PhoneCheck = { ok: false, errorMessage: state.errorMessage, errorList: state.errorList.slice() }
    if (state.sendCodeCheckInfoMode) return result
    if (followUp) {
      state.sendCodeCheckInfoMode = true
      setTimeout(() => (state.sendCodeCheckInfoMode = false), 300)
    }
    if (!phone) {
      state.hidePasswordMethod = false
      result.errorMessage = '请输入手机号'
      notify(result.errorMessage, quiet)
      return result
    }
    if (phone.length !== phoneLen.value) {
      result.errorMessage = result.errorList[1] = '请输入格式正确的手机号码'
      notify(result.errorMessage, quiet)
      return result
    }
    result.errorMessage = result.errorList[1] = ''
    if (config.IS_DIRI) {
      followUp?.()
      return { ...result, ok: true }
    }
    let answer: CheckInfo | undefined
    try {
      answer = await api.login.checkInfo({
        prefix: state.countryCode,
        phone,
        clientId: config.CLIENTID,
        loginWith: state.loginWith || defaultLoginWith(),
      })
    } catch {
      return undefined
    }
    if (!answer) return undefined
    if (answer.bind && state.confirmChangeBind !== phone) {
      raiseChangeBind(answer, phone, followUp)
      return undefined
    }
    return { ...result, ok: checkPhoneState(answer, undefined, followUp) }
  }

  function checkPassword(quiet: boolean): boolean {
    if (!state.password) {
      notify('请输入密码', quiet)
      return false
    }
    setLine(2, '')
    return true
  }

  function checkVerificationCode(quiet: boolean): boolean {
    if (!state.verificationCode) {
      notify('请输入验证码', quiet)
      return false
    }
    if (state.verificationCode.length !== 6) {
      setLine(2, '请输入6位验证码')
      notify('请输入6位验证码', quiet)
      return false
    }
    setLine(2, '')
    return true
  }

  function switchMode(mode: LoginMode) {
    if (state.loginMode !== mode) setLine(2, '')
    state.loginMode = mode
  }

  // A tap while the check or the request of an earlier one is still out would send a second code.
  let codeCheck = false
  let codeRequest = false

  function requestCode() {
    if (codeRequest) return
    codeRequest = true
    getCodeData('LoginRegister', state.countryCode, state.phone)
      .then(
        () => countdown.start(),
        () => undefined,
      )
      .finally(() => (codeRequest = false))
  }

  async function sendCode() {
    if (countdown.showCutTime.value || codeCheck || codeRequest) return
    // The phone check of a registered number already sends the code; the same tap sends it once.
    let sent = false
    const once = () => {
      if (sent) return
      sent = true
      requestCode()
    }
    codeCheck = true
    let result: PhoneCheck | undefined
    try {
      result = await checkPhone(state.phone, false, once)
    } finally {
      codeCheck = false
    }
    if (!result) return
    apply(result)
    if (result.ok) once()
  }

  async function quietPhoneCheck() {
    const result = await checkPhone(state.phone, true)
    if (result) apply(result)
  }

  const screen: LoginScreen = {
    get phone() {
      return state.phone
    },
    get countryCode() {
      return state.countryCode
    },
    setLine2: (message) => setLine(2, message),
    clearPassword: () => (state.password = ''),
    clearCode: () => (state.verificationCode = ''),
  }

  /** The sign-in request of the current mode, after its loud checks; nothing when a check stops it. */
  async function sendSignIn(): Promise<{ send: Promise<SignInResult | undefined>; mode?: 'smsCode' } | undefined> {
    const result = await checkPhone(state.phone, false)
    if (!result) return undefined
    apply(result)
    if (!result.ok) return undefined
    const full = state.countryCode + state.phone
    if (state.loginMode === loginModeType.PASSWORD) {
      if (!checkPassword(false)) return undefined
      return { send: api.login.login({ loginWith: 'UsernamePassword', username: full, password: state.password }) }
    }
    if (!checkVerificationCode(false)) return undefined
    const send = api.loginRegister.login({ loginWith: 'PhoneCode', phoneNumber: full, code: state.verificationCode })
    return { send, mode: loginModeType.SMS_CODE }
  }

  /** Nothing when the back end refuses: its message has been shown and the screen stays. */
  function registerByCode(): Promise<SignInResult | undefined> {
    const form = { phoneNumber: state.countryCode + state.phone, code: state.verificationCode, loginWith: 'PhoneCode' } as const
    return api.login.register(form).catch(() => undefined)
  }

  async function submitLogin() {
    if (!state.phone || (!state.password && !state.verificationCode)) return
    // A second tap while the first is on its way would sign in twice.
    if (submitting.value) return
    if (config.IS_DIRI) state.loginMode = loginModeType.SMS_CODE
    submitting.value = true
    let answer: SignInResult | undefined
    let mode: 'smsCode' | undefined
    try {
      const request = await sendSignIn()
      if (!request) return
      mode = request.mode
      answer = await request.send
    } catch (e) {
      // The partner edition keeps its promise: a new number is registered by its code alone.
      if (config.IS_DIRI && failureCodeOf(e) === NO_ACCOUNT) answer = await registerByCode()
      else {
        loginFailed(e, screen)
        return
      }
    } finally {
      // Released before the token chain: a chain the session ends on the way never settles.
      submitting.value = false
    }
    if (answer) await loginSuccess(answer, mode)
  }

  // A second tap while the check is out would open registration twice.
  let registering = false

  async function register() {
    if (registering) return
    registering = true
    const answer = await api.login
      .checkInfo({ clientId: config.CLIENTID, loginWith: defaultLoginWith() })
      .catch(() => undefined)
      .finally(() => (registering = false))
    if (!answer) return
    if (answer.bind) {
      confirm('', `该${answer.bindName}已绑定其他手机账号，是否注册并换绑？`, (res) => {
        if (res.confirm) navigateTo(ROUTES.register)
      })
    } else navigateTo(ROUTES.register)
  }

  function forgetPassword() {
    navigateTo(url(ROUTES.forgetPassword, { region: state.countryCode, phone: state.phone }))
  }

  function chooseRegion(region: string) {
    state.countryCode = region
  }

  function fillPhone(countryCode: string, phone: string) {
    state.countryCode = regionFromQuery(countryCode)
    state.phone = phone.replace(/\D/g, '').slice(0, phoneLenOf(state.countryCode))
  }

  watch(
    () => state.countryCode,
    () => void quietPhoneCheck(),
  )

  watch(
    () => state.indexFocus,
    (_now, left) => {
      if (left === 1) void quietPhoneCheck()
      else if (left === 2) {
        if (state.loginMode === loginModeType.PASSWORD) checkPassword(true)
        else checkVerificationCode(true)
      }
    },
  )

  function load() {
    const fill = takeHandOver<LoginFill>(ROUTES.login)
    if (fill) fillPhone(fill.countryCode, fill.phone)
    const partnerId = getCache<string>(K.partnerId)
    const diriUserInfo = config.IS_DIRI ? getCache(K.diriUserInfo) : undefined
    void api.login
      .getAllowedLoginMethod({
        loginWith: defaultLoginWith(),
        clientId: config.CLIENTID,
        ...(partnerId ? { partnerId } : {}),
        ...(diriUserInfo ? { diriUserInfo } : {}),
      })
      .then(() => {
        state.allowedLoginMethod = 'ALL'
        state.loginMode = defaultMode
      })
      .catch(() => undefined)
    state.showIcon = getCache(K.showLoginIcon) ?? ''
    api.login
      .login_icon({ versionNo: config.VERSION })
      .then((answer) => {
        if (!answer) return
        setCache(K.showLoginIcon, answer.showIcon)
        state.showIcon = answer.showIcon
      })
      .catch(() => undefined)
  }

  function show() {
    state.confirmChangeBind = ''
    if (device.getSystemInfo().platform !== 'ios') state.showSnsLoginActions = state.showSnsLoginActions.filter((a) => a !== 'apple')
    // A phone without the app is offered no icon for it.
    state.showSnsLoginActions = state.showSnsLoginActions.filter((a) => sns.available(a))
    if (state.isClear) {
      clearInput()
      state.isClear = false
    }
  }

  return {
    state,
    countdown,
    phoneLen,
    canSubmit,
    showSns,
    load,
    show,
    checkPhone,
    checkPhoneState,
    checkPassword,
    checkVerificationCode,
    sendCode,
    clearInput,
    switchMode,
    submitLogin,
    register,
    forgetPassword,
    chooseRegion,
    fillPhone,
  }
}

export type LoginState = ReturnType<typeof useLogin>
