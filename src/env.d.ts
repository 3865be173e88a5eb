/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GIFTCARD_HOST?: string
  readonly VITE_EBILL_HOST?: string
  readonly VITE_IMAGE_STORE_HOST?: string
  readonly VITE_SANDBOX_PORT?: string
  /** "diri" builds the partner edition. */
  readonly VITE_EDITION?: string
  readonly VITE_TERMS_URL?: string
  readonly VITE_PRIVACY_URL?: string
}

/**
 * TypeScript cannot read a .vue file by itself, so this types such an import as a generic
 * component, which says nothing of its real props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
