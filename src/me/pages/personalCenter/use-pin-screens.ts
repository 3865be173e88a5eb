import { computed, ref, watch } from 'vue'
import $api from '@/apis'
import { navigateTo } from '@/common/navigate'
import { missingQuery } from '@/common/missing-query'
import { toast } from '@/common/overlay'
import { ACCOUNT_ROUTES, pinRoadRoute } from '@/common/routes'
import { handOver, takeHandOver } from '@/kit/handover'
import type { Query } from '@/kit/query'
import { PIN_LENGTH } from '@/components/pin-keys'
import { cachedUser } from './use-account-user'
import { pinPageDelta } from './page-delta'
import { leaveAfterToast } from './leave-after-toast'

/** What reaches the PIN change in memory: the verified PIN, or the identity check's key. */
export interface PinProof {
  oldPin?: string
  oldCode?: string
}

/** The PIN check: six digits, sent only by "下一步". */
export function usePinCheck() {
  const pin = ref('')
  const busy = ref(false)
  const ready = computed(() => pin.value.length === PIN_LENGTH)

  async function next() {
    if (!ready.value || busy.value) return
    busy.value = true
    try {
      await $api.personalCenter.verifyPin({ pin: pin.value })
    } catch {
      pin.value = '' // the client has shown why, such as "安全密码验证失败"
      return
    } finally {
      busy.value = false
    }
    handOver<PinProof>(ACCOUNT_ROUTES.changePin, { oldPin: pin.value })
    pin.value = ''
    navigateTo(ACCOUNT_ROUTES.changePin)
  }

  const forget = () => navigateTo(pinRoadRoute())

  return { pin, ready, next, forget }
}

/** The PIN change: the new PIN twice, saved behind the proof it was handed. */
export function usePinChange() {
  const form = ref({ pin: '', confirm_pin: '' })
  const indexFocus = ref<'pin' | 'confirm_pin'>('pin')
  const pageDelta = ref(2)
  let proof: PinProof = {}
  const saving = ref(false)

  function load(query: Query) {
    proof = takeHandOver<PinProof>(ACCOUNT_ROUTES.changePin) ?? {}
    const hadPin = !!cachedUser()?.pin
    // A reload forgets the proof (it never sits in the address); setting a PIN then starts over.
    missingQuery({ proof: proof.oldPin ?? proof.oldCode ?? '' }, ['proof'])
    pageDelta.value = pinPageDelta({ from: query.from ?? '', proof: proof.oldCode ? 'key' : 'pin', hadPin })
  }

  const focused = computed({
    get: () => form.value[indexFocus.value],
    set: (digits: string) => (form.value[indexFocus.value] = digits),
  })

  // Moves on the change itself: a full PIN takes the focus on, an emptied confirmation takes it back.
  watch(
    () => form.value.pin,
    (pin) => {
      if (indexFocus.value === 'pin' && pin.length === PIN_LENGTH) indexFocus.value = 'confirm_pin'
    },
  )
  watch(
    () => form.value.confirm_pin,
    (confirmPin) => {
      if (indexFocus.value === 'confirm_pin' && confirmPin === '') indexFocus.value = 'pin'
    },
  )

  const ready = computed(() => form.value.pin.length === PIN_LENGTH && form.value.confirm_pin.length === PIN_LENGTH)

  async function submit() {
    if (!ready.value || saving.value) return
    if (form.value.pin !== form.value.confirm_pin) {
      void toast('两次密码不一致')
      return
    }
    saving.value = true
    const body = { pin: form.value.pin, confirm_pin: form.value.confirm_pin, oldPin: proof.oldPin ?? '', code: '', ...(proof.oldCode ? { oldCode: proof.oldCode } : {}) }
    try {
      await $api.personalCenter.modifyUserInfo(body)
    } catch {
      saving.value = false
      return // the digits stay; the client has shown why
    }
    proof = {}
    await leaveAfterToast('修改安全密码成功', pageDelta.value)
  }

  return { form, indexFocus, focused, pageDelta, ready, saving, load, submit }
}
