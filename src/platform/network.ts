// Network state for the offline overlay. The framework reports it on every target; only opening
// the system's network settings needs the phone.

/** Resolves whether the device has a connection now; an unanswered query counts as online. */
export function isNetworkConnected(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      uni.getNetworkType({
        success: (res) => resolve(res.networkType !== 'none'),
        fail: () => resolve(true),
      })
    } catch {
      resolve(true)
    }
  })
}

/** Calls `onChange` on every change of the connection; the returned function removes exactly this listener. */
export function watchNetwork(onChange: (connected: boolean) => void): () => void {
  const handler = (res: UniNamespace.OnNetworkStatusChangeSuccess) => onChange(res.isConnected)
  uni.onNetworkStatusChange(handler)
  return () => uni.offNetworkStatusChange(handler)
}

/** Opens the system's network settings on the phone; a browser has none to open. */
export function openNetworkSettings(): void {
  try {
    // #ifdef APP-PLUS
    if (plus.os.name === 'iOS') {
      plus.runtime.openURL('app-settings:')
    } else {
      const intent = plus.android.newObject('android.content.Intent', 'android.settings.WIRELESS_SETTINGS')
      plus.android.invoke(plus.android.runtimeMainActivity(), 'startActivity', intent)
    }
    // #endif
  } catch {
    // nothing to tell the user: the overlay stays with its refresh button
  }
}
