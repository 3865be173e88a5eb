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
