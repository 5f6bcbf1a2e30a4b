// The application store, reached by pages as $store. Operation names are the ones every
// page uses (initApp, saveToken, updateUserInfo, logout, ...).
import { defineStore } from 'pinia'
import { setSessionToken } from '@/core/session'
import { appVersion } from '@/platform/app-version'
import { cacheSizeBytes, clearCache } from '@/platform/cache'
import { THEME_COLOR, THEME_COLOR_LIGHT } from '@/config/theme'
import type { UserRecord } from '@/types/user'

/** Storage keys the store owns. USER_INFO is also read by pages for `type`. */
export const STORAGE_TOKEN = 'APP_TOKEN'
export const STORAGE_USER = 'USER_INFO'
export const STORAGE_HISTORY = 'APP_SEARCH_HISTORY'
const HISTORY_LIMIT = 20

export interface SystemInfo {
  StatusBar: number
  CustomBar: number
  bottomSafeArea: number
}

export interface SearchTerm {
  name: string
}

function readStorage<T>(key: string): T | undefined {
  try {
    const v = uni.getStorageSync(key)
    return v === '' || v === null || v === undefined ? undefined : (v as T)
  } catch {
    return undefined
  }
}

function writeStorage(key: string, value: unknown): void {
  try {
    uni.setStorageSync(key, value)
  } catch {
    // Storage full or unavailable: the value still lives in memory for this run.
  }
}

function removeStorage(key: string): void {
  try {
    uni.removeStorageSync(key)
  } catch {
    // nothing to undo
  }
}

export function formatBytes(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1024 * 1024 * 1024) return `${(n / 1024 / 1024).toFixed(2)}MB`
  return `${(n / 1024 / 1024 / 1024).toFixed(2)}GB`
}

export const useAppStore = defineStore('app', {
  state: () => ({
    token: '',
    userInfo: {} as UserRecord,
    systemInfo: { StatusBar: 0, CustomBar: 0, bottomSafeArea: 0 } as SystemInfo,
    appVersion: '',
    appRubbishCacheSize: '',
    appSearchHistory: [] as SearchTerm[],
  }),
  getters: {
    themeColor: () => `--theme-color: ${THEME_COLOR}; --theme-color-light: ${THEME_COLOR_LIGHT};`,
    isLoggedIn: (state) => state.token !== '',
  },
  actions: {
    /** Restores what a phone app keeps across restarts: the session and the user record. */
    initApp() {
      const token = readStorage<string>(STORAGE_TOKEN)
      this.token = typeof token === 'string' ? token : ''
      setSessionToken(this.token)
      const user = readStorage<UserRecord>(STORAGE_USER)
      this.userInfo = user && typeof user === 'object' ? user : ({} as UserRecord)
      const history = readStorage<SearchTerm[]>(STORAGE_HISTORY)
      this.appSearchHistory = Array.isArray(history) ? history.filter((h) => typeof h?.name === 'string') : []
    },
    setSystemInfo(info: SystemInfo) {
      this.systemInfo = { ...info }
    },
    saveToken(token: string) {
      this.token = typeof token === 'string' ? token : ''
      setSessionToken(this.token)
      writeStorage(STORAGE_TOKEN, this.token)
    },
    updateUserInfo(user: UserRecord) {
      this.userInfo = user ?? ({} as UserRecord)
      writeStorage(STORAGE_USER, this.userInfo)
    },
    /** Ends the session in the store; the caller navigates (and clears storage where it says so). */
    logout() {
      this.token = ''
      setSessionToken('')
      removeStorage(STORAGE_TOKEN)
      // The record goes too: the 401 path logs out without clearing storage, and a kept record would
      // show the signed-out user's name and identity, also after a restart.
      this.userInfo = {} as UserRecord
      removeStorage(STORAGE_USER)
    },
    appSearchHistoryAdd(term: SearchTerm) {
      const name = term?.name?.trim()
      if (!name) return
      this.appSearchHistory = [{ name }, ...this.appSearchHistory.filter((h) => h.name !== name)].slice(
        0,
        HISTORY_LIMIT,
      )
      writeStorage(STORAGE_HISTORY, this.appSearchHistory)
    },
    appSearchHistoryDel(term: SearchTerm) {
      this.appSearchHistory = this.appSearchHistory.filter((h) => h.name !== term?.name)
      writeStorage(STORAGE_HISTORY, this.appSearchHistory)
    },
    appSearchHistoryClean(_: unknown = '') {
      this.appSearchHistory = []
      removeStorage(STORAGE_HISTORY)
    },
    /** The app has no shopping cart on this server; kept because the launch dispatches it. */
    async getCartList() {
      return undefined
    },
    async getAppVersion() {
      this.appVersion = appVersion()
    },
    async getAppCache() {
      this.appRubbishCacheSize = formatBytes(await cacheSizeBytes())
    },
    async appClearCache() {
      await clearCache()
      this.appRubbishCacheSize = formatBytes(await cacheSizeBytes())
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
