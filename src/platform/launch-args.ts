// Launch arguments of the app's custom URL scheme `heyard`. On the phone the runtime holds
// them; in a browser a link of the form `…/#/?launch=<url-encoded heyard link>` stands in.
export const URL_SCHEME = 'heyard'
const WEB_PARAM = 'launch'

function readWeb(): string {
  if (typeof location === 'undefined') return ''
  const search = new URLSearchParams(location.search)
  if (search.has(WEB_PARAM)) return search.get(WEB_PARAM) ?? ''
  const hashQuery = location.hash.split('?').slice(1).join('?')
  return new URLSearchParams(hashQuery).get(WEB_PARAM) ?? ''
}

function clearWeb(): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return
  const url = new URL(location.href)
  url.searchParams.delete(WEB_PARAM)
  const [hashPath, hashQuery = ''] = url.hash.split('?')
  const params = new URLSearchParams(hashQuery)
  params.delete(WEB_PARAM)
  const rest = params.toString()
  url.hash = rest ? `${hashPath}?${rest}` : hashPath
  history.replaceState(history.state, '', url.toString())
}

let webHandled = ''

// Each platform's code sits in its own block: code after an early `return` would still be compiled
// into the phone's bundle, where it is unreachable (and the bundler warns about it).
export function readLaunchArgs(): string {
  // #ifdef APP-PLUS
  return plus.runtime.arguments ?? ''
  // #endif
  // #ifndef APP-PLUS
  const v = readWeb()
  // The browser keeps the address until it is replaced; never hand the same text twice.
  return v === webHandled ? '' : v
  // #endif
}

export function clearLaunchArgs(): void {
  // #ifdef APP-PLUS
  plus.runtime.arguments = ''
  // #endif
  // #ifndef APP-PLUS
  webHandled = readWeb()
  clearWeb()
  // #endif
}
