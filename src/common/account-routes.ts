/*
 * Keeps the card bag's paths and those of its neighbouring screens in one constant, taking four of
 * them from the shared route table so a change there carries over here.
 */
import { ACCOUNT_ROUTES as PERSONAL_CENTRE } from './routes'

/** Routes of the card bag and the account screens it leads to. */
export const ACCOUNT_ROUTES = {
  cardBag: '/pages/account/index',
  cardDetails: '/pages/account/cardDetails',
  invalidCard: '/pages/account/invalidCard',
  giveRecord: '/pages/account/giveRecord',
  memCardDetail: '/pages/account/memCardDetail',
  sysMemSearch: '/pages/account/sysMemSearch',
  couponCenter: '/pages/account/couponCenter',
  richText: PERSONAL_CENTRE.richText,
  checkPhone: PERSONAL_CENTRE.checkPhone,
  editPersonalInfo: PERSONAL_CENTRE.editPersonalInfo,
  setting: PERSONAL_CENTRE.setting,
} as const

/**
 * Encoding keeps an id inside its own parameter: "a&b" becomes `id=a%26b`.
 */
export const cardDetailsPage = (id: number | string) => `${ACCOUNT_ROUTES.cardDetails}?id=${encodeURIComponent(String(id))}`
export const memCardDetailPage = (id: number | string) => `${ACCOUNT_ROUTES.memCardDetail}?id=${encodeURIComponent(String(id))}`
