/*
 * Covers the steps before a bill is paid: reading the biller's input fields and coupon, checking
 * the account, uploading a file, and finally preparing the order, which answers its order number.
 */
import type { AgencyCoupon, AgencyDetail, AgencyInputItem, BillPrepareForm } from '@/types/ebill'
import { apiPath, ebill, LOADING } from './shared'

/** Group `paymentInfo`: a biller's fields, account check and order preparation. */
export const paymentInfo = {
  // Fields other than agNo are accepted and sent along unchecked by the type.
  conf: (query: { agNo: string; [field: string]: unknown }) =>
    ebill<AgencyInputItem[]>('/agencys/input/conf', 'GET', query, LOADING),
  coupon: (query: { agNo: string }) => ebill<AgencyCoupon>('/agencys/support/coupon', 'GET', query, { checkLogin: true }),
  agencysImg: (agNo: string) => ebill<AgencyDetail>(apiPath`/agencys/${agNo}`, 'GET', null),
  // The outcome is a number in passCheck, so a resolved promise alone does not mean that the
  // account passed.
  agencysCheck: (query: { agNo: string; userAcc: string }) => ebill<{ passCheck: number }>('/agencys/check', 'POST', query),
  prepare: (form: BillPrepareForm) => ebill<{ orderNo: string }>('/order/prepare', 'POST', form),
  upload: (form: object) =>
    ebill<{ fileUrl: string }>('/file/upload', 'POST', form, { ...LOADING, content_type: 'multipart/form-data' }),
}
