import type { RequestHandler } from 'msw'

export const ebillHandlers: RequestHandler[] = []
