import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRoutes } from '@/kit/router'
import { startKit } from '@/kit/boot'
import { routeTable } from './pages'
import './styles/app.css'

installRoutes(routeTable)
const app = createApp(App)
app.use(createPinia())
// Mounting first lets the app object register its launch and show hooks before they fire.
app.mount('#app')
void startKit(routeTable)
