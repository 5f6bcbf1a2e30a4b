import { createHmac, timingSafeEqual } from 'node:crypto'

// The IM user signature as the app makes it (src/platform/usersig.ts):
//   base64url(JSON {userID, SDKAppID, expire, issuedAt}) + "." + base64url(HMAC-SHA256(first part, key))
// The server checks it with the same deployment settings the app is built with.

export interface ImSettings {
  SDKAppID: number
  /** The signing key; never logged or sent anywhere. */
  secretKey: string
}

/** The deployment settings, from the same environment the app build reads. */
export function imSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): ImSettings {
  return {
    SDKAppID: Number(env.VITE_IM_SDK_APP_ID ?? 0) || 0,
    secretKey: env.VITE_IM_SECRET_KEY ?? '',
  }
}

export type SigCheck =
  | { ok: true; userID: string; expiresAt: number }
  | {
      ok: false
      reason: 'malformed' | 'bad-signature' | 'wrong-app' | 'wrong-user' | 'expired' | 'not-configured'
    }

/** A clock running ahead of ours by this much still gets in. */
const CLOCK_SKEW_S = 300

function mac(body: string, key: string): Buffer {
  return createHmac('sha256', key).update(body, 'utf8').digest()
}

/** Makes a signature the way the app does; for tests and tools. */
export function signUserSig(
  settings: ImSettings,
  userID: string,
  options: { expire?: number; issuedAt?: number } = {},
): string {
  const payload = {
    userID,
    SDKAppID: settings.SDKAppID,
    expire: options.expire ?? 7 * 24 * 60 * 60,
    issuedAt: options.issuedAt ?? Math.floor(Date.now() / 1000),
  }
  const body = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url')
  return `${body}.${mac(body, settings.secretKey).toString('base64url')}`
}

/** Checks a signature for `userID`: the MAC first (in constant time), then what it says. */
export function verifyUserSig(
  settings: ImSettings,
  userID: string,
  userSig: string,
  nowMs: number = Date.now(),
): SigCheck {
  if (!settings.secretKey || !settings.SDKAppID) return { ok: false, reason: 'not-configured' }
  const parts = userSig.split('.')
  if (parts.length !== 2 || !/^[\w-]+$/.test(parts[0]) || !/^[\w-]+$/.test(parts[1])) {
    return { ok: false, reason: 'malformed' }
  }
  const expected = mac(parts[0], settings.secretKey)
  const given = Buffer.from(parts[1], 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'bad-signature' }
  }
  let payload: unknown
  try {
    payload = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'))
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  const p = payload as Record<string, unknown>
  if (
    !p ||
    typeof p !== 'object' ||
    typeof p.userID !== 'string' ||
    typeof p.SDKAppID !== 'number' ||
    typeof p.expire !== 'number' ||
    typeof p.issuedAt !== 'number' ||
    !Number.isFinite(p.expire) ||
    !Number.isFinite(p.issuedAt)
  ) {
    return { ok: false, reason: 'malformed' }
  }
  if (p.SDKAppID !== settings.SDKAppID) return { ok: false, reason: 'wrong-app' }
  if (p.userID !== userID) return { ok: false, reason: 'wrong-user' }
  const now = nowMs / 1000
  const expiresAt = (p.issuedAt + p.expire) * 1000
  if (p.expire <= 0 || p.issuedAt > now + CLOCK_SKEW_S || expiresAt <= nowMs) {
    return { ok: false, reason: 'expired' }
  }
  return { ok: true, userID, expiresAt }
}
