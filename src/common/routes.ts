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
  personalCenter: '/me/pages/personalCenter/index',
  giftCardConfirm: '/pages/home/qrOrder',
  productDetails: '/pages/home/details',
  productSearchResult: '/pages/home/searchResult',
  giftOrderDetail: '/pages/order/orderDetail',
  billOrderDetail: '/ebill/pages/order/detail',
  orderNews: '/pages/home/news/orderNews',
  ebillNews: '/pages/home/news/ebillNews',
  systemNews: '/pages/home/news/systemNews',
} as const

export type NamedRoute = (typeof ROUTES)[keyof typeof ROUTES]
