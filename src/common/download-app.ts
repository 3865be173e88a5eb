import { device } from '@/kit/device'
import { STORE_LINKS } from '@/config/store-links'
import { log } from '@/common/log'

const SOURCE = 'common/download-app'

const reason = (err: unknown) => (err instanceof Error ? err.message : String(err))

/** Opens the app's entry in the phone's store, or the entry's web page when the store app cannot open. */
export function downloadApp(): void {
  const platform = device.getSystemInfo().platform === 'android' ? 'android' : 'ios'
  const link = STORE_LINKS[platform]
  log(SOURCE, 'downloadApp', platform, link)
  const openWeb = (err: unknown) => {
    log(SOURCE, 'Open system default browser failed: ', reason(err))
    try {
      device.openURL(link.web, (failure) => log(SOURCE, 'open store page failed', reason(failure)))
    } catch (failure) {
      log(SOURCE, 'open store page failed', reason(failure))
    }
  }
  try {
    device.openURL(link.launch, openWeb)
  } catch (err) {
    openWeb(err)
  }
}
