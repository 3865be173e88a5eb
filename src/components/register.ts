import { defineComponent, h, shallowRef, type App, type Component } from 'vue'
import { loadOnce } from '@/kit/load-once'
import RevirGlobalComponents from './revir-global-components/index.vue'

const loadPopupDialog = loadOnce(() => import('./RevirPopupDialog.vue'))

/**
 * The dialog body as a screen places it: no first screen does, so its code comes with the first
 * one placed. Until then it draws nothing; a failed fetch is tried again by the next one placed.
 */
const LazyPopupDialog = defineComponent({
  name: 'PopupDialog',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    const body = shallowRef(loadPopupDialog.now()?.default)
    if (!body.value) loadPopupDialog().then((m) => void (body.value = m.default), () => undefined)
    return () => (body.value ? h(body.value as Component, attrs, slots) : null)
  },
}) as unknown as typeof import('./RevirPopupDialog.vue').default

/** The overlay and its dialog body, placeable on every screen without an import as <revir-global-components> and <popup-dialog>. */
export function registerGlobalComponents(app: App): void {
  app.component('RevirGlobalComponents', RevirGlobalComponents)
  app.component('PopupDialog', LazyPopupDialog)
}

declare module 'vue' {
  interface GlobalComponents {
    RevirGlobalComponents: typeof RevirGlobalComponents
    PopupDialog: typeof LazyPopupDialog
  }
}
