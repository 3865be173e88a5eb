/**
 * How far the account screens go back after a save, so each lands on the screen that opened
 * its road. The PIN change counts from the `from` mark of the caller and the proof it holds.
 */

/** Marks the callers of the PIN road pass on; anything else counts as the settings. */
export type PinFrom = 'confirm' | 'card_detail' | 'card_detail_edit_nickname' | ''

export interface PinDeltaInput {
  from: string
  /** "key": the identity check's key; "pin": the current PIN, verified on the PIN check. */
  proof: 'key' | 'pin'
  /** The account had a PIN before this change, so the settings opened the PIN check first. */
  hadPin: boolean
}

export function pinPageDelta({ from, proof, hadPin }: PinDeltaInput): number {
  if (from === 'card_detail_edit_nickname') return 3
  if (from === 'card_detail') return 2
  // Through "忘记密码？" of the PIN check: settings, PIN check, identity check, PIN change.
  if (proof === 'key' && hadPin && from !== 'confirm') return 3
  return 2
}

/** The e-mail change: past the e-mail check when it came that way, else straight back to the settings. */
export function emailPageDelta(throughCheck: boolean): number {
  return throughCheck ? 2 : 1
}

/** The phone change always comes through the identity check. */
export const PHONE_PAGE_DELTA = 2
