/*
 * Moves the account to another phone number once the identity check has handed over its code. load
 * takes that code, sendCode presents it to have a new code sent to the new number, and submit
 * saves number and new code together. The old code lives in a plain variable, so load has to run
 * before sendCode.
 */
import { computed, ref } from 'vue'
import $api from '@/apis'
import { checkPhone } from '@/common/checks'
import { missingQuery } from '@/common/missing-query'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { takeHandOver } from '@/kit/handover'
import type { Query } from '@/kit/query'
import { useCodeCountdown } from '@/components/code-countdown'
import type { Region } from '@/components/region'
import type { IdentityProof } from './use-identity-check'
import { PHONE_PAGE_DELTA } from './page-delta'
import { leaveAfterToast } from './leave-after-toast'

/** The phone change: a new number and a code sent to it, behind the identity check's code. */
export function useChangePhone() {
  const countryCode = ref<Region>('+1')
  const form = ref({ phoneNumber: '', code: '' })
  const countdown = useCodeCountdown()
  let oldCode = ''
  let oldIsEmailCode = false
  const saving = ref(false)

  function load(query: Query) {
    oldCode = takeHandOver<IdentityProof>(ACCOUNT_ROUTES.changePhone)?.oldCode ?? ''
    // A reload forgets the identity check's code (it never sits in the address): the road starts over.
    missingQuery({ proof: oldCode }, ['proof'])
    // Tells the back end which kind of code oldCode is, e-mail or phone.
    oldIsEmailCode = query.isEmail === '1'
  }

  // Region and national number joined: '+1' and '6045550177' give '+16045550177'.
  const fullPhone = () => countryCode.value + form.value.phoneNumber
  const ready = computed(() => form.value.code.length === 6)

  async function sendCode() {
    if (countdown.showCutTime.value || !checkPhone(countryCode.value, form.value.phoneNumber)) return
    try {
      await $api.personalCenter.requestPhoneCode(undefined, { code: oldCode, phoneNumber: fullPhone(), isEmailCode: oldIsEmailCode })
    } catch {
      return
    }
    // Reached only after an accepted request, so a refused one can be repeated at once.
    countdown.start()
  }

  async function submit() {
    if (!ready.value || saving.value || !checkPhone(countryCode.value, form.value.phoneNumber)) return
    saving.value = true
    try {
      await $api.personalCenter.modifyUserInfo({ phoneNumber: fullPhone(), code: form.value.code })
    } catch {
      saving.value = false
      return
    }
    // saving stays true after a success, so a second tap during the toast sends nothing.
    await leaveAfterToast('修改手机号成功', PHONE_PAGE_DELTA)
  }

  return { countryCode, form, countdown, ready, load, sendCode, submit }
}
