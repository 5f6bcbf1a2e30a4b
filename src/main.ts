import { createSSRApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installRuntime } from '@/runtime/install'

export function createApp() {
  const app = createSSRApp(App)
  const pinia = createPinia()
  app.use(pinia)
  installRuntime(app)

  // Pinia is handed back only for server-side rendering, which this app does not use.
  return { app }
}
