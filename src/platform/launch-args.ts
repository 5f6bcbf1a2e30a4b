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

export function readLaunchArgs(): string {
  // #ifdef APP-PLUS
  return plus.runtime.arguments ?? ''
  // #endif
  const v = readWeb()
  // The browser keeps the address until it is replaced; never hand the same text twice.
  return v === webHandled ? '' : v
}

export function clearLaunchArgs(): void {
  // #ifdef APP-PLUS
  plus.runtime.arguments = ''
  return
  // #endif
  webHandled = readWeb()
  clearWeb()
}
