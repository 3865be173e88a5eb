export const PIN_LENGTH = 6

export const PIN_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const
export type PinKey = (typeof PIN_KEYS)[number]

/** The digits after one key: "del" drops the last one, a digit is added while fewer than six are held. */
export function pressPinKey(value: string, key: PinKey): string {
  if (!key) return value
  if (key === 'del') return value.slice(0, -1)
  return value.length >= PIN_LENGTH ? value : value + key
}
