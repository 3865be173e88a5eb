/*
 * Changes the account's password, or sets a first one. load copies the cached record and shapes
 * the form by it, and the presence of the oldPassword key then decides what the screen asks for,
 * when the button is ready and what is sent. save checks the input, sends it, updates the cached
 * record and goes back.
 */
import { computed, reactive } from 'vue'
import { api } from '@/apis'
import { getCache, setCache } from '@/common/cache'
import { CACHE_KEYS as K } from '@/common/cache-keys'
import { back, navigateTo, url } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { UserInfo } from '@/types/auth'

/** Field with focus: 1 old, 2 new, 3 confirmation, 0 none. */
export type ChangePwdFocus = 0 | 1 | 2 | 3

interface PasswordForm {
  password: string
  oldPassword?: string
  confirmPassword: string
}

export function useChangePwd() {
  const form = reactive<PasswordForm>({ password: '', oldPassword: '', confirmPassword: '' })
  const state = reactive({ indexFocus: 0 as ChangePwdFocus, userInfo: null as UserInfo | null })
  // An account without a password sets its first one: there is no old one to ask for.
  const hasPassword = computed(() => 'oldPassword' in form)
  // Counts just the keys present: three fields for a change, two for a first password.
  const saveButtonCheck = computed(() => Object.values(form).every((v) => !!v))
  const saving = useSingleFlight()

  function load() {
    const info = getCache<UserInfo>(K.userInfo) ?? null
    state.userInfo = info ? { ...info, sex: info.sex || 'Unknown' } : null
    // Deleting the key, rather than emptying it, is what turns hasPassword false and keeps the
    // field out of the request.
    if (info?.emptyPassword) delete form.oldPassword
  }

  function forgetPassword() {
    const region = state.userInfo?.region ?? ''
    // Takes the region off the front: '+8613800138000' with '+86' gives '13800138000'.
    const phone = (state.userInfo?.phoneNumber ?? '').replace(region, '')
    navigateTo(url(ROUTES.forgetPassword, { region, phone }))
  }

  function save(): Promise<void> {
    if (!saveButtonCheck.value) return Promise.resolve()
    return saving.run(async () => {
      // This screen's rule is its own: 6 to 12 characters, no classes.
      if (form.password.length < 6 || form.password.length > 12) {
        void toast('请输入6-12位密码')
        return
      }
      if (form.password !== form.confirmPassword) {
        void toast('两次密码不一致')
        return
      }
      try {
        await api.personalCenter.modifyUserInfo({ ...form })
      } catch {
        return // the client has shown why; fields and session stay
      }
      void toast('修改成功', 'success')
      if (state.userInfo) {
        // Without this the next load would still treat the account as having no password and drop
        // the old-password field.
        state.userInfo = { ...state.userInfo, emptyPassword: false }
        setCache(K.userInfo, state.userInfo)
      }
      setTimeout(() => back(), 300)
    })
  }

  return { form, state, hasPassword, saveButtonCheck, load, forgetPassword, save }
}
