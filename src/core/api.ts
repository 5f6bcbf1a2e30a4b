// The configured client `http`, reached by pages as $api.
import { API_BASE_URL, SERIAL } from '@/config'
import { HttpClient } from '@/core/http'
import { t } from '@/core/i18n'
import { getSessionToken } from '@/core/session'
import { useAppStore } from '@/core/store'
import { devicePlatform } from '@/platform/device'
import { hideBusy } from '@/platform/dialogs'
import { navigateToLogin } from '@/core/router'

/** The platform header: every platform but Android is sent as iOS. Asked when a request goes out. */
function acceptPlatform(): 'Android' | 'IOS' {
  return devicePlatform() === 'android' ? 'Android' : 'IOS'
}

/** The app has the one language. */
const LOCALE = 'zh-Hans'

/** Things that end with the app session (the IM session among them) register here. */
const sessionEndHandlers = new Set<() => void>()
export function onAppSessionEnd(handler: () => void): () => void {
  sessionEndHandlers.add(handler)
  return () => sessionEndHandlers.delete(handler)
}
export function endAppSession(): void {
  for (const handler of [...sessionEndHandlers]) {
    try {
      handler()
    } catch (e) {
      console.log('[core/api] session end handler failed', e)
    }
  }
}

const toast = (title: string) => uni.showToast({ title, icon: 'none', position: 'bottom', duration: 1500 })

// Several requests can expire at once; the user is sent to the login page once.
let forcedLogoutAt = 0
const FORCED_LOGOUT_WINDOW_MS = 1500

export function forcedLogout(): void {
  // A page may have left a loading indicator open; its continuation never runs to close it.
  hideBusy()
  uni.showToast({ title: t('登录失效，请重新登录'), icon: 'none' })
  const now = Date.now()
  const first = now - forcedLogoutAt > FORCED_LOGOUT_WINDOW_MS
  forcedLogoutAt = now
  uni.clearStorageSync()
  useAppStore().logout()
  if (first) {
    endAppSession()
    navigateToLogin()
  }
}

export const http = new HttpClient({
  onUnauthorized() {
    toast(t('登录失效'))
    useAppStore().logout()
  },
  onSessionExpired: forcedLogout,
  onStatusError(text) {
    toast(text)
    uni.$emit('netWorkError', { msg: t('服务器太拥挤了~请您稍后重试') })
  },
  stopPullDownRefresh() {
    uni.stopPullDownRefresh()
  },
})

http.setConfig((config) => ({ ...config, baseUrl: API_BASE_URL }))
http.interceptor.request((req) => {
  const token = getSessionToken()
  return {
    ...req,
    header: {
      ...req.header,
      Authorization: token ? `Bearer ${token}` : '',
      'Accept-Language': LOCALE,
      'Accept-Platform': acceptPlatform(),
      'Accept-Serial': SERIAL,
    },
  }
})
