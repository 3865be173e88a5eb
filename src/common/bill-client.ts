import { loadOnce } from '@/kit/load-once'
import { noAnswer } from '@/common/request-shared'
import type { RequestData, RequestMethod, RequestOptions } from '@/types/request'

/** The JSON client of the auth and bill-payment APIs, fetched on its first call: the first screen asks neither. */
export const loadBillClient = loadOnce(() => import('@/common/requestNew'))

/**
 * `request` of the JSON client, as it is once fetched. A client that could not be fetched is a
 * call without an answer: told with the network text and thrown, as the client itself would.
 */
export function request<R = unknown>(
  path: string,
  method?: RequestMethod,
  data?: RequestData,
  options: RequestOptions = {},
  contentType?: string,
): Promise<R | undefined> {
  const ready = loadBillClient.now()
  if (ready) return ready.request<R>(path, method, data, options, contentType)
  return loadBillClient().then(
    (client) => client.request<R>(path, method, data, options, contentType),
    (e: unknown) => {
      throw noAnswer({ message: e instanceof Error ? e.message : String(e) }, options.quiet)
    },
  )
}
