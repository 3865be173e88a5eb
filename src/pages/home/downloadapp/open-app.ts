import { config, TABBAR_PAGES } from '@/config'
import { browserPage, type BrowserPage } from '@/kit/browser-page'

export const HOME_PAGE = '/pages/home/index'
export const ANDROID_WAIT = 1000

/** The app's screen a web address names: everything from its first "/pages", or the home tab. */
export function pageOfAddress(address: string): string {
  const at = address.indexOf('/pages')
  return at < 0 ? HOME_PAGE : '/pages' + address.slice(at + '/pages'.length)
}

/** The link that opens the installed app at `page`: a tab by "switchTab", any other screen by "navigateTo". */
export function openAppLink(page: string, scheme: string = config.SCHEME): string {
  const path = page.split('?')[0]
  const move = (TABBAR_PAGES as readonly string[]).includes(path) ? 'switchTab' : 'navigateTo'
  return `${scheme}://action=${move}&page=${encodeURIComponent(page)}`
}

/**
 * Switches from the browser to the installed app. On Android a document still shown a second
 * later means no app took the link, so the user is asked to download it.
 */
export function tapOpenApp(page: string | undefined, platform: string, browser: BrowserPage = browserPage): void {
  const target = page || pageOfAddress(browser.address())
  let opened = false
  const stop = browser.onVisibilityChange(() => {
    if (!browser.visible()) opened = true
  })
  browser.assign(openAppLink(target))
  if (platform !== 'android') return
  setTimeout(() => {
    stop()
    if (!opened && browser.visible()) browser.alert('请先下载 Revir Wallet App')
  }, ANDROID_WAIT)
}
