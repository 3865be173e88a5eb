import $api from '@/apis'
import { cache } from '@/common/cache'
import { MEMBER_KEYS } from '@/common/cache-keys'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { clearHandOvers } from '@/kit/handover'
import { clearEarly } from '@/common/early-answer'
import { reLaunch } from '@/kit/router'

/** How long each back end gets to end its side of the session before the app ends its own. */
export const SIGN_OUT_WAIT_MS = 5000

function bounded(call: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise((resolve) => (timer = setTimeout(resolve, SIGN_OUT_WAIT_MS)))
  return Promise.race([call, late]).finally(() => clearTimeout(timer))
}

/** Nothing of the member stays: the session and whatever screens kept of them. */
export function clearSession(): void {
  for (const key of MEMBER_KEYS) cache(key, null)
  clearHandOvers()
  clearEarly()
}

/**
 * Ends the session on the auth API (bearer and session header) and, best-effort, on the gift-card
 * API, then clears the local session whatever they answered, and opens the me tab alone.
 */
export async function signOut(): Promise<void> {
  // The gift-card side first: the token is one credential, and the auth sign-out ends it everywhere.
  await bounded($api.revir.logout()).catch(() => undefined)
  await bounded($api.personalCenter.logout()).catch(() => undefined)
  clearSession()
  await reLaunch({ url: ACCOUNT_ROUTES.meTab })
}
