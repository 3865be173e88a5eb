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
  personalCenter: '/me/pages/personalCenter/index',
  giftCardConfirm: '/pages/home/qrOrder',
} as const

export type NamedRoute = (typeof ROUTES)[keyof typeof ROUTES]
