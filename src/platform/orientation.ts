// Portrait lock. The phone runtime locks the screen; a browser cannot be locked outside
// fullscreen, so there the app simply lays itself out for portrait.
export function lockPortrait(): void {
  try {
    // #ifdef APP-PLUS
    plus.screen.lockOrientation('portrait-primary')
    // #endif
  } catch {
    // reports nothing to the user
  }
}
