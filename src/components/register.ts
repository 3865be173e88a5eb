import { defineAsyncComponent, type App } from 'vue'
import RevirGlobalComponents from './revir-global-components/index.vue'

/** The overlay and its dialog body, placeable on every screen without an import as <revir-global-components> and <popup-dialog>. */
export function registerGlobalComponents(app: App): void {
  app.component('RevirGlobalComponents', RevirGlobalComponents)
  // Drawn by no first screen: its code comes where a screen places one.
  app.component('PopupDialog', defineAsyncComponent(() => import('./RevirPopupDialog.vue')))
}

declare module 'vue' {
  interface GlobalComponents {
    RevirGlobalComponents: typeof RevirGlobalComponents
    PopupDialog: typeof import('./RevirPopupDialog.vue').default
  }
}
