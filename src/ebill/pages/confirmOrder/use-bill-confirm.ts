import { computed, reactive, ref } from 'vue'
import { confirmOrder, type PaymentForm } from '@/apis/confirm-order'
import { missingQuery } from '@/common/missing-query'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { hideLoading, pinLoading } from '@/common/loading'
import { browserJudgment, hideKeyboard } from '@/common/helpers'
import { navigateTo, switchTab, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { confirm } from '@/common/overlay'
import { isNetworkFailure } from '@/common/request-error'
import { cardPickerRoute } from '@/common/routes'
import { capPoints, checkPointsUse } from '@/common/points-rule'
import { useStore } from '@/store'
import { createBillFollowUp, paymentNumberOf } from './bill-follow-up'
import { BILL_AGREEMENTS } from './agreements'
import { SUCCESS_PAGE, successQuery } from '../successOrder/success-query'
import type { Query } from '@/kit/query'
import type { BillOrder, PayInfoRow, PayTool, PayToolCode, PointCal, UserBankCard } from '@/types/ebill'

/** A card handed back by the card picker or the card form; empty while none is held. */
export type HeldCard = Partial<UserBankCard>

/** What the card screens write into this screen before going back to it. */
export interface ConfirmPageExpose {
  bankInfo: HeldCard
  yljjInfo: HeldCard
}

export interface ChosenTool {
  payTool: string
  payToolName: string
  settType?: number
}

/** 0 none, 1 the maximum, 2 a custom number. */
export type PointsChoice = 0 | 1 | 2

export const HOLIDAY_TIPS: Partial<Record<string, string>> = {
  P0001: '(中国节假日会影响支付宝到账时间!)',
  P0002: '(中国节假日会影响微信到账时间!)',
  P0003: '(中国节假日会影响银联到账时间!)',
  P0007: '(中国节假日会影响银联到账时间!)',
}

const PURPOSE_LABEL = '付款用途'
/** Paid and with the bank, being cleared, or done. */
const PAID_STATUSES = new Set([5, 8, 10])
/** Part-paid: what is left is paid from split payment. */
const PART_PAID = 4
/** Paid (processing, clearing, done) or past paying (refunds, a failed posting): only the detail tells it. */
const PAST_PAYING = 5
const STEP_TOOLS = new Set(['P0004', 'P0005'])

function splitPayInfo(text: string | undefined): { purpose: PayInfoRow | null; rows: PayInfoRow[] } {
  let rows: unknown
  try {
    rows = JSON.parse(text ?? '[]')
  } catch {
    rows = []
  }
  const list = Array.isArray(rows) ? (rows as PayInfoRow[]).filter((r) => r && typeof r === 'object') : []
  const purposes = list.filter((r) => r.lable === PURPOSE_LABEL)
  return { purpose: purposes[purposes.length - 1] ?? null, rows: list.filter((r) => r.lable !== PURPOSE_LABEL) }
}

/** The holiday tip of a tool that settles through China (`settType` 2). */
export const holidayTip = (tool: { payTool: string; settType?: number }): string =>
  Number(tool.settType) === 2 ? (HOLIDAY_TIPS[tool.payTool] ?? '') : ''

/** The paying screens' answer to a biller that cannot be paid here; "确定" goes home. */
export function unsupported(): void {
  void confirm('', '不支持当前机构缴费，请联系客服或前往Revir缴费公众号支付', {
    icon: 'fail',
    showCancel: false,
    confirmText: '确定',
  }).then((ok) => ok && switchTab())
}

export function useBillConfirm() {
  const store = useStore()
  const query = ref<Query>({})
  const data = ref<Partial<BillOrder>>({})
  const state = reactive({
    radioList: null as PayInfoRow | null,
    inputList: [] as PayInfoRow[],
    payAmount: '0',
    feeAmount: '0',
    paytoList: [] as PayTool[],
    otherList: [] as PayTool[],
    formData: { payTool: '', payToolName: '', settType: undefined } as ChosenTool,
    btnDisable: false,
    showTips: '',
    showPoint: true,
    calcInfo: null as PointCal | null,
    /** Points in use: a number, or the digits of a custom entry as typed. */
    usePoints: 0 as number | string,
    inputUsePoints: 100 as number | string,
    usePointsIndex: 0 as PointsChoice,
    currentIndex: 0 as PointsChoice,
    usePointsShow: false,
    indexFocus: 0,
    goFormFlag: true,
  })
  const bankInfo = ref<HeldCard>({})
  const yljjInfo = ref<HeldCard>({})

  // The points and coupon code the shown total was priced with: the pay call carries these, not a choice still being priced.
  let pricedPoints = 0
  let pricedCoupon = ''
  // Every change of tool, coupon or points starts a new round; an answer of an older round is dropped.
  let round = 0
  // The latest round that has settled; while a newer one is out the total on screen is about to change.
  let settled = 0
  const whenSettled: (() => void)[] = []
  const settle = (mine: number) => {
    if (mine !== round) return
    settled = mine
    for (const fn of whenSettled.splice(0)) fn()
  }
  let pinned = false
  /** A pay call got no usable answer: the charge may have gone through, so the order is read first. */
  let unsure = false

  // "确定" of a failed payment: the order is read again (a friend may have paid it meanwhile), then its pay tools.
  const follow = createBillFollowUp({ reload: () => void rereadOrder(), orderNo: () => data.value.orderNo })

  async function rereadOrder() {
    const before = data.value
    const orderNo = before.orderNo
    const answer = orderNo ? await confirmOrder.order({ orderNo }).catch(() => undefined) : undefined
    if (answer?.data) {
      // The back end's record names no pay tool: the one last chosen stays chosen, with its coupon code.
      data.value = { ...answer.data, payTool: before.payTool, payToolName: before.payToolName, couponCode: before.couponCode }
      if (leadOn(answer.data)) return
    }
    void paytools()
  }

  /**
   * An order this screen can no longer pay as a whole bill (a friend paid part or all of it, or it
   * was paid elsewhere) leads on: to split payment for the rest, or to its detail. True when it did.
   */
  function leadOn(order: Partial<BillOrder>): boolean {
    const status = Number(order.status)
    const orderNo = order.orderNo ?? ''
    if (status === PART_PAID) follow.moveOn(url(ROUTES.billSplitPay, { orderNo }))
    else if (status >= PAST_PAYING) follow.openOrder(orderNo)
    else return false
    return true
  }

  const stepTool = computed(() => STEP_TOOLS.has(state.formData.payTool))
  const btnText = computed(() => (stepTool.value ? '下一步' : '立即支付'))
  const couponDisabled = computed(
    () => Number(data.value.status) !== 1 || state.usePointsShow || !!store.confirm.show || !!store.toast.show,
  )

  async function init(q: Query) {
    query.value = q
    if (missingQuery(q, ['orderNo'])) return
    if (q.status) {
      // A status in the query proves nothing: the payment's own record decides.
      if (q.status === '5') {
        const chlSeq = paymentNumberOf(q)
        if (chlSeq) {
          void follow.jumpSuccessOrder(chlSeq, q.payToolName ?? '')
          return
        }
      }
      void confirm('', `支付失败${q.chlReturnMsg ?? ''}`, { icon: 'fail', showCancel: false, confirmText: '确定' }).then(
        (ok) => ok && void paytools(),
      )
    }
    state.showTips = ''
    await readOrder(q)
  }

  // Asked signed out (or as the session ended), the order read is left without an answer behind the
  // sign-in prompt: back on the page with a new session, it is read as on a signed-in load.
  let askedWith: string | null = null
  let answered = false

  // Split payment or friend pay opened from here may have paid some or all of the order by the time the member is back.
  let steppedAway = false

  function show() {
    const token = cache<string>(CACHE_KEYS.token)
    if (!answered && token && token !== askedWith && query.value.orderNo) void readOrder(query.value)
    else if (steppedAway && data.value.orderNo) {
      steppedAway = false
      void confirmOrder.order({ orderNo: data.value.orderNo }).then(
        (answer) => answer?.data && leadOn(answer.data),
        // Unread, the screen stays as it was; the back end refuses a whole-bill payment it can no longer take.
        () => undefined,
      )
    }
  }

  async function readOrder(q: Query) {
    askedWith = cache<string>(CACHE_KEYS.token) ?? null
    answered = false
    let answer
    try {
      answer = await confirmOrder.order({ orderNo: q.orderNo ?? '' })
    } catch {
      answered = true
      return
    }
    // Without a session the client resolves with nothing.
    answered = !!answer
    if (!answer?.data) return
    // Its whole bill is no longer what is due: neither its total nor its pay button would be true.
    if (leadOn(answer.data)) return
    data.value = answer.data
    const { purpose, rows } = splitPayInfo(answer.data.payInfo)
    state.radioList = purpose
    state.inputList = rows
    state.payAmount = answer.data.payAmount ?? '0'
    state.feeAmount = answer.data.feeAmount ?? '0'
    pricedCoupon = answer.data.couponCode || ''
    void paytools()
    void payCard()
  }

  async function paytools() {
    const order = data.value
    if (!order.orderNo) return
    const mine = ++round
    let answer
    try {
      answer = await confirmOrder.paytoolsfee({
        tradeType: browserJudgment(),
        agNo: order.agNo ?? '',
        agTypeNo: order.agTypeNo ?? '',
        orderAmount: order.orderAmount ?? '',
        orderNo: order.orderNo,
        couponCode: order.couponCode || '',
        payTool: state.formData.payTool,
        payToolName: state.formData.payToolName,
      })
    } catch {
      settle(mine)
      return
    }
    const list = answer?.data
    if (mine !== round || !Array.isArray(list) || !list.length) return settle(mine)
    state.calcInfo = list[0]!.pointCal ?? null
    state.inputUsePoints = list[0]!.pointCal?.min_use_points ?? state.inputUsePoints
    state.usePointsIndex = 0
    state.usePoints = 0
    pricedPoints = 0
    state.paytoList = list.filter((t) => Number(t.isSpecial) === 0)
    state.otherList = list.filter((t) => Number(t.isSpecial) !== 0)
    const wanted = order.payTool
    let match: PayTool | undefined
    for (const t of [...state.paytoList, ...state.otherList]) if (wanted && t.payTool === wanted) match = t
    if (match) {
      state.formData.payTool = match.payTool
      state.formData.payToolName = match.payToolName
    }
    if (!state.formData.payTool) {
      const first = state.paytoList[0]
      if (first) patToolFun(first)
      else settle(mine)
    } else if (match) patToolFun(match)
    else patToolFun({ payTool: state.formData.payTool as PayToolCode } as PayTool)
  }

  function patToolFun(tool: Pick<PayTool, 'payTool'> & Partial<PayTool>) {
    const order = data.value
    state.formData = { payTool: tool.payTool, payToolName: tool.payToolName ?? '', settType: tool.settType }
    order.payTool = tool.payTool
    order.payToolName = tool.payToolName ?? ''
    state.btnDisable = !!tool.supportTradeType
    const step = STEP_TOOLS.has(tool.payTool)
    if (step) {
      state.showPoint = false
      state.showTips = ''
    } else {
      state.showTips = holidayTip(tool)
      state.showPoint = true
    }
    const points = step ? 0 : Number(state.usePoints) || 0
    const coupon = order.couponCode || ''
    const mine = ++round
    confirmOrder
      .payfee({
        orderNo: order.orderNo ?? '',
        orderAmount: order.orderAmount ?? '',
        couponAmount: order.couponAmount ?? '',
        agNo: order.agNo ?? '',
        agTypeNo: order.agTypeNo ?? '',
        payTool: tool.payTool,
        payToolName: tool.payToolName ?? '',
        couponCode: coupon,
        usePoints: points,
      })
      .then(
        (answer) => {
          const fee = answer?.data
          if (mine !== round || !fee) return settle(mine)
          settle(mine)
          pricedCoupon = coupon
          state.payAmount = fee.payAmount
          state.feeAmount = fee.fee
          order.couponAmount = fee.couponAmount
          order.couponName = fee.couponName
          pricedPoints = points
          if (!step && state.calcInfo) {
            state.usePoints = state.calcInfo.current_use_points
            pricedPoints = Number(state.calcInfo.current_use_points) || 0
          }
        },
        () => settle(mine),
      )
  }

  async function payCard() {
    try {
      const answer = await confirmOrder.payCard()
      bankInfo.value = answer?.data?.clover ?? {}
      yljjInfo.value = answer?.data?.unionPay ?? {}
    } catch {
      bankInfo.value = {}
      yljjInfo.value = {}
    }
  }

  function selectBankInfo(type: 1 | 2) {
    const card = type === 1 ? bankInfo.value : yljjInfo.value
    navigateTo(cardPickerRoute(!!card.id, type))
  }

  function setCouponCode(code: string) {
    data.value.couponCode = code
  }

  function getCouponCode() {
    state.indexFocus = 0
    hideKeyboard()
    void paytools()
  }

  function openPoints() {
    if (!state.calcInfo || !(Number(state.calcInfo.max_use_points) > 0)) return
    state.currentIndex = state.usePointsIndex
    state.usePointsShow = true
  }

  function switchPointsIndex(index: PointsChoice) {
    state.usePointsIndex = index
  }

  function changeUsePoints(value: string | number) {
    state.inputUsePoints = state.calcInfo ? capPoints(value, state.calcInfo) : value
  }

  function closePoints() {
    state.usePointsShow = false
    state.usePointsIndex = state.currentIndex
  }

  function confirmUsePoints() {
    const cal = state.calcInfo
    if (!cal) return
    const before = { usePoints: state.usePoints, currentIndex: state.currentIndex }
    if (state.usePointsIndex === 2) {
      state.currentIndex = 2
      const check = checkPointsUse(state.inputUsePoints, cal)
      if (!check.ok) {
        void confirm('', check.message, { showCancel: false, confirmText: '我知道了' })
        return
      }
      state.usePoints = check.points
    } else {
      state.currentIndex = state.usePointsIndex
      state.usePoints = state.usePointsIndex === 1 ? cal.max_use_points : 0
    }
    void calcOrderAmount(before)
  }

  async function calcOrderAmount(before: { usePoints: number | string; currentIndex: PointsChoice }) {
    const points = Number(state.usePoints) || 0
    const mine = ++round
    try {
      const answer = await confirmOrder.payPoint({ orderNo: data.value.orderNo ?? '', payTool: state.formData.payTool, usePoints: points })
      if (mine !== round || !answer?.data) return settle(mine)
      settle(mine)
      state.payAmount = answer.data.payAmount
      state.calcInfo = answer.data.pointCal
      pricedPoints = points
      state.usePointsShow = false
      state.usePointsIndex = state.currentIndex
    } catch {
      // The lines keep their amounts, so the choice goes back to the one they were priced with.
      if (mine !== round) return
      settle(mine)
      state.usePoints = before.usePoints
      state.currentIndex = before.currentIndex
    }
  }

  async function goForm() {
    // Nothing to pay until the order has been read.
    if (!data.value.orderNo) return
    if (!state.paytoList.length || !state.btnDisable) return unsupported()
    const orderNo = data.value.orderNo ?? ''
    const tool = state.formData.payTool as PayToolCode
    if (tool === 'P0004' || tool === 'P0005') steppedAway = true
    if (tool === 'P0004') return navigateTo(`../separate/mulOrder/index?orderNo=${orderNo}`)
    if (tool === 'P0005') return navigateTo(`../separate/index?orderNo=${orderNo}`)
    if (!state.goFormFlag) return
    // A payment whose result is still being checked is not paid a second time.
    if (follow.confirming) return follow.tellConfirming()
    state.goFormFlag = false
    if (await settledMeanwhile(orderNo)) {
      state.goFormFlag = true
      return
    }
    // A tap while a new price is out waits for it, and pays only if the total the user saw stands.
    if (settled !== round) {
      const seen = state.payAmount
      await new Promise<void>((resolve) => whenSettled.push(resolve))
      if (state.payAmount !== seen) {
        state.goFormFlag = true
        return
      }
    }
    const form: PaymentForm = {
      orderNo,
      tradeType: browserJudgment(),
      payTool: tool,
      payToolName: state.formData.payToolName,
      payAmount: state.payAmount,
      couponCode: pricedCoupon,
      usePoints: pricedPoints,
    }
    const card = tool === 'P0006' ? bankInfo.value : tool === 'P0007' ? yljjInfo.value : undefined
    if (card?.id !== undefined) form.cardId = card.id
    pinLoading(100)
    pinned = true
    let answer
    try {
      answer = await confirmOrder.confirm(form)
    } catch (e) {
      release()
      if (isNetworkFailure(e)) {
        unsure = true
        await settledMeanwhile(orderNo)
      }
      state.goFormFlag = true
      return
    }
    if (!answer) {
      release()
      state.goFormFlag = true
      return
    }
    try {
      // The button stays inert until the payment is with the wallet or has ended.
      await follow.handOff(tool, answer)
    } finally {
      release()
      state.goFormFlag = true
    }
  }

  /**
   * After a lost pay answer: true when the order is no longer to be paid from here, because it
   * was paid (its result opens) or its state cannot be read yet (the next tap asks again).
   */
  async function settledMeanwhile(orderNo: string): Promise<boolean> {
    if (!unsure) return false
    const answer = await confirmOrder.order({ orderNo }).catch(() => undefined)
    if (!answer?.data) return true
    unsure = false
    if (!PAID_STATUSES.has(Number(answer.data.status))) return false
    follow.moveOn(url(SUCCESS_PAGE, { ...successQuery(answer.data, state.formData.payToolName) }))
    return true
  }

  function release() {
    if (!pinned) return
    pinned = false
    hideLoading(true)
  }

  function jumpWebview(which: keyof typeof BILL_AGREEMENTS) {
    navigateTo(BILL_AGREEMENTS[which])
  }

  function openPointsRules() {
    navigateTo('/me/pages/pointsText?from=6')
  }

  function dispose() {
    follow.dispose()
    release()
  }

  return {
    query,
    data,
    show,
    state,
    bankInfo,
    yljjInfo,
    stepTool,
    btnText,
    couponDisabled,
    init,
    paytools,
    patToolFun,
    payCard,
    selectBankInfo,
    setCouponCode,
    getCouponCode,
    openPoints,
    switchPointsIndex,
    changeUsePoints,
    closePoints,
    confirmUsePoints,
    calcOrderAmount,
    goForm,
    jumpWebview,
    openPointsRules,
    jumpSuccessOrder: follow.jumpSuccessOrder,
    startPolling: follow.startPolling,
    dispose,
  }
}

export type BillConfirm = ReturnType<typeof useBillConfirm>
