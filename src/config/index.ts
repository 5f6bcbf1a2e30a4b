// Build constants. Evaluated once when first loaded; nothing here changes afterwards.
// The server address and the IM credentials are deployment settings (see .env.example).
// Nothing here asks the device: what depends on the platform is computed where it is used.

const trimSlash = (s: string) => s.replace(/\/+$/, '')

/** Scheme and host of the server, without a final "/". */
export const host: string = trimSlash(import.meta.env.VITE_API_HOST ?? '')
export const API_BASE_URL: string = host
export const product_host: string = host
/** API paths that would go to `product_host`; none do. */
export const needProductUrl: readonly string[] = []

export const API_VERSION = 'v1'
export const SERIAL = ''
export const STATIC_URL = '/static/images/'
/**
 * Scheme and host of the web host that serves the static images, from which the referral poster
 * fetches its fixed pictures; "" is the app's own origin (a browser canvas exports only then).
 */
export const POSTER_IMAGE_HOST: string = trimSlash(import.meta.env.VITE_POSTER_IMAGE_HOST ?? '')
/** Non-zero makes the verification-code request carry is_test = 1. */
export const IS_DEV: number = 0
/** How the image-upload component reports ids of uploaded images (0 in this build). */
export const SERVER_TYPE: number = 0

/** IM deployment settings; the signing key is never logged or shown. */
export const IM_SDK_APP_ID: number = Number(import.meta.env.VITE_IM_SDK_APP_ID ?? 0) || 0
export const IM_SECRET_KEY: string = import.meta.env.VITE_IM_SECRET_KEY ?? ''

/** The web pages of the first-run privacy prompt's two links; "" where the deployment gives none. */
export const PRIVACY_PROMPT_PAGES = {
  agreement: (import.meta.env.VITE_SERVICE_AGREEMENT_URL ?? '').trim(),
  privacyPolicy: (import.meta.env.VITE_PRIVACY_POLICY_URL ?? '').trim(),
} as const
