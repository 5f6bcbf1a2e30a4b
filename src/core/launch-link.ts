// A launch link of the app's URL scheme: what its text says and where it may lead. Loaded only when
// a link arrives (the web build fetches it, with the route table, on demand), so the launch and the
// first page's draw carry none of it.
import { isLaunchableRoute } from '@/config/routes'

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
 * Where the launch arguments lead: own routes of the route table only (`isLaunchableRoute`,
 * the route table's check, as `launchTextTarget` passes it).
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

/** Where the launch text `text` leads, or null when it names no launchable own route. */
export function launchTextTarget(text: string): LaunchTarget | null {
  const params = parseLaunchArgs(text)
  return params ? launchTarget(params, isLaunchableRoute) : null
}
