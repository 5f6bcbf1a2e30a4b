// Puts the three runtime helpers that templates reach as globals on the app. Kept apart from
// the runtime's index so the first page does not load what it never uses (the HTML filter).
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
