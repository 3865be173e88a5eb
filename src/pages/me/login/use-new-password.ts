import { computed, reactive, watch } from 'vue'
import { takeHandOver } from '@/kit/handover'
import type { Query } from '@/kit/query'
import { getCurrentPages, reLaunch, redirectTo } from '@/kit/router'
import { missingQuery } from '@/common/missing-query'
import { api } from '@/apis'
import { authorize } from '@/common/authorize'
import { setCache } from '@/common/cache'
import { CACHE_KEYS as K } from '@/common/cache-keys'
import { back, url } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import { useSingleFlight } from '@/composables/use-single-flight'
import { useAccountChecks } from './use-account-checks'
import type { NewPasswordHandOver } from './use-forget-password'

/** Field with focus: 1 new password, 2 confirmation, 0 none. */
export type NewPasswordFocus = 0 | 1 | 2

const CHANGE_PWD_ROUTE = ROUTES.changePwd.slice(1)
/** The screen leaves once its success toast has run out. */
const TOAST_MS = 2000

export function useNewPassword() {
  const state = reactive({ verificationCode: '', email: '', password: '', confirmPassword: '', indexFocus: 0 as NewPasswordFocus })
  const errorMessage = reactive({ email: '', password: '', confirmPassword: '' })
  const checks = useAccountChecks(state, errorMessage, '')
  const canSave = computed(() => !!state.password && !!state.confirmPassword)
  const saving = useSingleFlight()

  /** The code comes by hand-over; an older caller's query still works, though the kit never shows it. */
  function load(query: Query) {
    state.verificationCode = takeHandOver<NewPasswordHandOver>(ROUTES.newPassword)?.verificationCode ?? query.verificationCode ?? ''
    // A reload forgets the reset code (it never sits in the address): the reset starts over.
    const again = query.phone ? url(ROUTES.forgetPassword, { region: query.region ?? '', phone: query.phone }) : ROUTES.forgetPassword
    missingQuery({ proof: state.verificationCode }, ['proof'], () => void redirectTo({ url: again }))
  }

  function signedOut() {
    setCache(K.token, null)
    setCache(K.xAuthToken, null)
    setCache(K.userInfo, null)
    setCache(K.userAvatar, null)
  }

  function leave() {
    const pages = getCurrentPages()
    if (pages.at(-3)?.route === CHANGE_PWD_ROUTE) {
      void authorize('', 1, () => void reLaunch({ url: ROUTES.login }))
    } else back(2)
  }

  function save(): Promise<void> {
    if (!canSave.value || !state.verificationCode) return Promise.resolve()
    return saving.run(async () => {
      if (!checks.checkPassword(false) || !checks.checkConfirmPassword(false)) return
      try {
        await api.personalCenter.modifyUserInfo({ code: state.verificationCode, password: state.password }, false, false)
      } catch {
        return // the client has shown why; the fields stay
      }
      signedOut()
      void toast('修改密码成功', 'success', TOAST_MS)
      setTimeout(leave, TOAST_MS)
    })
  }

  watch(
    () => state.indexFocus,
    (_now, left) => {
      if (left === 1) checks.checkPassword(true)
      else if (left === 2) checks.checkConfirmPassword(true)
    },
  )

  return { state, errorMessage, canSave, load, save }
}
