import type { RequestHandler } from 'msw'
import { billFriendHandlers } from './bill-friend'
import { billMiscHandlers } from './bill-misc'
import { billOrderHandlers } from './bill-orders'
import { billPayHandlers } from './bill-pay'
import { billPrepareHandlers } from './bill-prepare'

// Order handlers first: they pass on the payment numbers that are not theirs.
export const ebillHandlers: RequestHandler[] = [...billPrepareHandlers, ...billOrderHandlers, ...billMiscHandlers, ...billPayHandlers, ...billFriendHandlers]
