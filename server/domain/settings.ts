import { defineResource, type Store } from '../data/store'
import { hashPassword } from '../lib/password'

// Each user's own settings. Teen mode changes nothing else on the server; its password is kept only as
// a salted hash, never as typed.

export interface StoredSettings {
  teenMode: boolean
  /** "scrypt$salt$key", or "" while none was set. */
  teenPasswordHash: string
}

const settingsResource = defineResource('userSettings', (): Record<string, StoredSettings> => ({}))

function own(store: Store, userId: number): StoredSettings {
  const all = settingsResource.of(store)
  all[String(userId)] ??= { teenMode: false, teenPasswordHash: '' }
  return all[String(userId)]
}

/** What the app may see: the switch and whether a password exists, never the hash. */
export function settingsView(store: Store, userId: number) {
  const s = own(store, userId)
  return { teenMode: s.teenMode, hasTeenPassword: s.teenPasswordHash !== '' }
}

export function setTeenMode(store: Store, userId: number, on: boolean): void {
  own(store, userId).teenMode = on
}

/** Sets the teen-mode password (kept hashed) and turns teen mode on. */
export async function setTeenPassword(store: Store, userId: number, password: string): Promise<void> {
  const hash = await hashPassword(password)
  const s = own(store, userId)
  s.teenPasswordHash = hash
  s.teenMode = true
}

export function storedSettingsOf(store: Store, userId: number): StoredSettings {
  return own(store, userId)
}
