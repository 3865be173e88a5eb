import { getCurrentPages } from '@/kit/router'
import { back } from '@/common/navigate'
import type { UserBankCard } from '@/types/ebill'

/** The field a paying screen exposes for each card kind. */
export const HAND_BACK_FIELD = { 1: 'bankInfo', 2: 'yljjInfo' } as const

/**
 * Writes the card into the paying screen `delta` screens below the top one, then goes back to it.
 * Only the card record travels: whatever the user typed stays behind with the form.
 */
export function handBackCard(type: 1 | 2, card: UserBankCard, delta = 1): void {
  const pages = getCurrentPages()
  const target = pages[pages.length - 1 - delta]
  if (target) target.$vm[HAND_BACK_FIELD[type]] = { ...card }
  back(delta)
}

/** A card unbound in the picker: the paying screen below lets go of it, so it is never sent. */
export function dropHandedCard(type: 1 | 2, id: UserBankCard['id']): void {
  const pages = getCurrentPages()
  const vm = pages[pages.length - 2]?.$vm
  const held = vm?.[HAND_BACK_FIELD[type]] as { id?: unknown } | undefined
  if (vm && held?.id !== undefined && String(held.id) === String(id)) vm[HAND_BACK_FIELD[type]] = {}
}

export const cardKind = (value: unknown): 1 | 2 | 0 => {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** A card number for the screen: the server masks it; anything with more digits showing is cut to the last four. */
export function maskCardNumber(number: string | undefined): string {
  const text = number ?? ''
  const digits = text.replace(/\D/g, '')
  if (digits.length <= 4) return text
  return `**** **** **** ${digits.slice(-4)}`
}
