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
export * from './upload'
export * from './share'
export * from './log'
export * from './navigate'
export { getLoginPagePath, getRegisterPath, type LoginPromptOptions } from './authorize'
export { downloadApp } from './download-app'
export { startPayment, _pollGiftPayment, startUnionpay } from './payment'
