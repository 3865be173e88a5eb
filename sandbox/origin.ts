/** The loopback origin the sandbox answers on; both deployment hosts point here while the sandbox is on. */
export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? process.env.VITE_SANDBOX_PORT ?? 8787)
export const ORIGIN = `http://127.0.0.1:${SANDBOX_PORT}`

/** Base paths of the four back ends. */
export const GIFT = `${ORIGIN}/api`
export const POINTS = `${ORIGIN}/api/bp-points`
export const AUTH = `${ORIGIN}/auth/api/v2`
export const EBILL = `${ORIGIN}/bp/api/v2`
export const CONTROL = `${ORIGIN}/__sandbox`
