import { randomBytes } from 'node:crypto'
import { table } from './db'
import { ORIGIN } from './origin'

/**
 * Friend-pay links. An order has one only once its owner has opened its friend-pay screen; the
 * link names the order by an unguessable key, never by its (sequential) number.
 */
const links = table('friend-pay-links', () => ({ byOrder: new Map<string, string>(), byKey: new Map<string, string>() }))

/** The order's link key, made on the owner's first asking. */
export function openFriendLink(orderNo: string): string {
  const held = links().byOrder.get(orderNo)
  if (held) return held
  const key = randomBytes(16).toString('hex')
  links().byOrder.set(orderNo, key)
  links().byKey.set(key, orderNo)
  return key
}

/** The order a link key stands for, if any. */
export const orderNoOfLink = (key: string | undefined): string | undefined => (key ? links().byKey.get(key) : undefined)

/** The order's link key, if its owner has opened one. */
export const friendLinkOf = (orderNo: string): string | undefined => links().byOrder.get(orderNo)

/** The simulated friend's payment page behind a link, served by the sandbox like the wallets' pages. */
export const friendPayAddress = (key: string) => `${ORIGIN}/__friendpay/${key}`
