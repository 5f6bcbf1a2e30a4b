// Device information. On every target the framework's system info is the source; a failure
// or a missing answer is reported as null so callers fall back to safe values.
export type DeviceInfo = UniApp.GetSystemInfoResult

/** The platform name, read synchronously ("android", "ios", or whatever the device says). */
export function devicePlatform(): string {
  try {
    return uni.getSystemInfoSync().platform ?? ''
  } catch {
    return ''
  }
}

/**
 * Asks for the device information. Resolves null on failure, and after `timeoutMs`
 * when the answer never arrives.
 */
export function requestDeviceInfo(timeoutMs = 3000): Promise<DeviceInfo | null> {
  return new Promise((resolve) => {
    let done = false
    const end = (v: DeviceInfo | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(v)
    }
    const timer = setTimeout(() => end(null), timeoutMs)
    try {
      uni.getSystemInfo({ success: (res) => end(res), fail: () => end(null) })
    } catch {
      end(null)
    }
  })
}

/** One line about the system the app runs on ("iOS 17.2 · iPhone"), "" when nothing is known. */
export function systemSummary(): string {
  try {
    const info = uni.getSystemInfoSync()
    return [info.system, info.model].filter((v) => typeof v === 'string' && v.trim() !== '').join(' · ')
  } catch {
    return ''
  }
}
