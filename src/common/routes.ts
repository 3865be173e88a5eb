/** Routes that several parts of the app open by name. */
export const ROUTES = {
  home: '/pages/home/index',
  ebillTab: '/pages/home/ebill',
  webview: '/pages/home/webview',
  login: '/pages/me/login/login',
  register: '/pages/me/login/registere',
  perfectInformation: '/pages/me/login/perfectInformation',
  forgetPassword: '/pages/me/login/forgetPassword',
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
} as const

export type NamedRoute = (typeof ROUTES)[keyof typeof ROUTES]
