// Page navigation. Query values are encoded here, once, the one place; the framework decodes them
// once before a page's onLoad sees them, so a page takes each value as it comes (queryText) and never
// decodes it again.
import type { RoutePath } from '@/config/routes'

export type QueryValue = string | number | boolean | null | undefined
export type Route = string | { url: string; query?: Record<string, QueryValue> }

/** The framework keeps at most this many pages on the stack. */
const MAX_STACK = 10

/** The address of a route, with its query (if any) appended and encoded for the page to read back. */
export function routeUrl(route: Route): string {
  if (typeof route === 'string') return route
  const pairs = Object.entries(route.query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (pairs.length === 0) return route.url
  return route.url + (route.url.includes('?') ? '&' : '?') + pairs.join('&')
}

/**
 * The address of one of our routes with its query. The path is checked against the route table when
 * the code compiles. A page reads the values back as they were given, in onLoad.
 */
export function pageUrl(path: RoutePath, query?: Record<string, QueryValue>): string {
  return routeUrl({ url: `/${path}`, query })
}

/** A route value as the text it was received as ("" when absent). */
export function queryText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export const HOME_PAGE_URL = pageUrl('pages/tabBar/home/home')
export const LOGIN_PAGE_URL = pageUrl('pages/tabBar/loginPage/loginPage')

function stackDepth(): number {
  try {
    return getCurrentPages().length
  } catch {
    return 0
  }
}

// Pages that have started leaving, until the framework drops them (the page object goes with it).
const leavingPages = new WeakSet<object>()
// Outside a page (unit tests without a stack) the whole app counts as one page.
const NO_PAGE = {}

function currentPage(): object {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1] as unknown
    return typeof top === 'object' && top !== null ? top : NO_PAGE
  } catch {
    return NO_PAGE
  }
}

export const $urouter = {
  navigateTo(route: Route): void {
    uni.navigateTo({ url: routeUrl(route) })
  },
  redirectTo(route: Route): void {
    uni.redirectTo({ url: routeUrl(route) })
  },
  reLaunch(route: Route): void {
    uni.reLaunch({ url: routeUrl(route) })
  },
  navigateBack(delta = 1): void {
    const n = Math.floor(Number(delta))
    uni.navigateBack({ delta: Number.isFinite(n) && n > 0 ? n : 1 })
  },
  /**
   * Leaves the current page `delayMs` later (after a toast, or at once) through `go`, a navigation.
   * A page starts leaving once: a second tap before it is gone would go back twice and close the page
   * beneath with what the user typed there, so it does nothing and this answers false.
   */
  leaveOnce(go: () => void, delayMs = 0): boolean {
    const page = currentPage()
    if (leavingPages.has(page)) return false
    leavingPages.add(page)
    setTimeout(go, delayMs)
    return true
  },
  /** The current page has started leaving: its taps do nothing more (forms send nothing). */
  isLeaving(): boolean {
    return leavingPages.has(currentPage())
  },
  /**
   * A back control (a top bar's arrow, a "取消", a page's own arrow): `delta` pages back, once; a
   * page with nothing beneath (opened by its address) opens the home tab instead, so it never stays
   * marked as leaving. Answers false for a tap that does nothing: on a page already leaving, or on
   * the page just returned to (see `startBack`).
   */
  back(delta = 1): boolean {
    if (!startBack(delta)) return false
    if (stackDepth() > 1) $urouter.navigateBack(delta)
    else $urouter.reLaunch(HOME_PAGE_URL)
    return true
  },
  /**
   * The platform's own top bar (the chat screens, the web view) goes back through the page's
   * onBackPress with `from` "backbutton": the first press starts the page leaving and lets it go;
   * one more while it is still leaving, or on the page it returned to, is held (true). Our own
   * navigations pass through.
   */
  holdBackPress(from?: string): boolean {
    if (from !== 'backbutton') return false
    return !startBack(1)
  },
}

// On the web the page beneath shows at once, under the finger, where the phone slides the leaving
// page away for about this long: the second tap of a double tap lands on the arrow of the page just
// returned to, and would take that one back too.
const BACK_SETTLE_MS = 350
const returnedTo = new WeakMap<object, number>()

/** Marks the current page as leaving `delta` pages back; false when a back must not start now. */
function startBack(delta: number): boolean {
  const page = currentPage()
  const arrived = returnedTo.get(page)
  if (leavingPages.has(page) || (arrived !== undefined && Date.now() - arrived < BACK_SETTLE_MS)) return false
  leavingPages.add(page)
  let pages: unknown[] = []
  try {
    pages = getCurrentPages()
  } catch {
    pages = []
  }
  const beneath = pages[Math.max(0, pages.length - 1 - Math.max(1, Math.floor(delta) || 1))]
  if (typeof beneath === 'object' && beneath !== null) returnedTo.set(beneath, Date.now())
  return true
}

export type Router = typeof $urouter

/** Opens the login page on top; when the stack is full (or the push fails) it replaces the current page. */
export function navigateToLogin(): void {
  const url = LOGIN_PAGE_URL
  if (stackDepth() >= MAX_STACK) {
    uni.redirectTo({ url })
    return
  }
  uni.navigateTo({ url, fail: () => uni.redirectTo({ url }) })
}
