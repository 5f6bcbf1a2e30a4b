// The platform's permission-tips listener: while the system asks for a permission, the
// phone runtime shows why the app needs it. Browsers show their own prompt, so the web
// build has nothing to start.
let started = false

export function startPermissionTips(): void {
  if (started) return
  started = true
  try {
    // #ifdef APP-PLUS
    const api = uni as unknown as { createRequestPermissionListener?: () => unknown }
    api.createRequestPermissionListener?.()
    // #endif
  } catch {
    // reports nothing to the user
  }
}
