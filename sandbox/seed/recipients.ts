/*
 * Seeds the saved gift recipients, each tied to its owner by userId, and turns a recipient's
 * address fields into one line of text.
 */
import { table } from '../db'

export interface SandboxRecipient {
  id: number
  userId: number
  region: '+1' | '+86'
  phone: string
  email: string
  first_name: string
  last_name: string
  longitude: string
  latitude: string
  country: string
  province: string
  city: string
  address: string
  post_code: string
  tag: string
  /**
   * A number flag, not a boolean; of member 1's three seeded recipients only 401 carries 1.
   */
  default: 0 | 1
}

/**
 * Spread first in each row, so a row can override any of these by naming the field itself.
 */
const base = { longitude: '', latitude: '', country: 'Canada' }

export const recipients = table('gift-recipients', (): SandboxRecipient[] => [
  { ...base, id: 401, userId: 1, region: '+1', phone: '6045550100', email: 'wei.wang@example.com', first_name: 'Wang', last_name: 'Wei', province: 'British Columbia', city: 'Vancouver', address: '1234 Main St', post_code: 'V6B1A1', tag: '自己', default: 1 },
  { ...base, id: 402, userId: 1, region: '+86', phone: '13800138001', email: 'mei.li@example.com', first_name: 'Li', last_name: 'Mei', province: '', city: '', address: '', post_code: '', tag: '家人', default: 0 },
  { ...base, id: 403, userId: 1, region: '+1', phone: '7785550111', email: 'tom@example.com', first_name: 'Smith', last_name: 'Tom', province: 'Ontario', city: 'Toronto', address: '99 King St W', post_code: 'M5H1A1', tag: '朋友', default: 0 },
])

/**
 * Empty parts are dropped before joining, so no stray commas appear: 402, with only a country,
 * gives "Canada".
 */
export const addressText = (r: SandboxRecipient) =>
  [r.address, r.city, r.province, r.country, r.post_code].filter(Boolean).join(', ')
