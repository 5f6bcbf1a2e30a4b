// The installed app's version and the way to the download of a newer one.

/**
 * The version name of the installed app: the phone runtime's; in a browser the build's own (the
 * manifest's `versionName`, which the framework hands to its system information).
 */
export function appVersion(): string {
  let version = ''
  // #ifdef APP-PLUS
  version = plus.runtime.version || ''
  // #endif
  // #ifndef APP-PLUS
  try {
    version = uni.getSystemInfoSync().appVersion || ''
  } catch {
    version = ''
  }
  // #endif
  return version || '1.0.0'
}

/** Opens the download page of a new version in the system browser. */
export function openDownloadPage(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  // #ifdef APP-PLUS
  plus.runtime.openURL(url)
  // #endif
  // #ifdef H5
  window.open(url, '_blank', 'noopener')
  // #endif
}
