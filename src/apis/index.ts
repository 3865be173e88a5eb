import { loadOnce } from '@/kit/load-once'
import { loadBillClient } from '@/common/bill-client'
import { index } from './index-group'
import { news } from './news'
import { product } from './product'
import { lazyGroup, type AsyncGroup } from './lazy-group'

// Only promises may be answered late: with a plain-valued function among them, the groups are never.
type Rest = typeof import('./rest-groups') extends infer G extends Record<string, AsyncGroup> ? G : never
/** The groups beyond the home screen's, with the JSON client most of them call: fetched side by side. */
export const loadApiGroups = loadOnce(() => Promise.all([import('./rest-groups'), loadBillClient()]).then(([groups]) => groups))
const later = <K extends keyof Rest>(name: K): Rest[K] =>
  lazyGroup<Rest[K]>(Object.assign(() => loadApiGroups().then((groups) => groups[name]), { now: () => loadApiGroups.now()?.[name] }))

const address = later('address')
const authApi = later('authApi')
const cardBag = later('cardBag')
const confirmOrder = later('confirmOrder')
const home = later('home')
const login = later('login')
const loginRegister = later('loginRegister')
const memCard = later('memCard')
const message = later('message')
const order = later('order')
const paymentInfo = later('paymentInfo')
const personalCenter = later('personalCenter')
const points = later('points')
const revir = later('revir')
const token = later('token')
const user = later('user')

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
