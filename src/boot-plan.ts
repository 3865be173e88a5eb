// What index.html draws and asks for before the app's script arrives: the tab bar, and the home
// screen's first `index` request exactly as the gift-card client sends it, so the client can take
// its answer. The build reads this module too: relative imports only, and nothing that needs the app's bundle.
import type { ShellPlan } from './kit/boot-shell'
import { CACHE_KEYS } from './common/cache-keys'
import { APP_VERSION, CACHE_PREFIX, FORM_TYPE } from './config/constants'
import { SELECTED_COLOR, TAB_BAR } from './tab-bar'

/** `image` turns a packaged image's name into its address; `giftcardHost` is the gift-card API's root. */
export function bootPlan(image: (name: string) => string, giftcardHost: string): ShellPlan {
  return {
    tabs: TAB_BAR.map((t) => ({ text: t.text, path: t.path, icon: image(t.icon), selectedIcon: image(t.selectedIcon) })),
    color: SELECTED_COLOR,
    guideKey: CACHE_PREFIX + CACHE_KEYS.showGuidePage,
    tokenKey: CACHE_PREFIX + CACHE_KEYS.token,
    early: {
      url: `${giftcardHost}/api/index/index`,
      method: 'POST',
      headers: { 'content-type': FORM_TYPE, version: APP_VERSION },
      body: '',
      tokenHeader: 'token',
    },
    freshMs: 10_000,
  }
}
