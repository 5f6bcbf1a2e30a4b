/*
 * Types app-wide properties on Vue component instances and their templates; nothing here assigns
 * them at run time.
 */
import type { HttpClient } from '@/core/http'
import type { AppStore } from '@/core/store'
import type { ScreenMetrics } from '@/core/screen'
import type { i18n, t } from '@/core/i18n'

/**
 * Merges into Vue's own types only while this file stays a module; otherwise it would replace
 * them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $api: HttpClient
    $t: typeof t
    i18n: typeof i18n
    STATIC_URL: string
    $store: AppStore
    $metrics: ScreenMetrics
  }
}

export {}
