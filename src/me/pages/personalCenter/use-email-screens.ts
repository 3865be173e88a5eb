import { computed, ref } from 'vue'
import $api from '@/apis'
import { checkEmail } from '@/common/checks'
import { missingQuery } from '@/common/missing-query'
import { navigateTo } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { handOver, takeHandOver } from '@/kit/handover'
import { useCodeCountdown } from '@/components/code-countdown'
import { cachedUser } from './use-account-user'
import { getCodeData } from './email-code'
import { emailPageDelta } from './page-delta'
import { leaveAfterToast } from './leave-after-toast'

/** The old address's code, handed from the e-mail check to the change in memory. */
export interface OldEmailProof {
  verificationOldEmailCode: string
}

const CODE_LENGTH = 6

/** The e-mail check: verifies the address, or proves it before a change. */
export function useEmailCheck() {
  const email = ref('')
  const emailVerified = ref(false)
  const verificationOldEmailCode = ref('')
  const countdown = useCodeCountdown()
  const busy = ref(false)

  function show() {
    const u = cachedUser()
    email.value = u?.email ?? ''
    emailVerified.value = !!u?.emailVerified
  }

  const ready = computed(() => verificationOldEmailCode.value.length === CODE_LENGTH && !!email.value)

  async function sendCode() {
    if (countdown.showCutTime.value) return
    try {
      await getCodeData(email.value, 'ModifyEmailOrPhone')
    } catch {
      return
    }
    countdown.start()
  }

  /** The typed code when it has six characters; the field is emptied either way once it passes. */
  function checkVerificationOldEmailCode(): string | undefined {
    if (verificationOldEmailCode.value.length !== CODE_LENGTH) {
      void toast('请输入6位验证码')
      return undefined
    }
    const code = verificationOldEmailCode.value
    verificationOldEmailCode.value = ''
    return code
  }

  async function proceedNextStep() {
    if (!ready.value || busy.value) return
    const code = checkVerificationOldEmailCode()
    if (!code) return
    busy.value = true
    try {
      if (!emailVerified.value) {
        await $api.personalCenter.modifyUserInfo({ email: email.value, code })
        await leaveAfterToast('验证成功', 1, 'none')
        return
      }
      await $api.personalCenter.checkVerificationCode(code, email.value)
    } catch {
      return // the field is empty; the user types the code again
    } finally {
      busy.value = false
    }
    handOver<OldEmailProof>(ACCOUNT_ROUTES.changeEmail, { verificationOldEmailCode: code })
    navigateTo(ACCOUNT_ROUTES.changeEmail)
  }

  return { email, emailVerified, verificationOldEmailCode, countdown, ready, show, sendCode, proceedNextStep }
}

/** The e-mail change: a new address and the code sent to it. */
export function useEmailChange() {
  const form = ref({ email: '', code: '' })
  const countdown = useCodeCountdown()
  let oldCode = ''
  const saving = ref(false)

  function load() {
    oldCode = takeHandOver<OldEmailProof>(ACCOUNT_ROUTES.changeEmail)?.verificationOldEmailCode ?? ''
    // Only a first address comes without the old one's code; a reload forgets that code, so the road starts over.
    if (cachedUser()?.email) missingQuery({ proof: oldCode }, ['proof'])
  }

  const ready = computed(() => form.value.code.length === CODE_LENGTH)

  async function sendCode() {
    const email = form.value.email.trim()
    if (countdown.showCutTime.value || !checkEmail(email)) return
    try {
      await $api.personalCenter.requestEmailCode(undefined, oldCode ? { email, code: oldCode } : { email })
    } catch {
      return
    }
    countdown.start()
  }

  async function submit() {
    const email = form.value.email.trim()
    if (!ready.value || saving.value || !checkEmail(email)) return
    saving.value = true
    try {
      await $api.personalCenter.modifyUserInfo({ email, code: form.value.code })
    } catch {
      saving.value = false
      return
    }
    await leaveAfterToast('修改邮箱成功', emailPageDelta(!!oldCode))
  }

  return { form, countdown, ready, load, sendCode, submit }
}
