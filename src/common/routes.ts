/** Routes that several parts of the app open by name. */
export const ROUTES = {
  home: '/pages/home/index',
  ebillTab: '/pages/home/ebill',
  webview: '/pages/home/webview',
  login: '/pages/me/login/login',
  register: '/pages/me/login/registere',
  perfectInformation: '/pages/me/login/perfectInformation',
  forgetPassword: '/pages/me/login/forgetPassword',
  newPassword: '/pages/me/login/newPassword',
  changePwd: '/me/pages/personalCenter/changePwd',
  richText: '/pages/home/richText',
  guide: '/pages/home/guide',
  updateApp: '/pages/home/updateapp',
  customerService: '/ebill/pages/index/customer',
  billerSearch: '/ebill/pages/index/search',
  billAccount: '/ebill/pages/paymentInfo/one',
  billPayer: '/ebill/pages/paymentInfo/index',
  billConfirm: '/ebill/pages/confirmOrder/index',
  billOrderList: '/ebill/pages/order/index',
  billOrderDetail: '/ebill/pages/order/detail',
  billReceipt: '/ebill/pages/order/receipt',
  billSplitPay: '/ebill/pages/separate/mulOrder/index',
  billFriendPay: '/ebill/pages/separate/index',
  myOrders: '/pages/order/index',
  personalCenter: '/me/pages/personalCenter/index',
  giftCardConfirm: '/pages/home/qrOrder',
  productDetails: '/pages/home/details',
  cardBagTab: '/pages/account/index',
  pointsList: '/me/pages/pointsList',
  pointsTask: '/me/pages/pointsTask',
  pointsText: '/me/pages/pointsText',
  signinText: '/me/pages/signinText',
  userLevel: '/me/pages/userLevel',
  invite: '/me/pages/invite/index',
  inviteList: '/me/pages/invite/list',
  invitePoster: '/me/pages/invite/poster',
  scan: '/pages/home/scan',
  memCardSearch: '/pages/account/sysMemSearch',
  memCardForm: '/pages/account/addMemCardNew',
  memCardDetail: '/pages/account/memCardDetail',
  couponCenter: '/pages/account/couponCenter',
  productSearchResult: '/pages/home/searchResult',
  giftOrderDetail: '/pages/order/orderDetail',
  orderNews: '/pages/home/news/orderNews',
  ebillNews: '/pages/home/news/ebillNews',
  systemNews: '/pages/home/news/systemNews',
} as const

export type NamedRoute = (typeof ROUTES)[keyof typeof ROUTES]

/** The account screens under the personal centre. */
export const ACCOUNT_ROUTES = {
  setting: '/me/pages/personalCenter/setting',
  editPersonalInfo: '/me/pages/personalCenter/editPersonalInfo',
  checkPin: '/me/pages/personalCenter/checkPin',
  changePin: '/me/pages/personalCenter/changePin',
  checkPhone: '/me/pages/personalCenter/checkPhone',
  changePhone: '/me/pages/personalCenter/changePhone',
  checkEmail: '/me/pages/personalCenter/checkEmail',
  changeEmail: '/me/pages/personalCenter/changeEmail',
  changePwd: '/me/pages/personalCenter/changePwd',
  logoff: '/me/pages/personalCenter/logoff',
  meTab: '/pages/me/index',
  richText: '/pages/home/richText',
} as const

/** The identity check on the PIN road, as the PIN sheets, the card detail and the profile editor open it. */
export function pinRoadRoute(from = '', initTips = ''): string {
  const query = [`type=changePin`, from && `from=${from}`, initTips && `initTips=${encodeURIComponent(initTips)}`].filter(Boolean)
  return `${ACCOUNT_ROUTES.checkPhone}?${query.join('&')}`
}

/** A gift-card order's detail. */
export const giftOrderDetailRoute = (id: number | string) => `/pages/order/orderDetail?id=${id}`
/** The payment result of a gift-card order. */
export const giftPayResultRoute = (id: number | string) => `/pages/home/success?id=${id}`
/** The product detail, on a face value when one is given. */
export const productDetailRoute = (id: number | string, face?: number | string) =>
  `/pages/home/details?id=${id}${face === undefined ? '' : `&face=${face}`}`
/** The card picker (with a card held) or the card form of a paying screen: type 1 Canadian cards, 2 UnionPay debit cards. */
export const cardPickerRoute = (hasCard: boolean, type: 1 | 2 = 1) =>
  `${hasCard ? '/me/pages/bank' : '/me/pages/addBank'}?from=confirm&type=${type}`
