import { computed, ref, shallowRef } from 'vue'
import { confirmOrder } from '@/apis/confirm-order'
import { formatSeconds } from '@/common/format'
import { log } from '@/common/log'
import { missingQuery } from '@/common/missing-query'
import { navigateTo, switchTab, url } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { useCountdown } from '@/composables/use-countdown'
import { useFirstLoad } from '@/composables/use-first-load'
import { useSingleFlight } from '@/composables/use-single-flight'
import { getImageUrl } from '@/config'
import { device, DeviceUnavailableError } from '@/kit/device'
import { confirm } from '@/common/overlay'
import { copy } from '@/common/share'
import type { Query } from '@/kit/query'
import type { FriendPayOrder } from '@/types/ebill'

/** The message until the record arrives; its 一, 用 and 支 are the Kangxi radicals the back end also sends. */
export const FIRST_MESSAGE = '我有\u2F00笔费\u2F64需要\u2F40付，拜托你帮我付个款呗~'
export const MESSAGE_MAX = 50

let drawer: Promise<typeof import('qrcode')> | undefined
// A fetch lost to the network is asked again by the next draw.
const qrDrawer = () =>
  (drawer ??= import('qrcode').catch((e: unknown) => {
    drawer = undefined
    throw e
  }))

export function useFriendPay() {
  const orderNo = ref('')
  const record = shallowRef<FriendPayOrder | null>(null)
  const value = ref(FIRST_MESSAGE)
  const oldValue = ref(FIRST_MESSAGE)
  const editing = ref(false)
  const qr = ref('')
  const saving = useSingleFlight()

  const source = computed(() => {
    const r = record.value
    return r?.timeExpire && r.nowTime ? { end: r.timeExpire, now: r.nowTime } : null
  })
  const { seconds } = useCountdown(source)
  // Days are not shown: the hours part is what is left of the day.
  const left = computed(() => (source.value ? formatSeconds(seconds.value, false) : null))
  const avatar = computed(() => record.value?.userHeadFilePath || getImageUrl('ebill/avatar.svg'))

  let query: Query = {}
  const first = useFirstLoad()

  async function load(): Promise<FriendPayOrder | undefined> {
    try {
      return (await first.track(confirmOrder.otherOrderDetail({ ...query, orderNo: orderNo.value })))?.data ?? undefined
    } catch {
      return undefined
    }
  }

  async function init(q: Query): Promise<void> {
    query = q
    orderNo.value = q.orderNo ?? ''
    if (missingQuery(q, ['orderNo'])) return
    // The drawer comes while the record does; the first draw waits for both.
    qrDrawer().catch(() => undefined)
    await readFirst()
  }

  /** The first read; a failed one offers the retry. */
  async function readFirst(): Promise<void> {
    const r = await load()
    if (!r) return
    record.value = r
    value.value = r.aRemark ?? ''
    oldValue.value = r.aRemark ?? ''
    await drawQr(r.redirectOtherOrder)
  }

  /**
   * Shown again (back from paying a part, or from the friend's payment): the amounts are the back
   * end's again. A message being edited, or not yet saved, is the member's and stays.
   */
  async function refresh(): Promise<void> {
    if (!record.value) return
    const r = await load()
    if (!r) return
    const untouched = !editing.value && value.value === oldValue.value
    record.value = r
    if (untouched) value.value = oldValue.value = r.aRemark ?? ''
    if (r.redirectOtherOrder !== qrLink) await drawQr(r.redirectOtherOrder)
  }

  let qrLink = ''
  async function drawQr(link: string) {
    qrLink = link
    if (!link) return
    try {
      const { toDataURL } = await qrDrawer()
      qr.value = await toDataURL(link, { width: 150, margin: 1 })
    } catch (e) {
      log('ebill/separate', 'QR code not drawn', e instanceof Error ? e.message : String(e))
    }
  }

  function edit() {
    editing.value = true
  }

  /** Leaving the box saves a changed, non-empty message once; an empty one keeps the editor open. */
  function blur(): Promise<void> {
    if (!value.value) return Promise.resolve()
    editing.value = false
    const text = value.value
    if (text === oldValue.value) return Promise.resolve()
    return saving.run(async () => {
      try {
        await confirmOrder.updateRemark({ orderNo: orderNo.value, remark: text })
        oldValue.value = text
      } catch {
        // The saved message stays; leaving the box again with this text sends it again.
      }
    })
  }

  function share() {
    const r = record.value
    if (!r) return
    device
      .wechatShare({ scene: 'WXSceneSession', type: 0, href: r.redirectOtherOrder, title: 'Revir缴费', summary: '好友邀请你帮忙代付', imageUrl: r.headFilePath })
      .catch((e: unknown) => {
        // No WeChat here (a browser): the link is offered for copying, as the product detail does.
        if (e instanceof DeviceUnavailableError) return offerCopy(r.redirectOtherOrder)
        log('ebill/separate', 'share failed', e instanceof Error ? e.message : String(e))
      })
  }

  async function offerCopy(link: string) {
    const ok = await confirm('', '当前无法分享到微信，可复制代付链接发给好友', { cancelText: '取消', confirmText: '复制链接' })
    if (ok) await copy(link, '复制成功')
  }

  return {
    orderNo,
    record,
    value,
    oldValue,
    editing,
    qr,
    left,
    avatar,
    init,
    refresh,
    first,
    readFirst,
    edit,
    blur,
    share,
    payMyself: () => navigateTo(url(ROUTES.billSplitPay, { orderNo: orderNo.value })),
    home: () => switchTab(),
  }
}

export type FriendPay = ReturnType<typeof useFriendPay>
