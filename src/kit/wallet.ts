import './wallet.css'
import { WALLET_ENDED_EVENT, type PaymentResult, type UnionPayPlugin } from './payment-types'
import { registerOverlay } from './overlays'
import { onStackChange, top } from './router'
import { storage } from './storage'
import { loadVantOverlays } from './ui'
import * as events from './events'

/**
 * The sandbox's simulated wallets. WeChat Pay (and the phone's Alipay call) shows a wallet sheet
 * in the app; an approval tells the sandbox, which then reports the payment paid as the real back end
 * would after the wallet's notice. The UnionPay app counts as missing unless the setting
 * `VITE_UNIONPAY_INSTALLED=1` or the storage flag `kit_unionpay_installed` says otherwise, so the
 * UnionPay web payment page is the road taken by default.
 */

export const UNIONPAY_INSTALLED_KEY = 'kit_unionpay_installed'

export function unionpayInstalled(): boolean {
  return import.meta.env.VITE_UNIONPAY_INSTALLED === '1' || storage.get(UNIONPAY_INSTALLED_KEY) === true
}

interface WalletPaymentInfo {
  id: string
  amount: string
  subject: string
  status: string
}

/** The sandbox payment an order info names: `prepayid` for WeChat Pay, else the record's own id. */
function paymentIdOf(orderInfo: unknown): string | undefined {
  if (typeof orderInfo === 'string') return orderInfo || undefined
  if (!orderInfo || typeof orderInfo !== 'object') return undefined
  const info = orderInfo as Record<string, unknown>
  const id = info.prepayid ?? info.out_trade_no ?? info.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined
}

async function answer(origin: string, id: string, approve: boolean): Promise<boolean> {
  const res = await fetch(`${origin}/__wallet/payments/${encodeURIComponent(id)}/${approve ? 'approve' : 'cancel'}`, {
    method: 'POST',
  })
  return res.ok
}

/** Shows the wallet sheet; true when the person approved and the sandbox took it. */
async function walletSheet(origin: string, wallet: string, id: string): Promise<boolean> {
  let info: WalletPaymentInfo | undefined
  try {
    const res = await fetch(`${origin}/__wallet/payments/${encodeURIComponent(id)}`)
    if (res.ok) info = (await res.json()) as WalletPaymentInfo
  } catch {
    info = undefined
  }
  if (!info || info.status !== 'pending') return false
  const subject = info.subject
  const amount = info.amount
  const { closeDialog, showConfirmDialog } = await loadVantOverlays()
  // Like a wallet app that is left, the sheet goes when the screen that raised it is no longer on top.
  const raisedOn = top()?.id
  let stop = () => {}
  let release = () => {}
  const approved = await new Promise<boolean>((settle) => {
    stop = onStackChange(() => {
      if (top()?.id === raisedOn) return
      closeDialog()
      settle(false)
    })
    // Back (and Escape) cancels, as it does in the wallet app.
    release = registerOverlay(() => {
      closeDialog()
      settle(false)
    }, raisedOn)
    showConfirmDialog({
      title: `${wallet}（沙盒）`,
      message: `${subject}\nC$ ${amount}`,
      confirmButtonText: '确认支付',
      cancelButtonText: '取消支付',
      // Over the loading indicator, which Vant raises later with a higher layer (wallet.css).
      className: 'kit-wallet-sheet',
      overlayClass: 'kit-wallet-overlay',
      closeOnPopstate: false,
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
  stop()
  release()
  return answer(origin, id, approved).then((ok) => ok && approved)
}

const WATCH_MS = 1000
const WATCH_LIMIT = 300
let watching = 0

/**
 * Watches the wallet web page just opened (Alipay+) or framed (UnionPay), as a wallet app hands its
 * outcome back to the app it came from: a payment cancelled or voided there raises the event. One
 * page at a time; the answer is its stop.
 */
function watchWalletPage(origin: string, id: string): () => void {
  const mine = ++watching
  let ticks = 0
  const tick = async () => {
    if (mine !== watching || ++ticks > WATCH_LIMIT) return
    let status: string | undefined
    try {
      const res = await fetch(`${origin}/__wallet/payments/${encodeURIComponent(id)}`)
      status = res.ok ? ((await res.json()) as WalletPaymentInfo).status : undefined
    } catch {
      status = undefined
    }
    if (mine !== watching || status === 'paid') return
    if (status === 'canceled' || status === 'failed') {
      watching++
      events.emit(WALLET_ENDED_EVENT, status)
      return
    }
    setTimeout(() => void tick(), WATCH_MS)
  }
  setTimeout(() => void tick(), WATCH_MS)
  return () => {
    if (mine === watching) watching++
  }
}

/** The device calls the simulated wallets take over; the same signatures as the device's own. */
export interface SandboxWallet {
  openURL(url: string, fail?: (error: Error) => void): void
  requestPayment(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<PaymentResult>
  isUnionpayInstalled(): boolean
  unionPay(tn: string): void
  requireNativePlugin(name: 'Revir-UnionPay'): UnionPayPlugin
  watchPaymentPage(url: string): () => void
}

export function sandboxWallet(origin: string, open: (url: string, fail?: (error: Error) => void) => void): SandboxWallet {
  const alipayPage = `${origin}/__wallet/alipayplus/`
  const unionpayPage = `${origin}/__wallet/unionpay/`
  const plugin: UnionPayPlugin = {
    checkWalletInstalled: unionpayInstalled,
    startPay({ tn }, callback) {
      if (!unionpayInstalled()) return callback({ status: 'fail' })
      void walletSheet(origin, '云闪付', tn).then(
        (ok) => callback({ status: ok ? 'success' : 'cancel' }),
        () => callback({ status: 'fail' }),
      )
    },
  }
  return {
    openURL(url, fail) {
      let failed = false
      open(url, (e) => {
        failed = true
        fail?.(e)
      })
      if (!failed && url.startsWith(alipayPage)) watchWalletPage(origin, decodeURIComponent(url.slice(alipayPage.length)))
      // Any other page a new one replaces: its watch ends.
      else if (!failed) watching++
    },
    async requestPayment(provider, orderInfo): Promise<PaymentResult> {
      const id = paymentIdOf(orderInfo)
      if (!id) throw new Error(`requestPayment:fail invalid orderInfo`)
      const ok = await walletSheet(origin, provider === 'wxpay' ? '微信支付' : '支付宝', id)
      if (!ok) throw new Error('requestPayment:fail cancel')
      return { errMsg: 'requestPayment:ok' }
    },
    isUnionpayInstalled: unionpayInstalled,
    unionPay(tn) {
      if (!unionpayInstalled()) throw new Error('unionPay:fail not installed')
      // The iOS module hands off and returns; the paying screen learns the outcome by polling.
      void walletSheet(origin, '云闪付', tn).catch(() => undefined)
    },
    requireNativePlugin: () => plugin,
    watchPaymentPage(url) {
      if (!url.startsWith(unionpayPage)) return () => undefined
      return watchWalletPage(origin, decodeURIComponent(url.slice(unionpayPage.length)))
    },
  }
}
