import type { RequestHandler } from 'msw'
import { billPayHandlers } from './bill-pay'
import { billPrepareHandlers } from './bill-prepare'

export const ebillHandlers: RequestHandler[] = [...billPrepareHandlers, ...billPayHandlers]
