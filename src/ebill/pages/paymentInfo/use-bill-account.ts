/*
 * Holds the state and actions of the screen where a user enters a biller account and an amount.
 * onLoad stores the biller number, load fetches name, fields, tips and history on show, and the
 * input handlers edit the shared form and field list. next then validates both, has the back end
 * check the account and opens the payer screen with everything packed into the URL. onLoad must
 * run before load, since load takes the number from it.
 */
import { reactive, ref } from 'vue'
import { paymentInfo } from '@/apis'
import { navigateTo } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { ui } from '@/kit/ui'
import type { AgencyAccountHistory } from '@/types/ebill'
import { AMOUNT_TIPS, checkAmount, filterAmount, formatAmount, isOverLimit, MAX_AMOUNT_TIP } from './bill-amount'
import { accountItems, buildHandover, firstMissing, handoverUrl, type FilledItem } from './handover'

export const CHECK_FAILED_TIP = '账号格式验证失败，请核对后重新输入'

export function useBillAccount() {
  const query = reactive({ agNo: '' })
  const form = reactive({ agNo: '', agTypeNo: '', agName: '', orderAmount: '' })
  const inputList = ref<FilledItem[]>([])
  const userAccHistory = ref<AgencyAccountHistory[]>([])
  const showAccountSelect = ref(false)
  const imgUrl = ref('')
  const keyTips = ref('')
  const keyTipsZh = ref('')
  /** The account check is under way; "下一步" waits for it. */
  const busy = ref(false)
  // Each show's load supersedes an earlier one: a load the client left unanswered (an ended session) never finishes.
  let loadRun = 0

  function onLoad(q: Record<string, string>) {
    query.agNo = q.agNo ?? ''
  }

  /** Runs on every show until the account fields are there. */
  async function load() {
    // Filled fields mean loading is done, so coming back to the screen does not overwrite what the
    // user typed.
    if (inputList.value.length) return
    // Each run remembers its own number and compares it after every wait; a slow earlier run then
    // finds a higher loadRun and leaves the state alone.
    const run = ++loadRun
    try {
      form.agNo = query.agNo
      const coupon = await paymentInfo.coupon({ agNo: form.agNo })
      // Without a token the client has raised the sign-in prompt.
      if (!coupon || run !== loadRun) return
      form.agName = coupon.data?.agName ?? ''
      form.agTypeNo = coupon.data?.agTypeNo ?? ''
      // The configuration request sends the name and type number set just above, so it cannot run
      // beside the coupon request. allSettled keeps the two results apart: failing tips or history
      // do not cost the user the account fields.
      const [conf, detail] = await Promise.allSettled([paymentInfo.conf({ ...form }), paymentInfo.agencysImg(form.agNo)])
      if (run !== loadRun || inputList.value.length) return
      if (conf.status === 'fulfilled' && conf.value) inputList.value = accountItems(conf.value.data)
      if (detail.status === 'fulfilled' && detail.value?.data) {
        const d = detail.value.data
        imgUrl.value = d.agUserAccLogo ?? ''
        if (d.agUserAccTips) keyTips.value = d.agUserAccTips
        if (d.agUserAccTipsZh) keyTipsZh.value = d.agUserAccTipsZh
        if (Array.isArray(d.userAccHistory) && d.userAccHistory.length) userAccHistory.value = d.userAccHistory
      }
      const first = inputList.value[0]
      const entry = userAccHistory.value[0]
      // Prefills even when there is a single history entry, although the dropdown needs two.
      if (first && entry) first.value = entry.userAccount
    } catch {
      // The client has shown the failure; a later show tries again while the fields are missing.
    }
  }

  /** Keeps what the rule allows; an amount over the limit is refused and the previous one stays. */
  function onAmountInput(text: string): string {
    // The caller must put the returned text back into the box: typed "12.345" comes back as
    // "12.34", and a refused amount as the previous one.
    const next = filterAmount(text)
    if (isOverLimit(next)) {
      void toast(MAX_AMOUNT_TIP)
      ui.hideKeyboard()
      return form.orderAmount
    }
    form.orderAmount = next
    return next
  }

  function onAmountBlur() {
    // "5" becomes "5.00"; a lone "." is no amount and becomes empty.
    if (form.orderAmount) form.orderAmount = formatAmount(form.orderAmount)
  }

  function hasDropdown(item: FilledItem): boolean {
    // Strictly the number 1: a field marked with the text "1" is accepted by accountItems but
    // stays a plain box. The cast keeps the comparison valid whatever the declared type.
    return (item.isUserAcc as unknown) === 1 && userAccHistory.value.length >= 2
  }

  function onAccountFocus(item: FilledItem) {
    if (hasDropdown(item)) showAccountSelect.value = true
  }

  function pickHistory(entry: AgencyAccountHistory) {
    // The account number belongs to the first field, the same one that next sends to the check and
    // buildHandover compares with the history.
    const first = inputList.value[0]
    if (first) first.value = entry.userAccount
    showAccountSelect.value = false
  }

  async function next() {
    // There is no await between this test and setting busy, so a second tap cannot slip in
    // between.
    if (busy.value) return
    const problem = checkAmount(form.orderAmount)
    if (problem) return void toast(AMOUNT_TIPS[problem])
    const missing = firstMissing(inputList.value)
    if (missing) return void toast(`请输入${missing.keyName}`)
    // Copied before the wait, so an edit made during the check cannot hand over an account other
    // than the one checked.
    const fields = inputList.value.map((f) => ({ ...f }))
    busy.value = true
    try {
      const res = await paymentInfo.agencysCheck({ agNo: form.agNo, userAcc: fields[0]?.value ?? '' })
      if (!res) return
      // Accepts 1 or "1"; a missing data or passCheck becomes NaN and counts as a failure.
      if (Number(res.data?.passCheck) !== 1) return void toast(CHECK_FAILED_TIP)
      const record = buildHandover({
        agNo: form.agNo,
        orderAmount: form.orderAmount,
        fields,
        history: userAccHistory.value,
        now: Date.now(),
      })
      navigateTo(handoverUrl(record))
    } catch {
      void toast(CHECK_FAILED_TIP)
    } finally {
      // Also runs on the early returns above, so the button works again after a refused account.
      busy.value = false
    }
  }

  return {
    query,
    form,
    inputList,
    userAccHistory,
    showAccountSelect,
    imgUrl,
    keyTips,
    keyTipsZh,
    busy,
    onLoad,
    load,
    onAmountInput,
    onAmountBlur,
    hasDropdown,
    onAccountFocus,
    pickHistory,
    next,
  }
}
