/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the API server, without a final "/". */
  readonly VITE_API_HOST?: string
  /** The IM service's application id. */
  readonly VITE_IM_SDK_APP_ID?: string
  /** The IM service's signing key (never logged or shown). */
  readonly VITE_IM_SECRET_KEY?: string
  /** The web page of the service agreement that the first-run privacy prompt links. */
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  /** The web page of the privacy policy that the first-run privacy prompt links. */
  readonly VITE_PRIVACY_POLICY_URL?: string
  /** The web host of the static images that the referral poster draws; empty: the app's own. */
  readonly VITE_POSTER_IMAGE_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
