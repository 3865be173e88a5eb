import type { RequestHandler } from 'msw'
import { agreementHandlers } from './agreement'
import { authHandlers } from './auth'
import { authAvatarHandlers } from './auth-avatar'
import { controlHandlers } from './control'
import { ebillHandlers } from './ebill'
import { giftcardHandlers } from './giftcard'
import { limitHandlers } from './limits'
import { memCardArtHandlers } from './mem-card-art'
import { pointsHandlers } from './points'
import { snsHandlers } from './sns'
import { walletHandlers } from './wallet'

/** Every handler of the stand-in back ends, for Vitest in-process and the loopback server alike. */
export const handlers: RequestHandler[] = [
  ...limitHandlers,
  ...controlHandlers,
  ...pointsHandlers,
  ...giftcardHandlers,
  ...authHandlers,
  ...authAvatarHandlers,
  ...ebillHandlers,
  ...walletHandlers,
  ...snsHandlers,
  ...agreementHandlers,
  ...memCardArtHandlers,
]
