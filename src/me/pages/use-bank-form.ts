/*
 * Holds the form for adding or editing a bank card, where type 1 has expiry, CVV and address
 * checks and type 2 checks the number alone. `load` must run first: it sets the type, the way back
 * and, given an id, fetches the stored card into the form. `save` validates, builds a separate
 * record for the back end and sends it. A caller that came to pick a card then gets the saved one
 * through `handBackCard`; otherwise a toast is shown and the screen goes back.
 */
import { reactive, ref } from 'vue'
import { user } from '@/apis/user'
import { back } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { empty } from '@/common/helpers'
import { setNavigationBarTitle } from '@/kit/router'
import type { Query } from '@/kit/query'
import type { BankCardForm } from '@/types/ebill'
import { cardKind, handBackCard } from './bank-hand-back'
import { CANADA_PROVINCES } from '@/common/provinces'

/**
 * Index 0 is the placeholder, so real provinces start at 1 and an index of 0 means none chosen.
 */
export const PROVINCES = ['选择省份', ...CANADA_PROVINCES] as const

/** The form as typed; `isDefault` is the switch. Every field it holds is sent. */
export interface BankFormRecord {
  id?: number
  fullName: string
  firstName?: string
  lastName?: string
  number: string
  expire: string
  cvv: string
  address: string
  city: string
  province: string
  country: string
  postalCode: string
  isDefault: boolean
  /**
   * Lets the other fields of a stored card live in the form, from where `save` sends them back.
   */
  [field: string]: unknown
}

/**
 * A function, so each form gets its own object and edits never reach a shared default.
 */
const blank = (): BankFormRecord => ({
  fullName: '',
  number: '',
  expire: '',
  cvv: '',
  address: '',
  city: '',
  province: '',
  country: 'Canada',
  postalCode: '',
  isDefault: true,
})

const PICKER_FROM = new Set(['confirm', 'agent'])

/** The first failing check of a save, or '' when the form may be sent. */
export function checkBankForm(form: BankFormRecord, type: 1 | 2): string {
  if (empty(form.number)) return '请输入卡号'
  if (type === 1) {
    if (empty(form.expire)) return '请输入有效期'
    // Four characters, month before year: `save` splits '0927' into expMonth '09' and expYear
    // '27'.
    if (form.expire.length !== 4) return '有效期格式错误'
    if (empty(form.cvv)) return '请输入cvv'
    if (empty(form.address)) return '请输入地址'
    if (empty(form.province)) return '请选择省份'
    if (empty(form.city)) return '请输入城市'
    if (empty(form.postalCode)) return '请输入邮编'
    return ''
  }
  return form.number.length < 16 ? '银联借记卡卡号位数有误，请重新输入' : ''
}

export function useBankForm() {
  const form = ref<BankFormRecord>(blank())
  // `id` stays undefined for a new card, which is how `save` tells adding from editing.
  const state = reactive({ from: '', delta: 1, type: 1 as 1 | 2, id: undefined as number | undefined, provinceIndex: 0, saving: false })

  function load(query: Query) {
    if (query.from) state.from = query.from
    // '2.7' gives 2, while '0', a negative number or text leaves the default of 1.
    if (query.delta && Number(query.delta) > 0) state.delta = Math.floor(Number(query.delta))
    const type = cardKind(query.type)
    if (type) state.type = type
    if (state.type === 2) {
      form.value = { ...blank(), firstName: '', lastName: '' }
      setNavigationBarTitle({ title: query.id ? '编辑银联借记卡' : '添加银联借记卡' })
    }
    if (query.id) {
      state.id = Number(query.id)
      void loadCard(query.id)
    }
  }

  async function loadCard(id: string) {
    try {
      const answer = await user.getBank(id)
      const stored = answer?.data
      if (!stored) return
      // The CVV starts empty even for a stored card, so a type 1 card needs it typed again before
      // saving. `isDefault` turns from 1 or '1' into the boolean the switch uses.
      form.value = { ...(stored as unknown as BankFormRecord), cvv: '', isDefault: Number(stored.isDefault) === 1 }
      const at = PROVINCES.indexOf(form.value.province as (typeof PROVINCES)[number])
      // `indexOf` gives -1 for a province outside the list, which shows as the placeholder while
      // the form keeps the stored text.
      state.provinceIndex = at > 0 ? at : 0
    } catch {
      // The client has shown the back end's message.
    }
  }

  function pickProvince(index: number) {
    state.provinceIndex = index
    // The placeholder is stored as '', so `checkBankForm` still asks for a province.
    form.value.province = index > 0 ? (PROVINCES[index] ?? '') : ''
  }

  const pickerUse = () => PICKER_FROM.has(state.from)

  async function save() {
    if (state.saving) return
    const f = form.value
    const problem = checkBankForm(f, state.type)
    if (problem) {
      void toast(problem)
      return
    }
    // The spread comes first so that the converted values replace the form's own. Being a copy,
    // the record keeps its CVV when the form's is cleared below.
    const record: Record<string, unknown> = { ...f, cardType: String(state.type), isDefault: f.isDefault ? 1 : 0 }
    if (state.type === 1) {
      record.expMonth = f.expire.slice(0, 2)
      record.expYear = f.expire.slice(2, 4)
    }
    if (state.id !== undefined) record.id = state.id
    if (pickerUse()) record.save = 1
    state.saving = true
    const sending = user.creatBank(record as unknown as BankCardForm)
    // The CVV goes to the back end once and is not kept on the screen afterwards, whatever the answer.
    form.value.cvv = ''
    let answer
    try {
      answer = await sending
    } catch {
      return
    } finally {
      // Unlocks after a failure as well, so the user can correct the form and send again.
      state.saving = false
    }
    // With no card in the answer the form stays open, and nothing is handed back or announced.
    if (!answer?.data) return
    if (pickerUse()) {
      handBackCard(state.type, answer.data, state.delta)
      return
    }
    const text = state.type === 1 ? '添加银行卡成功' : state.id !== undefined ? '银联借记卡修改成功' : '添加银联借记卡成功'
    // Saved: a further tap while the toast runs would check the emptied CVV, replace the toast and
    // leave at once.
    state.saving = true
    await toast(text, 'success', 2000, { style: { background: '#fff', color: '#222', boxShadow: '0 4px 16px rgba(0,0,0,.12)' } })
    // Waits for the toast to finish, so the message is read before the screen goes.
    back(1)
  }

  return { form, state, load, pickProvince, save, pickerUse }
}
