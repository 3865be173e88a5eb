import './wallet.css'
import { WALLET_ENDED_EVENT } from './payment-types'
import { registerOverlay } from './overlays'
import { onStackChange, top } from './router'
import { loadVantOverlays } from './ui'
import * as events from './events'

// The simulated wallets' sheet and page watch, with their styles: fetched by the first payment (./wallet).

interface WalletPaymentInfo {
  id: string
  amount: string
  subject: string
  status: string
}

async function answer(origin: string, id: string, approve: boolean): Promise<boolean> {
  const res = await fetch(`${origin}/__wallet/payments/${encodeURIComponent(id)}/${approve ? 'approve' : 'cancel'}`, {
    method: 'POST',
  })
  return res.ok
}

/** Shows the wallet sheet; true when the person approved and the sandbox took it. */
export async function walletSheet(origin: string, wallet: string, id: string): Promise<boolean> {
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

/**
 * Watches the wallet web page just opened (Alipay+) or framed (UnionPay), as a wallet app hands its
 * outcome back to the app it came from: a payment cancelled or voided there raises the event. It
 * ends once `live` answers false (another page took its place, or its stop ran).
 */
export function watchWalletPage(origin: string, id: string, live: () => boolean): void {
  let ticks = 0
  const tick = async () => {
    if (!live() || ++ticks > WATCH_LIMIT) return
    let status: string | undefined
    try {
      const res = await fetch(`${origin}/__wallet/payments/${encodeURIComponent(id)}`)
      status = res.ok ? ((await res.json()) as WalletPaymentInfo).status : undefined
    } catch {
      status = undefined
    }
    if (!live() || status === 'paid') return
    if (status === 'canceled' || status === 'failed') {
      events.emit(WALLET_ENDED_EVENT, status)
      return
    }
    setTimeout(() => void tick(), WATCH_MS)
  }
  setTimeout(() => void tick(), WATCH_MS)
}
