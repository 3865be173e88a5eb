/*
 * Holds the state and actions of the payer screen of a bill, from the data handed over in the page
 * query to a prepared order. `onLoad` reads the handover, then the agency's coupon record, then
 * its payment settings, and ends in `prefill` for the contact fields; each request needs what the
 * step before put into `form`. `submit` runs `passes`, builds the request body from the same refs
 * and opens the confirm screen with the order number that comes back. The country code and the
 * phone length change together through `setRegion`.
 */
import { reactive, ref } from 'vue'
import { authApi, paymentInfo } from '@/apis'
import { top } from '@/kit/router'
import { checkEmail, checkPhone } from '@/common/checks'
import { inputPlaceholderFun, type PayerPlaceholders } from '@/common/helpers'
import { back, navigateTo } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import { useBillUploads } from '@/composables/use-bill-uploads'
import { phoneLenOf } from '@/components/region'
import type { AgencyAccountHistory, PayInfoRow } from '@/types/ebill'
import { AMOUNT_TIPS, checkAmount, isOverLimit, MAX_AMOUNT_TIP } from './bill-amount'
import { PARAMS_FAULT_TIP, readHandover, type FilledItem } from './handover'
import { buildPrepareBody, emptyConf, MAX_PROOFS, proofsRequired, readConf, type PayerConf, type PayerForm } from './prepare-body'

/**
 * A new object on each call. `payPurpose` and `userAccount` are absent until `onLoad`, `prefill`
 * or `submit` assigns them.
 */
function emptyForm(): PayerForm {
  return {
    agNo: '',
    agTypeNo: '',
    agName: '',
    orderAmount: '',
    firstName: '',
    lastName: '',
    region: '',
    phone: '',
    email: '',
    remark: '',
    couponCode: '',
  }
}

/** The region picker offers "+1" and "+86" only; any other code falls back to the default. */
const knownRegion = (region: string) => (region === '+86' ? '+86' : '+1')

/**
 * Drops the country prefix that `countryCode` holds separately: "+8613800138000" gives
 * "13800138000" and "+16045550123" gives "6045550123". A number with neither prefix is returned
 * whole.
 */
function nationalNumber(phoneNumber: string): string {
  if (phoneNumber.startsWith('+86')) return phoneNumber.slice(3)
  if (phoneNumber.startsWith('+1')) return phoneNumber.slice(2)
  return phoneNumber
}

export function usePayerInfo() {
  const form = reactive<PayerForm>(emptyForm())
  const payInfo = ref<PayInfoRow[]>([])
  const extraList = ref<FilledItem[]>([])
  const history = ref<AgencyAccountHistory | null>(null)
  const inputPlaceholder = ref<PayerPlaceholders>({ firstName: '', lastName: '', phone: '', email: '', remark: '' })
  // These two defaults belong together and stay in force when `prefill` finds no region to set.
  const countryCode = ref('+86')
  const phoneLen = ref(11)
  const conf = ref<PayerConf>(emptyConf())
  const currentRadio = ref(0)
  const { fileList, pending, addImages, uploadOne, removeImage } = useBillUploads(MAX_PROOFS, 'ebill/paymentInfo')
  /** The order is being prepared; "提交" waits for it. */
  const busy = ref(false)

  function setRegion(region: string) {
    countryCode.value = knownRegion(region)
    phoneLen.value = phoneLenOf(countryCode.value)
  }

  // Without a readable handover nothing is requested.
  async function onLoad(query: Record<string, string>) {
    const read = readHandover(query.params)
    if (!read) {
      void toast(PARAMS_FAULT_TIP)
      // Only from this screen: a user who has already gone back must not lose the screen below too.
      const screen = top()
      setTimeout(() => {
        if (top() === screen) back()
      }, 1500)
      return
    }
    form.agNo = read.agNo
    form.orderAmount = read.orderAmount
    extraList.value = read.extraList
    payInfo.value = read.payInfo
    history.value = read.history
    if (isOverLimit(form.orderAmount)) {
      void toast(MAX_AMOUNT_TIP)
      // An amount over the limit is emptied, not cut down to the maximum.
      form.orderAmount = ''
    }
    // Without a coupon answer the load ends here, before the payment settings and the contact
    // fields.
    try {
      const coupon = await paymentInfo.coupon({ agNo: form.agNo })
      if (!coupon) return
      form.agName = coupon.data?.agName ?? ''
      form.agTypeNo = coupon.data?.agTypeNo ?? ''
      inputPlaceholder.value = inputPlaceholderFun(form.agTypeNo)
    } catch {
      return
    }
    try {
      // The request carries a copy of the form as it is now, so the agency name and type must
      // already be filled in.
      const res = await paymentInfo.conf({ ...form })
      if (res) {
        conf.value = readConf(res.data)
        // Matches `currentRadio`, which starts at 0; with an empty list the purpose is undefined.
        form.payPurpose = conf.value.radioList[0]
      }
    } catch {
      // No purposes and no proof item then; the client has shown why.
    }
    await prefill()
  }

  // An entry from the account history wins outright, and the member's own profile is read only
  // without one.
  async function prefill() {
    const entry = history.value
    if (entry) {
      form.userAccount = entry.userAccount
      form.email = entry.email
      form.firstName = entry.firstName
      form.lastName = entry.lastName
      // The history entry has no region, so the length decides: 11 digits give "+86", any other
      // length "+1".
      setRegion(entry.phone.length === 11 ? '+86' : '+1')
      form.phone = entry.phone
      return
    }
    try {
      const user = await authApi.getUser()
      if (!user) return
      form.firstName = user.firstName ?? ''
      form.lastName = user.lastName ?? ''
      form.email = user.email ?? ''
      if (user.region) setRegion(user.region)
      if (user.phoneNumber) form.phone = nationalNumber(user.phoneNumber)
    } catch {
      // The contact fields stay empty.
    }
  }

  /** The checks of "提交" in order; false when one has shown its message. */
  function passes(): boolean {
    // The comma expression shows the tip and yields false, so each check fits on one return.
    const say = (tip: string) => (void toast(tip), false)
    const amount = checkAmount(form.orderAmount)
    if (amount) return say(AMOUNT_TIPS[amount])
    if (!form.firstName) return say('请输入名字')
    if (!form.lastName) return say('请输入姓氏')
    if (!form.phone) return say('请输入手机号')
    if (!checkPhone(countryCode.value, form.phone)) return false
    if (!form.email) return say('请输入邮箱')
    if (!checkEmail(form.email)) return false
    if (conf.value.radioList.length && !form.payPurpose) return say('请选择付款用途')
    if (proofsRequired(conf.value) && !fileList.value.length) return say('请上传证明文件')
    return true
  }

  async function submit() {
    // Proof uploads still out: an order prepared now would lack them.
    if (busy.value || pending.value > 0) return
    // `passes` reads `form.payPurpose`, so the chosen radio has to be copied into the form first.
    form.payPurpose = conf.value.radioList.length ? conf.value.radioList[currentRadio.value] : undefined
    if (!passes()) return
    const body = buildPrepareBody({
      form: { ...form },
      payInfo: payInfo.value,
      extraList: extraList.value,
      conf: conf.value,
      purpose: form.payPurpose,
      fileList: fileList.value,
      countryCode: countryCode.value,
    })
    // Nothing is awaited between the guard at the top and this line, so a second tap already finds
    // `busy` set.
    busy.value = true
    try {
      const res = await paymentInfo.prepare(body)
      const orderNo = res?.data?.orderNo
      if (orderNo) navigateTo(`${ROUTES.billConfirm}?orderNo=${orderNo}`)
    } catch {
      // The client has shown the back end's message; the form stays as it is.
    } finally {
      // Released after a failure too, so the member can submit again.
      busy.value = false
    }
  }

  return {
    form,
    payInfo,
    extraList,
    inputPlaceholder,
    countryCode,
    phoneLen,
    conf,
    currentRadio,
    fileList,
    busy,
    setRegion,
    onLoad,
    addImages,
    uploadOne,
    removeImage,
    submit,
  }
}
