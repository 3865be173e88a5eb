/** Routes of the card bag and the account screens it leads to. */
export const ACCOUNT_ROUTES = {
  cardBag: '/pages/account/index',
  cardDetails: '/pages/account/cardDetails',
  invalidCard: '/pages/account/invalidCard',
  giveRecord: '/pages/account/giveRecord',
  memCardDetail: '/pages/account/memCardDetail',
  sysMemSearch: '/pages/account/sysMemSearch',
  couponCenter: '/pages/account/couponCenter',
  richText: '/pages/home/richText',
  checkPhone: '/me/pages/personalCenter/checkPhone',
  editPersonalInfo: '/me/pages/personalCenter/editPersonalInfo',
  setting: '/me/pages/personalCenter/setting',
} as const

export const cardDetailsPage = (id: number | string) => `${ACCOUNT_ROUTES.cardDetails}?id=${encodeURIComponent(String(id))}`
export const memCardDetailPage = (id: number | string) => `${ACCOUNT_ROUTES.memCardDetail}?id=${encodeURIComponent(String(id))}`
