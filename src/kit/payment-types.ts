// The payment calls' records, shared by the device and the sandbox's simulated wallets.

/** What the phone's payment call reports on success. */
export type PaymentResult = Record<string, unknown>

/** Android plug-in "Revir-UnionPay", the app's own native module. */
export interface UnionPayPlugin {
  checkWalletInstalled(): boolean
  /** Calls back once; `status` "cancel" or "fail", any other value is a success. */
  startPay(options: { tn: string; schemeStr: string; mode: string }, callback: (result: UnionPayResult) => void): void
}

export interface UnionPayResult {
  status: string
  [key: string]: unknown
}

/**
 * Raised when the wallet page last opened ends without paying, with "canceled" (there) or "failed"
 * (voided): the app's Alipay+ check stops, the UnionPay web page closes.
 */
export const WALLET_ENDED_EVENT = 'pay:wallet-ended'
