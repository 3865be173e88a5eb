import { table } from '../db'

/**
 * A saved card. Only the masked number and its last four digits are kept; the CVV is never
 * stored (the back end passes it to the card network once, when the card is saved).
 */
export interface SandboxBankCard {
  id: number
  userId: number
  /** 1 Canadian card ("clover"), 2 UnionPay debit card. */
  cardType: 1 | 2
  bankType: string
  last4: string
  isDefault: 0 | 1
  cardStatus: number
  fullName?: string
  expire?: string
  address?: string
  city?: string
  province?: string
  country?: string
  postalCode?: string
  firstName?: string
  lastName?: string
}

const canadian = (id: number, bankType: string, last4: string, isDefault: 0 | 1): SandboxBankCard => ({
  id,
  userId: 1,
  cardType: 1,
  bankType,
  last4,
  isDefault,
  cardStatus: 0,
  fullName: 'WEI WANG',
  expire: '0829',
  address: '1234 Main St',
  city: 'Vancouver',
  province: 'British Columbia',
  country: 'Canada',
  postalCode: 'V6B1A1',
})

export const bankCards = table('bank-cards', (): SandboxBankCard[] => [
  canadian(301, 'VISA', '4242', 1),
  canadian(302, 'MC', '4444', 0),
  { id: 303, userId: 1, cardType: 2, bankType: 'UnionPay', last4: '8888', isDefault: 1, cardStatus: 1, firstName: 'Wei', lastName: 'Wang' },
  { id: 304, userId: 1, cardType: 2, bankType: 'UnionPay', last4: '6666', isDefault: 0, cardStatus: 2, firstName: 'Wei', lastName: 'Wang' },
])

export const maskedNumber = (c: SandboxBankCard) => `**** **** **** ${c.last4}`

/** The card as lists and paying screens show it. */
export const publicCard = (c: SandboxBankCard) => ({
  id: c.id,
  bankType: c.bankType,
  number: maskedNumber(c),
  simpleNumber: `**${c.last4}`,
  isDefault: c.isDefault,
  ...(c.cardType === 2 ? { cardStatus: c.cardStatus } : {}),
})

export const cardsOf = (userId: number, cardType?: 1 | 2) =>
  bankCards().filter((c) => c.userId === userId && (cardType === undefined || c.cardType === cardType))

export const defaultCardOf = (userId: number, cardType: 1 | 2) => {
  const own = cardsOf(userId, cardType)
  return own.find((c) => c.isDefault === 1) ?? own[0]
}
