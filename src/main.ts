import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRoutes } from '@/kit/router'
import { startKit } from '@/kit/boot'
import { api } from '@/apis'
import * as utils from '@/common/utils'
import { permission } from '@/common/permission'
import { registerGlobalComponents } from '@/components/register'
import { config, getImageUrl } from '@/config'
import { useStore } from '@/store'
import { routeTable } from './pages'
import './styles/app.css'

installRoutes(routeTable)
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
registerGlobalComponents(app)
Object.assign(app.config.globalProperties, {
  $api: api,
  $config: config,
  $utils: utils,
  $store: useStore(pinia),
  getImageUrl,
  $permission: permission,
})
// Mounting first lets the app object register its launch and show hooks before they fire. The
// screens start in a task of their own: the page's load waits only for this script's own task.
app.mount('#app')
setTimeout(() => void startKit(routeTable), 0)

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $config: typeof config
    $utils: typeof utils
    $store: ReturnType<typeof useStore>
    getImageUrl: typeof getImageUrl
    $permission: typeof permission
  }
}
