import type { RequestHandler } from 'msw'
import { billPrepareHandlers } from './bill-prepare'

export const ebillHandlers: RequestHandler[] = [...billPrepareHandlers]
