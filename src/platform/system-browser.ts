// Opening an outside link in the phone's own browser. Only http(s) addresses are handed over: a
// banner's link comes from the server and must not start anything else on the phone.
import { recordStandin } from '@/platform/standin-log'

/** True for an http:// or https:// address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]/i.test(url.trim())
}

/** Opens `url` in the system browser; anything but an http(s) address is ignored. */
export function openInSystemBrowser(url: unknown): boolean {
  if (!isWebAddress(url)) return false
  const address = url.trim()
  // #ifdef APP-PLUS
  plus.runtime.openURL(address)
  // #endif
  // #ifdef H5
  // The browser tests allow no request beyond this machine; the stand-in only writes it down.
  recordStandin({ kind: 'system-browser', target: address })
  // #endif
  return true
}
