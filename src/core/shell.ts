// What the app shell does at launch and each time the app comes to the foreground.
import { computeScreenMetrics, publishScreenMetrics } from '@/core/screen'
import { getSessionToken } from '@/core/session'
import { useAppStore } from '@/core/store'
import { requestDeviceInfo } from '@/platform/device'
import { clearLaunchArgs, readLaunchArgs } from '@/platform/launch-args'
import { markUndescribedPictures } from '@/platform/a11y'
import { lockPortrait } from '@/platform/orientation'
import { startPermissionTips } from '@/platform/permission-tips'
// #ifndef H5
// The app target builds one bundle that cannot be split: the route table comes in statically.
import { isLaunchableRoute as launchableRoute } from '@/config/routes'
// #endif

const LAUNCH_PARAMS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

export interface LaunchTarget {
  path: string
  query: Record<(typeof LAUNCH_PARAMS)[number], string>
}

/**
 * Reads the query of a launch text: the part between its first "?" and the next "?" (or
 * the end), pieces split at "&", a piece's value the text between its first and second "=".
 * A later piece of the same name wins. Values are taken as they stand.
 */
export function parseLaunchArgs(text: string): Record<string, string> | null {
  const start = text.indexOf('?')
  if (start < 0) return null
  const rest = text.slice(start + 1)
  const end = rest.indexOf('?')
  const query = end < 0 ? rest : rest.slice(0, end)
  if (!query) return null
  const params: Record<string, string> = {}
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    if (!parts[0]) continue
    params[parts[0]] = parts[1] ?? ''
  }
  return params
}

/**
 * Where the launch arguments lead: own routes of the route table only. The check is passed
 * in so the route table loads only when a link actually arrives.
 */
export function launchTarget(
  params: Record<string, string>,
  isLaunchableRoute: (path: string) => boolean,
): LaunchTarget | null {
  let path = params.path ?? ''
  try {
    path = decodeURIComponent(path)
  } catch {
    return null
  }
  if (!isLaunchableRoute(path)) return null
  const query = Object.fromEntries(LAUNCH_PARAMS.map((k) => [k, params[k] ?? ''])) as LaunchTarget['query']
  return { path: path.startsWith('/') ? path : `/${path}`, query }
}

/** The URL to open: each value of the launch text decoded once, then encoded once for the page. */
export function launchUrl(target: LaunchTarget): string {
  const query = LAUNCH_PARAMS.map((k) => `${k}=${encodeURIComponent(safeDecode(target.query[k]))}`).join('&')
  return `${target.path}?${query}`
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/**
 * Launch, in order. Nothing here waits for the device information. The IM client is not made
 * here: the IM session procedures create it when they first need it, so it stays off the launch.
 */
export function appLaunch(): Promise<void> {
  const store = useAppStore()
  store.initApp()
  const metricsReady = requestDeviceInfo().then((info) => {
    // Missing or failed device information still gives pages safe bars.
    const m = computeScreenMetrics(info)
    publishScreenMetrics(m)
    store.setSystemInfo({ StatusBar: m.StatusBar, CustomBar: m.CustomBar, bottomSafeArea: m.bottomSafeArea })
  })
  startPermissionTips()
  markUndescribedPictures()
  lockPortrait()
  if (getSessionToken()) void store.getCartList()
  return metricsReady
}

/** The launch-route check; the web build loads the route table only when a link arrives. */
async function launchableCheck(): Promise<(path: string) => boolean> {
  // #ifdef H5
  return (await import('@/config/routes')).isLaunchableRoute
  // #endif
  // #ifndef H5
  return launchableRoute
  // #endif
}

/** Foreground: opens the page the launch arguments name, once. */
export async function appForeground(): Promise<LaunchTarget | null> {
  const text = readLaunchArgs()
  if (!text) return null
  clearLaunchArgs()
  const params = parseLaunchArgs(text)
  if (!params) return null
  const target = launchTarget(params, await launchableCheck())
  if (!target) return null
  uni.navigateTo({ url: launchUrl(target), fail: () => {} })
  return target
}
