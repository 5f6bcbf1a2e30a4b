/*
 * Exercises the application store through its life: a session is saved, read back after a restart
 * and dropped on logout, and the search history and the version and cache texts are filled. A
 * restart is played by a new Pinia over the same fake storage, so what the second store knows must
 * come from there.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { formatBytes, useAppStore } from '@/core/store'
import { getSessionToken } from '@/core/session'

beforeEach(() => setActivePinia(createPinia()))

describe('application store', () => {
  it('keeps the session across a restart and drops it on logout', () => {
    const store = useAppStore()
    store.saveToken('t1')
    store.updateUserInfo({ middleUserId: 3, type: '1' })
    expect(getSessionToken()).toBe('t1')
    expect(fakeUni.storage.get('USER_INFO')).toEqual({ middleUserId: 3, type: '1' })

    setActivePinia(createPinia())
    const restarted = useAppStore()
    // A new store does not have the session in memory; initApp brings it back from storage.
    restarted.initApp()
    expect(restarted.token).toBe('t1')
    expect(restarted.userInfo).toEqual({ middleUserId: 3, type: '1' })

    restarted.logout()
    expect(restarted.token).toBe('')
    expect(getSessionToken()).toBe('')
    setActivePinia(createPinia())
    const again = useAppStore()
    // Logout has to clear the storage too, or this second restart would log the user in again.
    again.initApp()
    expect(again.token).toBe('')
    expect(again.userInfo).toEqual({})
  })

  it('keeps the search history newest first, without duplicates or blanks', () => {
    const store = useAppStore()
    // The second a moves to the front instead of adding an entry, and the blank name is dropped:
    // a, then b a, then a b, then c a b.
    for (const name of ['a', 'b', 'a', '  ', 'c']) store.appSearchHistoryAdd({ name })
    expect(store.appSearchHistory.map((h) => h.name)).toEqual(['c', 'a', 'b'])
    store.appSearchHistoryDel({ name: 'a' })
    expect(store.appSearchHistory.map((h) => h.name)).toEqual(['c', 'b'])
    store.appSearchHistoryClean('')
    expect(store.appSearchHistory).toEqual([])
  })

  it('fills the version and cache size texts', async () => {
    const store = useAppStore()
    await store.getAppVersion()
    await store.getAppCache()
    expect(store.appVersion).toBe('1.0.0')
    expect(store.appRubbishCacheSize).toBe('0B')
    // Units step by 1024: 1536 / 1024 = 1.5, written with two decimals.
    expect(formatBytes(1536)).toBe('1.50KB')
  })
})
