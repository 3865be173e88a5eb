/** The loopback origin the sandbox answers on; both deployment hosts point here while the sandbox is on. */
export const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? process.env.VITE_SANDBOX_PORT ?? 8787)
export const ORIGIN = `http://127.0.0.1:${SANDBOX_PORT}`

/**
 * The app's own origins, the only ones given cross-origin access: the dev server (`PORT`), the
 * built app of the walks (`E2E_PORT`) and its partner edition (`E2E_PARTNER_PORT`, 500 above it)
 * and the bench, on loopback; `APP_ORIGIN` adds another.
 */
const e2ePort = process.env.E2E_PORT ?? '4173'
const partnerPort = process.env.E2E_PARTNER_PORT ?? String(Number(e2ePort) + 500)
const appPorts = [process.env.PORT ?? '5173', e2ePort, partnerPort, process.env.BENCH_PORT ?? '4391']
export const APP_ORIGINS = new Set([
  ...appPorts.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]),
  ...(process.env.APP_ORIGIN ? [process.env.APP_ORIGIN] : []),
])

/** Base paths of the four back ends. */
export const GIFT = `${ORIGIN}/api`
export const POINTS = `${ORIGIN}/api/bp-points`
export const AUTH = `${ORIGIN}/auth/api/v2`
export const EBILL = `${ORIGIN}/bp/api/v2`
export const CONTROL = `${ORIGIN}/__sandbox`
