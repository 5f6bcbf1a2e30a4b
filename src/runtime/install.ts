// Puts the three runtime helpers that templates reach as globals on the app.
import type { App } from 'vue'
import { $message } from '@/runtime/message'
import { $urouter } from '@/runtime/router'
import { $util } from '@/runtime/util'

export function installRuntime(app: App): void {
  const g = app.config.globalProperties
  g.$message = $message
  g.$urouter = $urouter
  g.$util = $util
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $message: typeof $message
    $urouter: typeof $urouter
    $util: typeof $util
  }
}
