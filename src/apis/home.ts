/*
 * Two bill-payment reads sent without request options; `index` asks for the same paths with
 * `LOADING`.
 */
import type { Advert, AdvertType } from '@/types/ebill'
import { apiPath, ebill } from './shared'

/** Group `home` (bill-payment API). */
export const home = {
  bpuserService: (_ignored?: unknown) => ebill<{ serviceUrl: string }>('/bpuser/service', 'GET', null),
  getAdvert: (adType: AdvertType) => ebill<Advert[]>(apiPath`/advert?adType=${adType}`, 'GET', null),
}
