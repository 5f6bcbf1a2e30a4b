import { createSSRApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { STATIC_URL } from '@/config'
import { http } from '@/core/api'
import { i18n, t } from '@/core/i18n'
import { screenMetrics } from '@/core/screen'
import { useAppStore } from '@/core/store'
import { installRuntime } from '@/runtime/install'

export function createApp() {
  const app = createSSRApp(App)
  const pinia = createPinia()
  app.use(pinia)
  installRuntime(app)

  const g = app.config.globalProperties
  g.$api = http
  g.$t = t
  g.i18n = i18n
  g.STATIC_URL = STATIC_URL
  g.$store = useAppStore(pinia)
  g.$metrics = screenMetrics

  // Every page and component built after the device information arrived gets the metrics
  // of that moment in its data, as the bars expect.
  app.mixin({
    data() {
      return {
        StatusBar: screenMetrics.StatusBar,
        CustomBar: screenMetrics.CustomBar,
        StatusBarRpx: screenMetrics.StatusBarRpx,
        CustomBarRpx: screenMetrics.CustomBarRpx,
        bottomSafeArea: screenMetrics.bottomSafeArea,
        bottomSafeAreaRpx: screenMetrics.bottomSafeAreaRpx,
      }
    },
  })
  // Pinia is handed back only for server-side rendering, which this app does not use.
  return { app }
}
