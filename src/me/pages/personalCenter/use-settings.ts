/*
 * Drives the settings screen from the account record `user`: `load` takes the route query, and the
 * PIN switch and SNS rows then follow that record. A save, bind or unbind goes to the back end
 * first and changes the record after it succeeds, the switch by patching `user` and its cache, the
 * bindings by running `read` again. Turning the switch on saves at once, while turning it off goes
 * through `pinComplete`, which verifies the PIN before the same save. A failed save, bind or
 * unbind ends there and leaves the record as it was.
 */
import { computed, ref } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { back, navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { ACCOUNT_ROUTES, pinRoadRoute, ROUTES } from '@/common/routes'
import { authorizeSns, type SnsCredentials } from '@/common/sns-auth'
import { config } from '@/config'
import { device } from '@/kit/device'
import type { Query } from '@/kit/query'
import type { SnsProvider } from '@/kit/sns'
import type { SnsBindBody, SnsLoginWith } from '@/types/auth'
import { toastOnOpen } from './use-identity-check'
import { useAccountUser } from './use-account-user'
import { signOut } from './sign-out'

export const SWITCH_HINT = '为保证您的交易安全，请开启安全密码'

export interface AuthRow {
  title: string
  auth: boolean
  snsName: SnsLoginWith
  provider: SnsProvider
  /** Said when asking before an unbind. */
  name: string
}

const SNS_ROWS: Omit<AuthRow, 'auth'>[] = [
  { title: '微信授权', snsName: 'WechatApp', provider: 'wechat', name: '微信' },
  { title: '支付宝授权', snsName: 'AlipayApp', provider: 'alipay', name: '支付宝' },
  { title: 'Apple授权', snsName: 'Apple', provider: 'apple', name: 'Apple' },
]

/** The bind call's body: Apple's authorisation code goes as `code` here, unlike at sign-in. */
export function bindBody(c: SnsCredentials): SnsBindBody {
  // Just these three fields are sent for Apple, while the other providers' credentials pass
  // through whole.
  if (c.loginWith === 'Apple') return { loginWith: 'Apple', code: c.authCode, appleUserInfo: c.appleUserInfo }
  return c
}

/** The settings hub: rows that lead on, the PIN switch, SNS binding, the version and sign-out. */
export function useSettings() {
  const { user, read } = useAccountUser()
  const tipsField = ref('')
  const version = ref('')
  /** Turning the switch off asks for the PIN first. */
  const askPin = ref(false)
  const pinInput = ref('')
  const busy = ref(false)
  const ios = device.getSystemInfo().platform === 'ios'

  function load(query: Query) {
    version.value = config.VERSION
    tipsField.value = query.tipsField ?? ''
    // The same `tipsField` value later makes `saveSwitch` leave the screen once the switch is
    // saved.
    if (tipsField.value === 'pin_switch') toastOnOpen(SWITCH_HINT)
    toastOnOpen(query.initTips)
  }

  // Recomputed whenever `user` is replaced, so a bind shows after `read`. With no user or no
  // `snsUsers` each row counts as unbound.
  const authList = computed<AuthRow[]>(() =>
    SNS_ROWS.filter((row) => row.snsName !== 'Apple' || ios).map((row) => ({
      ...row,
      auth: !!user.value?.snsUsers?.some((s) => s.snsName === row.snsName),
    })),
  )

  async function saveSwitch(next: 0 | 1) {
    busy.value = true
    try {
      await $api.personalCenter.modifyUserInfo({ pinSwitch: next })
    } catch {
      return // the switch stays where it was
    } finally {
      // Runs on the early return of the catch too, so a failed save doesn't leave the switch
      // locked.
      busy.value = false
    }
    if (user.value) {
      // Replacing the whole object notifies what depends on `user`, and the cache gets the same
      // copy so the two agree.
      user.value = { ...user.value, pinSwitch: next }
      cache(CACHE_KEYS.userInfo, user.value)
    }
    if (tipsField.value === 'pin_switch') back()
  }

  function switchPinSwitch() {
    if (busy.value || !user.value) return
    if (!user.value.pin) {
      void toast('请先设置安全密码', 'fail')
      return
    }
    // `Number` lets the flag be a number or a string: '0' gives 0 and so next = 1, '1' gives next
    // = 0, and a missing flag gives NaN, which also counts as off.
    const next = Number(user.value.pinSwitch) ? 0 : 1
    if (next === 1) {
      void saveSwitch(1)
      return
    }
    pinInput.value = ''
    askPin.value = true
  }

  async function pinComplete(pin: string) {
    try {
      await $api.personalCenter.verifyPin({ pin })
    } catch {
      // Emptied so the next try starts from a blank field; `askPin` stays true and keeps the
      // prompt open.
      pinInput.value = ''
      return
    }
    askPin.value = false
    pinInput.value = ''
    // Reached after the PIN has been verified, so the switch can't be turned off through here
    // without it.
    await saveSwitch(0)
  }

  function openPinRow() {
    navigateTo(user.value?.pin ? ACCOUNT_ROUTES.checkPin : pinRoadRoute())
  }

  function openEmailRow() {
    navigateTo(user.value?.email ? ACCOUNT_ROUTES.checkEmail : ACCOUNT_ROUTES.changeEmail)
  }

  async function checkAppVersion() {
    let res
    try {
      res = await $api.index.checkAppVersion()
    } catch {
      return
    }
    const next = res?.data?.version?.version
    // A non-empty version string in the answer means there is an update to show; an empty or
    // missing one counts as up to date.
    if (typeof next === 'string' && next !== '') navigateTo(`${ROUTES.updateApp}?from=setting`)
    else void toast('已是最新版本')
  }

  async function unBind(row: AuthRow) {
    try {
      await $api.personalCenter.unBindSns({ loginWith: row.snsName })
    } catch {
      return
    }
    // Read before the toast, so the row has already changed when success is announced.
    await read()
    void toast('解绑成功', 'success')
  }

  async function bind(row: AuthRow) {
    let outcome
    try {
      outcome = await authorizeSns(row.provider)
    } catch {
      return // the Alipay address call failed; its client has said why
    }
    if (!outcome.ok) {
      // Any other reason, or another provider, ends the bind without a message from here.
      if (outcome.reason === 'unavailable' && row.provider === 'alipay') void toast('出现异常', 'fail')
      return
    }
    try {
      await $api.personalCenter.bindSns(bindBody(outcome.credentials))
    } catch {
      return
    }
    await read()
    void toast('绑定成功', 'success')
  }

  async function authClick(row: AuthRow) {
    // Binding starts straight from the tap; only removing a binding asks first.
    if (!row.auth) {
      await bind(row)
      return
    }
    if (await confirm('提示', `确定解除${row.name}授权？`)) await unBind(row)
  }

  async function logout() {
    if (await confirm('', '确定要退出登录吗？')) await signOut()
  }

  return {
    user,
    version,
    authList,
    askPin,
    pinInput,
    diri: config.IS_DIRI,
    load,
    getUserInfo: read,
    switchPinSwitch,
    pinComplete,
    openPinRow,
    openEmailRow,
    checkAppVersion,
    authClick,
    logout,
  }
}


