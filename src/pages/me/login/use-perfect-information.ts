import { computed, reactive, watch } from 'vue'
import { takeHandOver } from '@/kit/handover'
import type { Query } from '@/kit/query'
import { api } from '@/apis'
import { getCache, nowSeconds, setCache } from '@/common/cache'
import { CACHE_KEYS as K } from '@/common/cache-keys'
import { inAppRoute } from '@/common/in-app-route'
import { clearTempSession, tradeForGiftToken } from '@/common/login'
import { back, navigateTo } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import config from '@/config'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { SignInPayload } from '@/types/auth'
import { useAccountChecks } from './use-account-checks'

/** Field with focus: 3 e-mail, 6 password, 7 confirmation, 0 none. */
export type CompletionFocus = 0 | 3 | 6 | 7

/** The temporary session becomes the session; a key that holds nothing leaves its target as it was. */
function moveTempSession(): void {
  const moves: [string, string][] = [
    [K.tempTokenExpire, K.tokenExpire],
    [K.tempToken, K.token],
    [K.tempTokenType, K.tokenType],
  ]
  for (const [from, to] of moves) {
    const value = getCache(from)
    if (value !== undefined && value !== null && value !== '') setCache(to, value)
  }
  clearTempSession()
}

export function usePerfectInformation() {
  const state = reactive({
    email: '',
    password: '',
    confirmPassword: '',
    showPassword: false,
    showConfirmPassword: false,
    indexFocus: 0 as CompletionFocus,
    back_url: '',
    type: '',
  })
  const errorMessage = reactive({ email: '', password: '', confirmPassword: '' })
  const checks = useAccountChecks(state, errorMessage, '该邮箱已被占用，请重新出入')
  // The partner edition asks for the e-mail only, so its hidden rows cannot hold the save back.
  const askPassword = !config.IS_DIRI
  const canSave = computed(() => !!state.email && (!askPassword || (!!state.password && !!state.confirmPassword)))
  const saving = useSingleFlight()
  let payload: SignInPayload | undefined
  let saved = false

  function load(query: Query) {
    state.back_url = query.back_url ?? ''
    state.type = query.type ?? ''
    payload = takeHandOver<SignInPayload>(ROUTES.perfectInformation)
  }

  /**
   * The payload of the gift-card sign-in: the sign-in answer kept in memory, or after a reload one
   * built from the keys (the temporary ones, else the session's own). Read before the keys move.
   */
  function signInPayload(): SignInPayload {
    if (payload) return payload
    const held = getCache(K.tempToken) ? ([K.tempToken, K.tempTokenType, K.tempTokenExpire] as const) : ([K.token, K.tokenType, K.tokenExpire] as const)
    const expire = Number(getCache(held[2]))
    return {
      access_token: String(getCache(held[0]) ?? ''),
      token_type: String(getCache(held[1]) ?? ''),
      expires_in: Number.isFinite(expire) ? Math.max(0, expire - nowSeconds()) : 0,
    }
  }

  function leave() {
    const target = state.type === 'auth' || state.back_url ? inAppRoute(state.back_url) : undefined
    if (target) navigateTo(target.url, target.move)
    else back(2)
  }

  async function loudChecks(): Promise<boolean> {
    if (!(await checks.checkEmail(false))) return false
    return !askPassword || (checks.checkConfirmPassword(false) && checks.checkPassword(false))
  }

  function save(): Promise<void> {
    if (!canSave.value) return Promise.resolve()
    return saving.run(async () => {
      if (!(await loudChecks())) return
      errorMessage.email = errorMessage.password = errorMessage.confirmPassword = ''
      try {
        await api.personalCenter.modifyUserInfo(askPassword ? { email: state.email, password: state.password } : { email: state.email }, false, false)
      } catch {
        return // nothing has changed; the client has shown why
      }
      const chainPayload = signInPayload()
      moveTempSession()
      saved = true
      try {
        await tradeForGiftToken(chainPayload)
      } catch {
        return // the clients have shown their messages; the screen stays
      }
      leave()
    })
  }

  /** Leaving without saving forgets the account that was waiting. */
  function unload() {
    if (!saved) clearTempSession()
  }

  watch(
    () => state.indexFocus,
    (_now, left) => {
      if (left === 3) void checks.checkEmail(true)
      else if (left === 6) checks.checkPassword(true)
      else if (left === 7) checks.checkConfirmPassword(true)
    },
  )

  return { state, errorMessage, askPassword, canSave, load, save, unload }
}
