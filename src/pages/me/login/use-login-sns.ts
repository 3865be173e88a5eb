/*
 * Carries a sign-in by WeChat, Alipay or Apple from the icon tap to the token. An icon tap
 * authorises on the phone and runs the bind check; status 200 signs in directly, an unbound status
 * opens the popup. There the user gives a phone and an SMS code, the account is bound after a
 * question, and the same sign-in request follows. The bind check leaves the SNS id and the proof
 * in shared state, and the popup's later steps read them, so the popup depends on a flow having
 * run first.
 */
import { computed, reactive, watch } from 'vue'
import { ui } from '@/kit'
import { api } from '@/apis'
import { getCodeData } from '@/apis/code'
import { loginSuccess } from '@/common/login'
import { navigateTo, url } from '@/common/navigate'
import { confirm } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import { authorizeSns, proofOf, type SnsCredentials } from '@/common/sns-auth'
import config from '@/config'
import { useCodeCountdown } from '@/components/code-countdown'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { AppleUserInfo, SignInResult, SnsBindQuery, SnsLoginWith } from '@/types/auth'
import { isCode, isPhone, MESSAGES } from './account-rules'
import type { LoginState, SnsAction } from './use-login'

/** Our own names of the kinds, for an answer whose list leaves the kind out. */
const SNS_NAMES: Record<SnsLoginWith, string> = { WechatApp: '微信', AlipayApp: '支付宝', Apple: 'Apple' }

/** The bind check's statuses that mean no phone account is bound to the SNS account yet. */
const UNBOUND = new Set([403, 404, 410])

const failDialog = (content: string) => void confirm('', content, { icon: 'fail', showCancel: false, confirmText: '确定' })

/**
 * The SNS block of the sign-in screen: authorise on the phone, ask whether the SNS account has a
 * phone account, then sign in, or bind a phone in the popup first.
 */
export function useLoginSns(login: Pick<LoginState, 'state' | 'phoneLen' | 'clearInput'>) {
  // The same reactive object the sign-in screen uses: `start` writes `loginWith` into it, and the
  // screen's own phone check sends that value along.
  const main = login.state
  const sns = reactive({
    snsId: '',
    thirdCode: '',
    appleUserInfo: undefined as AppleUserInfo | undefined,
    // Kept as the last flow's answer; never sent anywhere, its token least of all.
    tempAccessToken: undefined as SignInResult | undefined,
    bindPhone: '',
    bindPhoneErrorMessage: '',
    thirdVeriCode: '',
    thirdVeriCodeErrorMessage: '',
    showPhonePopup: false,
  })
  const thirdCountdown = useCodeCountdown()
  // Three separate guards, so that sending a code does not block a bind, and a bind does not block
  // an icon.
  const flow = useSingleFlight()
  const sending = useSingleFlight()
  const binding = useSingleFlight()
  // `loginWith` is a plain string that starts empty; the cast holds once `start` has set it.
  const kind = computed(() => main.loginWith as SnsLoginWith)

  async function signIn(credentials: SnsCredentials | (SnsCredentials & { appleUserInfo?: AppleUserInfo }), snsId: string) {
    let answer: SignInResult | undefined
    try {
      answer = await api.login.login({ ...credentials, snsId })
    } catch {
      return // the client's message only
    }
    if (!answer) return
    sns.tempAccessToken = answer
    await loginSuccess(answer)
  }

  // Clears only what the user types and its messages; `snsId` and `thirdCode` must survive for the
  // bind.
  function openPopup() {
    sns.bindPhone = ''
    sns.thirdVeriCode = ''
    sns.bindPhoneErrorMessage = sns.thirdVeriCodeErrorMessage = ''
    sns.showPhonePopup = true
  }

  // True means "go on and sign in". On false the flow is over: the call failed, the popup is open
  // or the dialog is up.
  async function handleThirdBinding(credentials: SnsCredentials): Promise<boolean> {
    let answer
    try {
      answer = await api.login.checkThirdBindUser({ ...credentials, clientId: config.CLIENTID })
    } catch {
      return false
    }
    // Saved before the status is judged, because the unbound case leaves here and the popup still
    // needs both values to bind.
    sns.snsId = answer?.snsUserinfo?.snsId ?? ''
    sns.thirdCode = proofOf(credentials)
    // A missing status becomes NaN, which is neither in `UNBOUND` nor 200, so it ends in the
    // dialog.
    const status = Number(answer?.statusCode)
    if (UNBOUND.has(status)) {
      openPopup()
      return false
    }
    if (status === 200) return true
    failDialog(answer?.errorMessage ?? '')
    return false
  }

  async function authorised(action: SnsAction): Promise<SnsCredentials | undefined> {
    let outcome
    try {
      outcome = await authorizeSns(action)
    } catch {
      return undefined // Alipay's request URL failed; the client has shown why
    }
    if (outcome.ok) return outcome.credentials
    if (outcome.reason === 'unavailable' && action === 'alipay') ui.showToast({ title: '出现异常' })
    else if (outcome.reason === 'unreadable') failDialog('支付宝三方登录失败')
    return undefined
  }

  /** One icon's flow; a tap while one runs does nothing. */
  function start(action: SnsAction): Promise<void> {
    return flow.run(async () => {
      const credentials = await authorised(action)
      if (!credentials) return
      // Must precede the bind check: that check may open the popup, whose steps choose their
      // fields by `kind`.
      main.loginWith = credentials.loginWith
      if (credentials.loginWith === 'Apple') sns.appleUserInfo = credentials.appleUserInfo
      if (!(await handleThirdBinding(credentials))) return
      await signIn(credentials, sns.snsId)
    })
  }

  // The message is the result: an empty one means valid, and passing also wipes an earlier
  // complaint.
  function checkThirdBindPhone(): boolean {
    if (!sns.bindPhone) sns.bindPhoneErrorMessage = '请输入手机号'
    else if (!isPhone(sns.bindPhone, main.countryCode)) sns.bindPhoneErrorMessage = MESSAGES.phone
    else sns.bindPhoneErrorMessage = ''
    return !sns.bindPhoneErrorMessage
  }

  function checkThirdCode(): boolean {
    if (!sns.thirdVeriCode) sns.thirdVeriCodeErrorMessage = '请输入验证码'
    else if (!isCode(sns.thirdVeriCode)) sns.thirdVeriCodeErrorMessage = MESSAGES.code
    else sns.thirdVeriCodeErrorMessage = ''
    return !sns.thirdVeriCodeErrorMessage
  }

  function sendThirdCode(): Promise<void> {
    if (thirdCountdown.showCutTime.value) return Promise.resolve()
    return sending.run(async () => {
      if (!checkThirdBindPhone()) return
      // The countdown starts only after a successful send. A failure is swallowed, so the user may
      // ask again without waiting.
      await getCodeData('LoginRegister', main.countryCode, sns.bindPhone).then(
        () => thirdCountdown.start(),
        () => undefined,
      )
    })
  }

  // Rebuilds the credential fields from the saved proof: WeChat's goes out as `code`, the other
  // kinds' as `authCode`.
  function proofFields(): Partial<SnsCredentials> & { appleUserInfo?: AppleUserInfo } {
    if (kind.value === 'WechatApp') return { code: sns.thirdCode }
    if (kind.value === 'Apple') return { authCode: sns.thirdCode, appleUserInfo: sns.appleUserInfo }
    return { authCode: sns.thirdCode }
  }

  async function bindSns(record: SnsBindQuery) {
    const query = kind.value === 'Apple' ? { ...record, appleUserInfo: sns.appleUserInfo } : record
    let status: number
    try {
      status = Number((await api.login.bindSns(query))?.statusCode)
    } catch {
      return
    }
    if (status !== 200) {
      failDialog('绑定失败')
      return
    }
    // The question was opened with `confirmClose: false`, so it is closed here, before the sign-in
    // begins.
    void confirm(false)
    await signIn({ loginWith: kind.value, ...proofFields() } as SnsCredentials, sns.snsId)
  }

  /** A question that stays open until answered; "确定" runs `then`. */
  function ask(content: string, then: () => Promise<void>) {
    void confirm('', content, {
      confirmText: '确定',
      confirmClose: false,
      // `ask` does not wait for the tap, so the `binding` run that raised the question can end
      // first. Awaiting the answer inside that run would keep `binding` busy and `then` would not
      // start.
      success: (res) => {
        if (!res.confirm) void confirm(false)
        else void binding.run(then)
      },
    })
  }

  function confirmBindUser(): Promise<void> {
    // Both checks run before either result is tested, so two bad fields show their messages
    // together.
    const phoneOk = checkThirdBindPhone()
    const codeOk = checkThirdCode()
    if (!phoneOk || !codeOk) return Promise.resolve()
    return binding.run(async () => {
      // Copied because the field can change while the check is out; the question and the
      // registration link must name the number that was checked.
      const bindPhone = sns.bindPhone
      let answer
      try {
        answer = await api.login.checkInfo({ prefix: main.countryCode, phone: bindPhone, clientId: config.CLIENTID, loginWith: kind.value })
      } catch {
        return // the popup stays open
      }
      if (!answer) return
      const entry = (answer.snsBindList ?? []).find((e) => e.snsType === kind.value)
      // The answer's name wins; with no entry for AlipayApp, for instance, the question says 支付宝.
      const snsName = entry?.snsName || SNS_NAMES[kind.value] || ''
      sns.showPhonePopup = false
      if (answer.phoneState) {
        // Built once, so unbinding and binding send the same user, SNS id and SMS code.
        const record: SnsBindQuery = { userId: answer.userId, loginWith: kind.value, snsId: sns.snsId, smsCode: sns.thirdVeriCode }
        if (entry?.bound) {
          ask(`该手机号已绑定其他${snsName}账号, 是否换绑？`, async () => {
            let status: number
            try {
              status = Number((await api.login.unBindSns(record))?.statusCode)
            } catch {
              return
            }
            // The old binding must be gone first; the new one is attempted only on status 200.
            if (status === 200) await bindSns(record)
          })
        } else ask(`是否绑定该手机号至${snsName}账号？`, () => bindSns(record))
        return
      }
      const text = entry?.snsName ? `手机号${bindPhone}未注册，是否去注册？` : '该号码未注册，是否去注册？'
      void confirm('', text, { cancelText: '取消', confirmText: '确认' }).then((yes) => {
        if (yes) navigateTo(url(ROUTES.register, { region: main.countryCode, phone: bindPhone }))
        else login.clearInput()
      })
    })
  }

  function closePopup() {
    sns.showPhonePopup = false
  }

  // Index 3 is the popup's phone field. `left` is the previous focus, so the check runs when the
  // user leaves it.
  watch(
    () => main.indexFocus,
    (_now, left) => {
      if (left === 3) checkThirdBindPhone()
    },
  )

  return { sns, thirdCountdown, start, checkThirdBindPhone, checkThirdCode, sendThirdCode, confirmBindUser, closePopup }
}
