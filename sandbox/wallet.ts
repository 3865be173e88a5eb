import { randomBytes } from 'node:crypto'
import { table } from './db'
import { ORIGIN } from './origin'
import { now } from './clock'

/**
 * Payments handed to the simulated wallets. A back end opens one when it starts a payment and
 * says what "paid" means for its order (`onPaid`); the wallet page or sheet approves or cancels it,
 * as the wallet's notice would tell the real back end.
 */
export type WalletKind = 'wechat' | 'alipayplus' | 'unionpay'

/** `failed`: the order could no longer take the payment, so it was voided and nothing was charged. */
export type WalletStatus = 'pending' | 'paid' | 'canceled' | 'failed'

/** A payment as the wallet pages and sheets see it: whose it is stays with the back end. */
export interface WalletPayment {
  id: string
  wallet: WalletKind
  amount: string
  subject: string
  status: WalletStatus
}

interface Entry extends WalletPayment {
  userId: number
  /** The order paid; a new payment of it voids one still pending, so an order is paid once. */
  order?: string
  onPaid: () => void
  onCanceled?: () => void
  /** Whether the order can still take this payment in full; asked on each change of the order and at approval. */
  fits?: () => boolean
  onFailed?: () => void
}

const payments = table('wallet_payments', () => new Map<string, Entry>())

export function openWalletPayment(input: {
  wallet: WalletKind
  userId: number
  amount: string
  subject: string
  order?: string
  onPaid: () => void
  onCanceled?: () => void
  fits?: () => boolean
  onFailed?: () => void
}): WalletPayment {
  if (input.order !== undefined) {
    for (const e of payments().values()) if (e.order === input.order && e.status === 'pending') cancelWalletPayment(e.id)
  }
  // Not guessable: the id alone lets a wallet page approve the payment.
  const id = `W${randomBytes(12).toString('hex')}`
  const entry: Entry = { ...input, id, status: 'pending' }
  payments().set(id, entry)
  return publicOf(entry)
}

function publicOf(e: Entry): WalletPayment {
  return { id: e.id, wallet: e.wallet, amount: e.amount, subject: e.subject, status: e.status }
}

export function walletPayment(id: string): WalletPayment | undefined {
  const e = payments().get(id)
  return e && publicOf(e)
}

export type WalletAnswer = 'ok' | 'missing' | 'settled' | 'failed'

function fail(e: Entry): void {
  e.status = 'failed'
  e.onFailed?.()
}

/**
 * Approval runs the owner's `onPaid` once; a cancelled payment cannot be approved later. A payment
 * the order can no longer take (paid meanwhile, or less left than it asks) fails and charges nothing.
 */
export function approveWalletPayment(id: string): WalletAnswer {
  const e = payments().get(id)
  if (!e) return 'missing'
  if (e.status === 'paid') return 'ok'
  if (e.status === 'failed') return 'failed'
  if (e.status !== 'pending') return 'settled'
  if (e.fits && !e.fits()) {
    fail(e)
    return 'failed'
  }
  e.status = 'paid'
  e.onPaid()
  return 'ok'
}

/** After a change of an order: its open payments that no longer fit are voided. */
export function voidUnfitPayments(order: string): void {
  for (const e of payments().values()) if (e.order === order && e.status === 'pending' && e.fits && !e.fits()) fail(e)
}

export function cancelWalletPayment(id: string): WalletAnswer {
  const e = payments().get(id)
  if (!e) return 'missing'
  if (e.status === 'canceled') return 'ok'
  if (e.status !== 'pending') return 'settled'
  e.status = 'canceled'
  e.onCanceled?.()
  return 'ok'
}

/** The addresses and order info a back end hands the app for a wallet payment. */
export const walletAddresses = (id: string) => ({
  /** Alipay+: the app address (no app behind it in a browser) and the web page. */
  alipayPlus: {
    schemeUrl: `alipays://platformapi/startapp?appId=20000067&sandboxPay=${id}`,
    normalUrl: `${ORIGIN}/__wallet/alipayplus/${id}`,
  },
  /** UnionPay's web payment page; the transaction number is the payment id. */
  unionpayWeb: `${ORIGIN}/__wallet/unionpay/${id}`,
  /** WeChat Pay order info as the phone's payment call takes it. */
  wechat: {
    appid: 'wx-sandbox',
    partnerid: 'sandbox',
    prepayid: id,
    package: 'Sign=WXPay',
    noncestr: id.toLowerCase(),
    timestamp: String(Math.floor(now() / 1000)),
    sign: 'sandbox',
  },
})
