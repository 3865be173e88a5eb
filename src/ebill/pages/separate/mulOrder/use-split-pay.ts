import { computed, reactive, ref, shallowRef } from 'vue'
import { confirmOrder, type PaymentForm } from '@/apis/confirm-order'
import { browserJudgment } from '@/common/helpers'
import { hideLoading, pinLoading } from '@/common/loading'
import { missingQuery } from '@/common/missing-query'
import { navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { cardPickerRoute } from '@/common/routes'
import { capPoints, checkPointsUse } from '@/common/points-rule'
import { formatSeconds } from '@/common/format'
import { useCountdown } from '@/composables/use-countdown'
import { useFirstLoad } from '@/composables/use-first-load'
import { createBillFollowUp, paymentNumberOf } from '../../confirmOrder/bill-follow-up'
import { holidayTip, unsupported, type HeldCard, type PointsChoice } from '../../confirmOrder/use-bill-confirm'
import { isPayablePart, leftAmount, toNumber, typedAmount } from './split-amount'
import type { Query } from '@/kit/query'
import type { BillOrder, PayTool, PayToolCode, PointCal } from '@/types/ebill'

/** The split-payment poll: 30 checks, and UnionPay's status 4 already counts as paid. */
const SPLIT_POLL = { limit: 30, paidStatus: 4 }

export function useSplitPay() {
  const data = shallowRef<Partial<BillOrder>>({})
  const loaded = ref(false)
  const first = useFirstLoad()
  let asked = ''
  let savedCoupon = ''
  const formData = reactive({
    payTool: '' as PayToolCode | '',
    inputAmount: '',
    payAmount: '',
    fee: '',
    couponAmount: '',
    couponCode: '',
    orderNo: '',
    remark: '',
    usePoints: 0,
  })
  const state = reactive({
    settType: undefined as number | undefined,
    paytoList: [] as PayTool[],
    otherList: [] as PayTool[],
    btnDisable: false,
    showTips: '',
    showPoint: false,
    calcInfo: null as PointCal | null,
    usePoints: 0 as number | string,
    inputUsePoints: 1 as number | string,
    usePointsIndex: 0 as PointsChoice,
    currentPointIndex: 0 as PointsChoice,
    usePointsShow: false,
    goFormFlag: true,
  })
  const bankInfo = ref<HeldCard>({})
  const yljjInfo = ref<HeldCard>({})
  // Every amount entry, tool choice and points change starts a round; an older round's answer is dropped.
  let round = 0
  // A price round is out: a tap now would pay a total the screen does not show yet.
  const pricing = ref(false)
  // The part, tool and points the shown total was priced for: a tap pays only a total the screen shows.
  let pricedFor = ''
  let pinned = false
  const formKey = () => `${formData.inputAmount}|${formData.payTool}|${Number(state.usePoints) || 0}`

  // A refused or failed part: the order is read again (a friend may have paid meanwhile), then priced.
  const follow = createBillFollowUp({ reload: () => void refresh(), orderNo: () => data.value.orderNo, split: { from: 'mulOrder' }, ...SPLIT_POLL })

  const countdownSource = computed(() => {
    const d = data.value
    return d.timeExpire && d.nowTime && d.status !== 2 ? { end: d.timeExpire, now: d.nowTime } : null
  })
  const { seconds, ended } = useCountdown(countdownSource)
  const finished = computed(() => loaded.value && (data.value.status === 2 || ended.value))
  const header = computed(() => {
    const d = data.value
    if (!loaded.value) return ''
    if (d.status === 1 && seconds.value > 0) return `剩余支付时间：${formatSeconds(seconds.value) || ''}`
    if (d.status === 4) return '您的订单尚未完成支付，请尽快付款哦~'
    return '已超时'
  })
  // Paying stays possible after the end: the back end judges the part.
  const btnText = computed(() => (finished.value ? '已超时' : '立即支付'))
  const priced = computed(() => !!formData.payAmount && formData.payAmount !== '0.00')
  const remain = () => toNumber(data.value.remainAmount)

  async function init(q: Query): Promise<void> {
    if (missingQuery(q, ['orderNo'])) return
    if (q.status) {
      const paid = (q.status === '5' || q.status === '4') && q.payStatus === '2'
      const chlSeq = paymentNumberOf(q)
      // A status in the query proves nothing: the payment's own record decides.
      if (paid && chlSeq) {
        void follow.jumpSuccessOrder(chlSeq, q.payToolName ?? '')
        return
      }
      if (!paid) {
        void confirm('', `支付失败${q.chlReturnMsg ?? ''}`, { icon: 'fail', showCancel: false, confirmText: '确定' }).then(
          (ok) => ok && void updateFees(),
        )
      }
    }
    asked = q.orderNo ?? ''
    await readOrder()
  }

  /** The order as the screen first reads it; a failed read offers the retry. */
  async function readOrder(): Promise<void> {
    let answer
    try {
      answer = await first.track(confirmOrder.order({ orderNo: asked }))
    } catch {
      return
    }
    if (!answer?.data) return
    data.value = answer.data
    loaded.value = true
    formData.orderNo = answer.data.orderNo
    savedCoupon = answer.data.couponCode || ''
    formData.couponCode = savedCoupon
    void paytools()
    void payCard()
  }

  /**
   * Reads the order again, on a later show and after a refused part: a friend may have paid
   * meanwhile. A changed remainder is told; a part above it becomes the remainder; then the part is
   * priced again.
   */
  async function refresh(): Promise<void> {
    const orderNo = data.value.orderNo
    if (!loaded.value || !orderNo) return void updateFees()
    let answer
    try {
      answer = await confirmOrder.order({ orderNo })
    } catch {
      return
    }
    if (!answer?.data) return
    const before = data.value.remainAmount
    data.value = answer.data
    const left = remain()
    const changed = toNumber(before) !== left
    let capped = false
    if (formData.inputAmount && toNumber(formData.inputAmount) > left) {
      formData.inputAmount = left > 0 ? left.toFixed(2) : ''
      capped = true
      if (!formData.inputAmount) {
        state.showPoint = false
        resetFees()
      }
    }
    if (changed) {
      const paidUp = left <= 0 || ![1, 4].includes(Number(answer.data.status))
      void toast(paidUp ? '该订单已无需支付' : `待支付金额已变为 C$ ${answer.data.remainAmount}${capped ? '，已调整本次支付金额' : ''}`)
    }
    await updateFees()
  }

  function fill(list: PayTool[]) {
    state.paytoList = list.filter((t) => Number(t.isSpecial) === 0)
    state.otherList = list.filter((t) => Number(t.isSpecial) !== 0)
    state.calcInfo = list[0]?.pointCal ?? state.calcInfo
  }

  async function paytools(): Promise<void> {
    const d = data.value
    let answer
    try {
      answer = await confirmOrder.paytools({
        tradeType: browserJudgment(),
        agNo: d.agNo ?? '',
        agTypeNo: d.agTypeNo ?? '',
        orderNo: d.orderNo ?? '',
        couponCode: savedCoupon,
      })
    } catch {
      return
    }
    const list = answer?.data
    if (!Array.isArray(list) || !list.length) return
    fill(list)
    state.inputUsePoints = list[0]!.pointCal?.min_use_points ?? state.inputUsePoints
    state.usePointsIndex = 0
    state.usePoints = 0
    const first = state.paytoList[0]
    if (first) patToolFun(first)
  }

  async function payCard(): Promise<void> {
    try {
      const answer = await confirmOrder.payCard()
      bankInfo.value = answer?.data?.clover ?? {}
      yljjInfo.value = answer?.data?.unionPay ?? {}
    } catch {
      bankInfo.value = {}
      yljjInfo.value = {}
    }
  }

  function patToolFun(tool: PayTool) {
    state.btnDisable = !!tool.supportTradeType
    formData.payTool = tool.payTool
    state.settType = tool.settType
    void updateFees()
  }

  function oninput(text: string) {
    formData.inputAmount = typedAmount(text, remain())
  }

  function handleAmountBlur() {
    const amount = leftAmount(formData.inputAmount, remain())
    formData.inputAmount = amount
    if (!amount) {
      state.showPoint = false
      resetFees()
      return
    }
    state.showPoint = true
    void updateFees()
  }

  function resetFees() {
    round++
    pricing.value = false
    formData.fee = ''
    formData.couponAmount = ''
    formData.payAmount = ''
    formData.couponCode = savedCoupon
  }

  async function updateFees(): Promise<void> {
    // A part is checked before it names a path: nothing, zero, a dot or more than is left asks nothing.
    if (!isPayablePart(formData.inputAmount, remain()) || !formData.payTool) {
      resetFees()
      return
    }
    formData.usePoints = Number(state.usePoints) || 0
    const mine = ++round
    const chosen = formData.payTool
    const key = formKey()
    pricing.value = true
    let answer
    try {
      answer = await confirmOrder.getPayFee({ ...formData })
    } catch {
      return
    } finally {
      if (mine === round) pricing.value = false
    }
    const list = answer?.data
    if (mine !== round || !Array.isArray(list) || !list.length) return
    const entry = list.find((t) => t.payTool === chosen)
    if (entry) {
      formData.couponAmount = entry.couponAmount ?? ''
      formData.payAmount = entry.payAmount ?? ''
      formData.fee = entry.fee ?? ''
      pricedFor = key
    }
    fill(list)
    state.showTips = entry ? holidayTip(entry) : ''
    // Payable when the back end supports the tool here and its minimum does not block the part.
    // The whole rest has no minimum: however small, its member can always pay it.
    state.btnDisable = !!entry?.supportTradeType
    const wholeRest = toNumber(formData.inputAmount) === remain()
    if (entry && entry.fee === '0.00' && entry.minPayAmount && entry.minPayAmount !== '0.00' && !wholeRest) {
      state.btnDisable = false
      void confirm('', `本次支付金额不能小于：C$${entry.minPayAmount}`, { icon: 'fail', showCancel: false, confirmText: '确定' }).then((ok) => {
        if (!ok) return
        formData.inputAmount = ''
        resetFees()
      })
    }
  }

  function openPoints() {
    if (!state.calcInfo || !(Number(state.calcInfo.max_use_points) > 0)) return
    state.currentPointIndex = state.usePointsIndex
    state.usePointsShow = true
  }

  function closePoints() {
    state.usePointsShow = false
    state.usePointsIndex = state.currentPointIndex
  }

  function confirmUsePoints() {
    const cal = state.calcInfo
    if (!cal) return
    let points: number
    if (state.usePointsIndex === 2) {
      const check = checkPointsUse(state.inputUsePoints, cal)
      if (!check.ok) {
        void confirm('', check.message, { showCancel: false, confirmText: '我知道了' })
        return
      }
      points = check.points
    } else points = state.usePointsIndex === 1 ? cal.max_use_points : 0
    void calcOrderAmount(points)
  }

  async function calcOrderAmount(points: number) {
    const mine = ++round
    pricing.value = true
    try {
      const answer = await confirmOrder.payPoint({ orderNo: formData.orderNo, payTool: formData.payTool, usePoints: points, amountInDollars: formData.inputAmount })
      if (mine !== round || !answer?.data) return
      state.calcInfo = answer.data.pointCal
      state.usePoints = answer.data.pointCal?.current_use_points ?? points
      // The points go with the form: the next price request and the part itself carry them.
      formData.usePoints = Number(state.usePoints) || 0
      state.currentPointIndex = state.usePointsIndex
      formData.payAmount = answer.data.payAmount
      formData.fee = answer.data.fee
      pricedFor = formKey()
      state.usePointsShow = false
    } catch {
      // The popup stays open and the lines keep the amounts they were priced with.
    } finally {
      if (mine === round) pricing.value = false
    }
  }

  async function goForm(): Promise<void> {
    if (!state.paytoList.length || !state.btnDisable) return unsupported()
    if (!priced.value || pricing.value || !state.goFormFlag) return
    // The lines show an older pricing (a price request failed since): price what the form holds first.
    if (pricedFor !== formKey()) return void updateFees()
    state.goFormFlag = false
    const tool = formData.payTool as PayToolCode
    formData.usePoints = Number(state.usePoints) || 0
    const form: PaymentForm = {
      tradeType: browserJudgment(),
      payAmount: formData.inputAmount,
      couponCode: formData.couponCode,
      payTool: tool,
      orderNo: data.value.orderNo ?? '',
      usePoints: formData.usePoints,
    }
    const card = tool === 'P0006' ? bankInfo.value : tool === 'P0007' ? yljjInfo.value : undefined
    if (card?.id !== undefined) form.cardId = card.id
    pinLoading(100)
    pinned = true
    try {
      const answer = await confirmOrder.split(form)
      if (!answer) return
      // The button stays inert until the payment is with the wallet or has ended.
      await follow.handOff(tool, answer)
    } catch {
      // The client has shown its message; the order may have changed under a stale remainder.
      void refresh()
    } finally {
      release()
      state.goFormFlag = true
    }
  }

  function release() {
    if (!pinned) return
    pinned = false
    hideLoading(true)
  }

  function selectBankInfo(type: 1 | 2) {
    const held = type === 1 ? bankInfo.value : yljjInfo.value
    navigateTo(cardPickerRoute(!!held.id, type))
  }

  function dispose() {
    follow.dispose()
    release()
  }

  return {
    data,
    formData,
    state,
    bankInfo,
    yljjInfo,
    header,
    btnText,
    priced,
    pricing,
    init,
    refresh,
    loaded,
    first,
    readOrder,
    /** A later show: the order may have changed while another screen was on top. */
    show: () => void (loaded.value && refresh()),
    paytools,
    patToolFun,
    oninput,
    handleAmountBlur,
    updateFees,
    openPoints,
    closePoints,
    switchPointsIndex: (i: PointsChoice) => (state.usePointsIndex = i),
    changeUsePoints: (v: string | number) => (state.inputUsePoints = state.calcInfo ? capPoints(v, state.calcInfo) : v),
    confirmUsePoints,
    goForm,
    selectBankInfo,
    openPointsRules: () => navigateTo('/me/pages/pointsText?from=6'),
    dispose,
  }
}

export type SplitPay = ReturnType<typeof useSplitPay>
