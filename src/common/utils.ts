/**
 * `$utils`: every shared helper of the app behind one name.
 * Each line re-exports one module; add a line here when a module gains helpers for screens.
 */
export * from './cache'
export * from './loading'
export * from './overlay'
export * from './checks'
export * from './format'
export * from './money'
export * from './helpers'
export * from './rect'
export * from './share'
export * from './log'
export * from './navigate'
export { getLoginPagePath, getRegisterPath, type LoginPromptOptions } from './authorize'
export { downloadApp } from './download-app'

// The payment and upload helpers load on first use: the first screen neither pays nor uploads.
type Payment = typeof import('./payment')
type Upload = typeof import('./upload')
const payment = (): Promise<Payment> => import('./payment')
const upload = (): Promise<Upload> => import('./upload')

export const startPayment = ((...args: Parameters<Payment['startPayment']>) => payment().then((m) => m.startPayment(...args))) as Payment['startPayment']
export const _pollGiftPayment: Payment['_pollGiftPayment'] = (orderId) => payment().then((m) => m._pollGiftPayment(orderId))
export const startUnionpay: Payment['startUnionpay'] = (tn) => payment().then((m) => m.startUnionpay(tn))
export const uploadFile: Upload['uploadFile'] = (...args) => upload().then((m) => m.uploadFile(...args))
export const uploadAvatar: Upload['uploadAvatar'] = (...args) => upload().then((m) => m.uploadAvatar(...args))
export type { UploadAnswer, UploadedFile, UploadSource } from './upload'
