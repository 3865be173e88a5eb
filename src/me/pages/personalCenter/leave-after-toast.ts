import { back } from '@/common/navigate'
import { toast } from '@/common/overlay'
import { top } from '@/kit/router'

export const SUCCESS_MS = 1500

/**
 * Shows a success on this screen and goes back `delta` screens once it has been seen; the overlay
 * draws only on the screen on top, so leaving at once would hide it. A person who has left the
 * screen meanwhile is not moved again. Resolves when the wait is over.
 */
export function leaveAfterToast(text: string, delta: number, icon = 'success', ms = SUCCESS_MS): Promise<void> {
  const here = top()
  void toast(text, icon, ms)
  return new Promise((resolve) =>
    setTimeout(() => {
      if (top() === here) back(delta)
      resolve()
    }, ms),
  )
}
