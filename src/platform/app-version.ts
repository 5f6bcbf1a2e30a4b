// The installed app's version and the way to the download of a newer one.

/** The version name of the installed app; a browser build has none of its own and reports "1.0.0". */
export function appVersion(): string {
  let version = '1.0.0'
  // #ifdef APP-PLUS
  version = plus.runtime.version || version
  // #endif
  return version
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
