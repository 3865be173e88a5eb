import { address } from './address'
import { authApi } from './auth-api'
import { cardBag } from './card-bag'
import { confirmOrder } from './confirm-order'
import { home } from './home'
import { index } from './index-group'
import { login } from './login'
import { loginRegister } from './login-register'
import { memCard } from './mem-card'
import { message } from './message'
import { news } from './news'
import { order } from './order'
import { paymentInfo } from './payment-info'
import { personalCenter } from './personal-center'
import { points } from './points'
import { product } from './product'
import { revir } from './revir'
import { token } from './token'
import { user } from './user'

// Rule: every function resolves to what its client resolves: the typed envelope of its back end (the auth API's body is the record itself), or nothing without a needed token; only functions whose row names another result (getUser, getUserInfo, modifyUserInfo, registerOAuth, before) differ.

/** The API catalogue `$api`: 19 groups of typed functions over the four back ends. */
export const api = {
  index,
  token,
  product,
  address,
  cardBag,
  news,
  order,
  user,
  points,
  authApi,
  login,
  loginRegister,
  personalCenter,
  revir,
  memCard,
  paymentInfo,
  confirmOrder,
  message,
  home,
}

export type Api = typeof api

export {
  address,
  authApi,
  cardBag,
  confirmOrder,
  home,
  index,
  login,
  loginRegister,
  memCard,
  message,
  news,
  order,
  paymentInfo,
  personalCenter,
  points,
  product,
  revir,
  token,
  user,
}

export default api
