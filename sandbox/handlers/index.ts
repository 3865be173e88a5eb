import type { RequestHandler } from 'msw'
import { controlHandlers } from './control'

/** Every handler of the stand-in back ends, for Vitest in-process and the loopback server alike. */
export const handlers: RequestHandler[] = [...controlHandlers]
