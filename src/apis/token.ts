import { gift } from './shared'

/** Group `token`: no screen calls it. */
export const token = {
  checkToken: (data: object = {}) => gift<unknown>('token/check', data),
  refreshToken: (data: object = {}) => gift<unknown>('token/refresh', data),
}
