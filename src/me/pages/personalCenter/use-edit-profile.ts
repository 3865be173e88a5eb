/*
 * Edits the member's profile on a copy of the cached record and sends it back whole. load reads
 * why the screen was opened, show fills the form, the preview and the latest birthday, and
 * submitModifyPersonalInfo checks, saves and then follows the road the screen was opened on.
 * Opened for a missing nickname, it may go on to the PIN or the settings instead of back.
 */
import { computed, ref } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { back, navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { ACCOUNT_ROUTES, pinRoadRoute } from '@/common/routes'
import { ui } from '@/kit/ui'
import type { Query } from '@/kit/query'
import type { UserInfo } from '@/types/auth'
import type { IndexCache, MemberInfo } from '@/types/giftcard'
import { cachedUser } from './use-account-user'
import { followUpAfterNickname, getDay, profileBody, withNickname } from './profile-form'

export const PIN_ROAD_TIP = '请验证手机号并设置安全密码'
export const SWITCH_TIP = '为保证您的交易安全，请开启安全密码'
const HINT_DELAY = 200
const FOLLOW_UP_DELAY = 300

type Form = Pick<UserInfo, 'nickname' | 'firstName' | 'lastName' | 'sex' | 'birthday'>

const blank = (): Form => ({ nickname: '', firstName: '', lastName: '', sex: 'Unknown', birthday: '' })

/** The profile editor: a working copy of the cached record, saved whole. */
export function useEditProfile() {
  const tipsField = ref('')
  const form = ref<Form>(blank())
  const preview = ref<IndexCache['nickname_preview'] | null>(null)
  const latest = ref(getDay(-1))
  const showPicker = ref(false)
  const saving = ref(false)

  function load(query: Query) {
    tipsField.value = query.tipsField ?? ''
    if (tipsField.value === 'nickname') setTimeout(() => void toast('请填写昵称'), HINT_DELAY)
  }

  // Copies the five editable fields, so typing does not touch the cached record.
  function fill(u: UserInfo | null) {
    form.value = u ? { nickname: u.nickname, firstName: u.firstName, lastName: u.lastName, sex: u.sex, birthday: u.birthday } : blank()
  }

  async function show() {
    preview.value = cache<IndexCache>(CACHE_KEYS.indexCache)?.nickname_preview ?? null
    // Worked out again here, because the date may have changed since the composable was created.
    latest.value = getDay(-1)
    fill(cachedUser())
    if (cachedUser()) return
    // Without a cached record a save would blank the profile: the record is read first.
    await $api.personalCenter.getUserInfo().catch(() => undefined)
    // The call's own result is not used: the record is picked up from the cache. If there is still
    // none, the form is blank.
    fill(cachedUser())
  }

  const previewTitle = computed(() => withNickname(preview.value?.title, form.value.nickname))
  // Prefix and href are joined before the nickname goes in, so the placeholder may sit in either.
  const previewLink = computed(() => withNickname(`${preview.value?.prefix ?? ''}${preview.value?.href ?? ''}`, form.value.nickname))

  function switchSex(value: string) {
    form.value.sex = value as Form['sex']
  }

  function dateTimeChange(date: string) {
    form.value.birthday = date
    showPicker.value = false
  }

  async function testCopyShareLink() {
    const copy = await confirm('', previewLink.value, { cancelText: '关闭', confirmText: '复制链接' })
    // A failed copy has said so itself.
    if (copy) await ui.setClipboardData(previewLink.value).catch(() => undefined)
  }

  function followUp() {
    if (tipsField.value !== 'nickname') {
      back()
      return
    }
    // A member with no PIN goes to the PIN road, one whose PIN is switched off to the settings
    // with a tip, and one with both simply goes back.
    const next = followUpAfterNickname(cache<MemberInfo>(CACHE_KEYS.memberInfo))
    if (next === 'pin') navigateTo(pinRoadRoute('card_detail_edit_nickname', PIN_ROAD_TIP))
    else if (next === 'switch') navigateTo(`${ACCOUNT_ROUTES.setting}?initTips=${encodeURIComponent(SWITCH_TIP)}`)
    else back()
  }

  async function submitModifyPersonalInfo() {
    if (saving.value) return
    const body = profileBody(form.value)
    // Dates as YYYY-MM-DD compare correctly as text. On 2026-12-31 latest is '2026-12-30', so that
    // day's own date is refused; an empty birthday passes.
    if (body.birthday && body.birthday > latest.value) {
      void toast('生日应小于今天')
      return
    }
    saving.value = true
    try {
      await $api.personalCenter.modifyUserInfo(body)
    } catch {
      saving.value = false
      return // the client has said why; the form stays as typed
    }
    void toast('修改成功', 'success')
    setTimeout(() => {
      // Released only after the 300 ms wait, so a second tap during the toast cannot save again.
      saving.value = false
      followUp()
    }, FOLLOW_UP_DELAY)
  }

  return { tipsField, form, preview, previewTitle, latest, showPicker, saving, load, show, switchSex, dateTimeChange, testCopyShareLink, submitModifyPersonalInfo }
}
