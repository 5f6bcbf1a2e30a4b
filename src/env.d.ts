/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the API server, without a final "/". */
  readonly VITE_API_HOST?: string
  /** The IM service's application id. */
  readonly VITE_IM_SDK_APP_ID?: string
  /** The IM service's signing key (never logged or shown). */
  readonly VITE_IM_SECRET_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
