import type { RequestHandler } from 'msw'

export const pointsHandlers: RequestHandler[] = []
