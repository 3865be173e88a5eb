import { back } from '@/common/navigate'
import { toast } from '@/common/overlay'

export const SUCCESS_MS = 1500

/**
 * Shows a success on this screen and goes back `delta` screens once it has been seen; the overlay
 * draws only on the screen on top, so leaving at once would hide it. Resolves after the back.
 */
export function leaveAfterToast(text: string, delta: number, icon = 'success', ms = SUCCESS_MS): Promise<void> {
  void toast(text, icon, ms)
  return new Promise((resolve) =>
    setTimeout(() => {
      back(delta)
      resolve()
    }, ms),
  )
}
