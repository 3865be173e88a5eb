import { computed, nextTick, ref } from 'vue'
import $api from '@/apis'
import { navigateTo } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { handOver } from '@/kit/handover'
import type { Query } from '@/kit/query'
import { useCodeCountdown } from '@/components/code-countdown'
import type { CodeKey } from '@/types/auth'
import { cachedUser } from './use-account-user'

/** What the identity check hands to the screen it opens, in memory only. */
export interface IdentityProof {
  /** The phone road: the code itself; the PIN road: the key of the check's answer. */
  oldCode: string
}

type PageType = 'changePhone' | 'changePin'
const NEXT: Record<PageType, string> = { changePhone: ACCOUNT_ROUTES.changePhone, changePin: ACCOUNT_ROUTES.changePin }
const CODE_LENGTH = 6

/** Toasts a hint once the screen has drawn. */
export function toastOnOpen(text: string | undefined): void {
  if (text) void nextTick(() => void toast(text))
}

/** The identity check: a code to the account's phone, or on the phone road to its verified e-mail. */
export function useIdentityCheck() {
  const pageType = ref<PageType>('changePhone')
  const pageFrom = ref('')
  const account = ref({ email: '', emailVerified: false, phoneNumber: '' })
  const panel = ref<0 | 1>(0)
  const phoneCode = ref('')
  const emailCode = ref('')
  const phoneCountdown = useCodeCountdown()
  const emailCountdown = useCodeCountdown()
  const busy = ref(false)

  function load(query: Query) {
    // Only the two screens of this road can follow; any other type is the phone road.
    pageType.value = query.type === 'changePin' ? 'changePin' : 'changePhone'
    pageFrom.value = query.from ?? ''
    toastOnOpen(query.initTips)
  }

  function show() {
    const u = cachedUser()
    account.value = { email: u?.email ?? '', emailVerified: !!u?.emailVerified, phoneNumber: u?.phoneNumber ?? '' }
    if (!showTabs.value) panel.value = 0
  }

  const showTabs = computed(() => pageType.value !== 'changePin' && account.value.emailVerified)
  const code = computed(() => (panel.value === 0 ? phoneCode.value : emailCode.value))
  const ready = computed(() => code.value.length === CODE_LENGTH)

  async function sendCode() {
    const byEmail = panel.value === 1
    const countdown = byEmail ? emailCountdown : phoneCountdown
    if (countdown.showCutTime.value) return
    try {
      await (byEmail ? $api.personalCenter.requestEmailCode() : $api.personalCenter.requestPhoneCode())
    } catch {
      return // nothing starts; the client has shown why
    }
    countdown.start()
  }

  async function submit() {
    if (!ready.value || busy.value) return
    const byEmail = panel.value === 1
    const typed = code.value
    const subject = byEmail ? account.value.email : account.value.phoneNumber
    const withKey = pageType.value === 'changePin'
    busy.value = true
    let answer: CodeKey | Record<string, unknown> | undefined
    try {
      answer = await $api.personalCenter.checkVerificationCode(typed, subject, withKey)
    } catch {
      return
    } finally {
      busy.value = false
    }
    const oldCode = withKey ? String((answer as CodeKey | undefined)?.key ?? '') : typed
    const next = NEXT[pageType.value]
    handOver<IdentityProof>(next, { oldCode })
    navigateTo(`${next}?isEmail=${byEmail ? 1 : 0}&from=${encodeURIComponent(pageFrom.value)}`)
  }

  return { pageType, account, panel, phoneCode, emailCode, phoneCountdown, emailCountdown, showTabs, ready, load, show, sendCode, submit }
}
