import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRoutes } from '@/kit/router'
import { startKit } from '@/kit/boot'
import { getCurrentPages } from '@/kit'
import { loadOnce } from '@/kit/load-once'
import { api } from '@/apis'
import { registerGlobalComponents } from '@/components/register'
import { loadOverlayDrawing } from '@/components/revir-global-components/drawing'
import { config, getImageUrl } from '@/config'
import { useStore } from '@/store'
import { fetchAhead, fetchAheadWithoutHome, routeTable } from './pages'
import { loadLaterParts } from './pages/home/index/use-later-parts'
import './styles/app.css'

installRoutes(routeTable)
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
registerGlobalComponents(app)
Object.assign(app.config.globalProperties, {
  $api: api,
  $config: config,
  $store: useStore(pinia),
  getImageUrl,
})

// The helpers and the permission module no screen draws with: they come with the entry screen's
// likely next screens, so none of their bytes compete with its drawing. Offline then, they come
// once the link is back.
const loadHelpers = loadOnce(() => Promise.all([import('@/common/utils'), import('@/common/permission')]))
function installHelpers(): void {
  loadHelpers().then(
    ([utils, { permission }]) => Object.assign(app.config.globalProperties, { $utils: utils, $permission: permission }),
    () => window.addEventListener('online', installHelpers, { once: true }),
  )
}

// Mounting first lets the app object register its launch and show hooks before they fire. The
// screens start in a task of their own: the page's load waits only for this script's own task.
app.mount('#app')
fetchAhead(installHelpers)
// The overlay's drawing too, so the first toast or dialog does not wait a round trip; a failed
// fetch is tried again by the first raise.
fetchAhead(() => void loadOverlayDrawing().catch(() => undefined))
setTimeout(() => void startKit(routeTable).then(() => fetchAheadWithoutHome(getCurrentPages().map((p) => p.route))), 0)
// The entry screen's grid is in view: its code is asked for as the load passes (a fetch begun
// earlier would hold the load back), not a frame later when the screen sets up. The screen
// takes the same fetch and tells its failure.
const askLater = () => void loadLaterParts().catch(() => undefined)
if (document.readyState === 'complete') askLater()
else window.addEventListener('load', askLater, { once: true })

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $config: typeof config
    $utils: typeof import('@/common/utils')
    $store: ReturnType<typeof useStore>
    getImageUrl: typeof getImageUrl
    $permission: typeof import('@/common/permission').permission
  }
}
