import {
  confirm as raiseConfirm,
  toast as raiseToast,
  type ConfirmOptions,
  type ConfirmResult,
  type ToastOptions,
} from '@/store'

export type { ConfirmOptions, ConfirmResult, ToastOptions } from '@/store'

type OnResult = (result: ConfirmResult) => void

/**
 * Raises the overlay's dialog; `false` as the title closes it.
 * Resolves true for the confirm button and false for cancel, or when closed or replaced unanswered.
 */
export function confirm(
  title: string | false,
  content = '',
  onResult?: OnResult | ConfirmOptions,
  options: ConfirmOptions = {},
): Promise<boolean> {
  if (title === false) return raiseConfirm(false)
  let given = options
  let callback: OnResult | undefined
  if (onResult && typeof onResult === 'object') given = onResult
  else callback = onResult
  return raiseConfirm({ ...given, title, content, success: given.success ?? callback })
}

/**
 * Raises the overlay's toast; `false` closes it, and empty content closes it and raises nothing.
 * Resolves once the toast has closed; `success` (or a function in fourth place) runs when it times out.
 */
export function toast(
  content: string | false,
  icon = 'none',
  duration = 2000,
  options: Omit<ToastOptions, 'content' | 'icon' | 'duration'> | (() => void) = {},
): Promise<void> {
  if (content === false) return raiseToast(false)
  const given = typeof options === 'function' ? { success: options } : options
  return raiseToast({ ...given, content, icon, duration })
}
