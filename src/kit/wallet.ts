import type { PaymentResult, UnionPayPlugin } from './payment-types'
import { loadOnce } from './load-once'
import { storage } from './storage'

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

/** The sandbox payment an order info names: `prepayid` for WeChat Pay, else the record's own id. */
function paymentIdOf(orderInfo: unknown): string | undefined {
  if (typeof orderInfo === 'string') return orderInfo || undefined
  if (!orderInfo || typeof orderInfo !== 'object') return undefined
  const info = orderInfo as Record<string, unknown>
  const id = info.prepayid ?? info.out_trade_no ?? info.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined
}

/** The sheet and the page watch, fetched by the first payment; a failed fetch fails that payment, and the next fetches again. */
const loadSheet = loadOnce(() => import('./wallet-sheet'))

async function walletSheet(origin: string, wallet: string, id: string): Promise<boolean> {
  return (await loadSheet()).walletSheet(origin, wallet, id)
}

// One page watched at a time: a watch lives while this is still its number.
let watching = 0

/** Starts the watch of a wallet page (./wallet-sheet); the answer is its stop. */
function watchWalletPage(origin: string, id: string): () => void {
  const mine = ++watching
  const live = () => mine === watching
  // Without its code there is no watch: the paying screen's result poll still tells the outcome.
  loadSheet().then((m) => live() && m.watchWalletPage(origin, id, live), () => undefined)
  return () => {
    if (live()) watching++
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
