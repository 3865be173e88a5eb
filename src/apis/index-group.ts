/*
 * Feeds the home screen from two back ends: `gift` calls name an action and pass its data, while
 * `ebill` calls give a path, a verb and data. Calls with a `cacheName` pass the client a name of
 * their own, so two calls must not share one. Those without `LOADING` leave the loading display
 * unrequested.
 */
import type { Advert, AdvertType, AgencySearchRow, KeywordRow } from '@/types/ebill'
import type { AppVersion, IndexCache, IndexMessages, RichTextPage } from '@/types/giftcard'
import { apiPath, ebill, gift, LOADING } from './shared'

export interface AgencySearchQuery {
  keyword: string
  pageIndex?: number
  pageSize?: number
}

export interface FeedbackForm {
  text: string
  /** Uploaded addresses joined by ",". */
  images: string
  platform: 'vezoz'
}

/** Group `index`: the home data on the gift-card API, biller search and banners on the bill-payment API. */
export const index = {
  // Spreading `LOADING` into a new object adds the cache name for this call alone; the shared
  // constant stays as it is.
  index: (data: object = {}) => gift<IndexCache>('index/index', data, { ...LOADING, cacheName: 'index_cache' }),
  wechatConfig: (data: object = {}) => gift<Record<string, unknown>>('index/wechatConfig', data, LOADING),
  richText: (query: { id: number | string }) => gift<RichTextPage>('index/richText', query, LOADING),
  checkAppVersion: (data: object = {}) =>
    gift<{ version: AppVersion }>('index/checkAppVersion', data, { cacheName: 'check_app_version' }),
  showIndexMessage: (data: object = {}) =>
    gift<IndexMessages>('message/showIndexMessage', data, { cacheName: 'show_index_message' }),

  getAdvert: (adType: AdvertType) => ebill<Advert[]>(apiPath`/advert?adType=${adType}`, 'GET', null, LOADING),
  getKeyword: () => ebill<KeywordRow[]>('/keyword', 'GET', null),
  getVisit: (query: object = {}) => ebill<unknown>('/bpuser/visit', 'GET', query),
  bpuserService: () => ebill<{ serviceUrl: string }>('/bpuser/service', 'GET', null, LOADING),
  // The answer may be null instead of an empty list, so check it before iterating. `historykwDel`
  // uses the same path with DELETE.
  historykw: () => ebill<KeywordRow[] | null>('/bpuser/historykw', 'GET', null),
  hot: () => ebill<KeywordRow[]>('/agencys/hot', 'GET', null, LOADING),
  // `click` changes only the path, to the one `agencys` also calls; the query is sent unchanged.
  search: (query: AgencySearchQuery, click = false) =>
    ebill<AgencySearchRow[]>(click ? '/agencys/search/click' : '/agencys/search', 'GET', query),
  agencys: (query: object) => ebill<unknown>('/agencys/search/click', 'GET', query, LOADING),
  historykwDel: () => ebill<unknown>('/bpuser/historykw', 'DELETE', null, LOADING),
  feedback: (form: FeedbackForm) => ebill<unknown>('/feedback', 'POST', form, LOADING),
}
