// Tap navigation shared by page templates and banners. Only the app's own routes are pushed;
// outside web links open in the built-in web view, and any other scheme is dropped.
import { $urouter, HOME_PAGE_URL, navigateToLogin, pageUrl } from '@/runtime/router'

/** The part of a tap event these helpers read. */
export interface JumpEvent {
  currentTarget?: { dataset?: Record<string, unknown> }
}

/** An absolute route of this app (the pages tree or the chat screens). */
export function isOwnRoute(url: string): boolean {
  return /^\/(pages|TUIKit)\/[^\s]*$/.test(url)
}

function isWebLink(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url)
}

/** Follows `data-type` / `data-url` of the tapped element; answers whether it navigated. */
export function handleJumpDiy(event: JumpEvent): boolean {
  const data = event?.currentTarget?.dataset ?? {}
  const type = typeof data.type === 'string' ? data.type : ''
  const url = data.url === undefined || data.url === null ? '' : String(data.url).trim()
  switch (type) {
    case 'back': {
      const n = Math.floor(Number(url))
      $urouter.back(Number.isFinite(n) && n > 0 ? n : 1)
      return true
    }
    case 'navigateTo':
    case 'redirectTo':
      if (!isOwnRoute(url)) return false
      $urouter[type](url)
      return true
    default:
      return false
  }
}

export function toLoginDiy(): void {
  navigateToLogin()
}

export function toHomeDiy(): void {
  $urouter.reLaunch(HOME_PAGE_URL)
}

/** Follows a banner's link: own routes are pushed, web links open in the web view; answers whether it navigated. */
export function dynamicJump(href: unknown): boolean {
  const url = typeof href === 'string' ? href.trim() : ''
  if (isOwnRoute(url)) {
    $urouter.navigateTo(url)
    return true
  }
  if (isWebLink(url)) {
    $urouter.navigateTo(pageUrl('pages/kulo-built-in/web-view/web-view', { webPath: url }))
    return true
  }
  return false
}
