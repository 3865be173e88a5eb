import type { App } from 'vue'
import RevirGlobalComponents from './revir-global-components/index.vue'
import RevirPopupDialog from './RevirPopupDialog.vue'

/** The overlay and its dialog body, placeable on every screen without an import as <revir-global-components> and <popup-dialog>. */
export function registerGlobalComponents(app: App): void {
  app.component('RevirGlobalComponents', RevirGlobalComponents)
  app.component('PopupDialog', RevirPopupDialog)
}

declare module 'vue' {
  interface GlobalComponents {
    RevirGlobalComponents: typeof RevirGlobalComponents
    PopupDialog: typeof RevirPopupDialog
  }
}
