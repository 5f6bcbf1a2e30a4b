// The IM stand-in's state on the store, and the service that works on it for one server.
import { randomBytes } from 'node:crypto'
import { buildImSeed } from '../data/seed-im'
import { defineResource, type Store } from '../data/store'
import { ImService, imStateFrom } from '../services/im'
import { imSettingsFromEnv, signUserSig, type ImSettings } from '../services/im-sig'

/** Accounts, groups, messages, read marks and IM sessions; seeded from the compound's users. */
export const im = defineResource('im', (store: Store) =>
  imStateFrom(buildImSeed({ partitions: store.partitionTree(), users: store.users })),
)

/** The IM app id every build uses unless its settings name another. */
export const DEFAULT_IM_SDK_APP_ID = 1400000001

/**
 * The deployment's IM settings. Without a configured signing key the server makes one of its own for
 * this process: it alone signs (the signature endpoint), so nothing else needs to know it.
 */
export function imSettingsForServer(env: NodeJS.ProcessEnv = process.env): ImSettings {
  const configured = imSettingsFromEnv(env)
  return {
    SDKAppID: configured.SDKAppID || DEFAULT_IM_SDK_APP_ID,
    secretKey: configured.secretKey || env.IM_SECRET_KEY || randomBytes(32).toString('hex'),
  }
}

export function createImService(store: Store, settings: ImSettings): ImService {
  return new ImService({
    settings,
    state: () => im.of(store),
    // Only app users get in; one who registered after the seed brings their app profile along.
    appAccount: (userID) => {
      const user = store.users.find((u) => String(u.middleUserId) === userID)
      return user && { nick: user.nickname, avatar: user.avatar }
    },
  })
}

/** How long a signature from the signature endpoint is good for: enough to log in with, no more. */
export const SERVER_SIG_LIFETIME_S = 5 * 60

/** A short-lived signature for the caller's own IM user id. */
export function userSigFor(settings: ImSettings, middleUserId: number, now = Date.now()) {
  const userID = String(middleUserId)
  const userSig = signUserSig(settings, userID, {
    expire: SERVER_SIG_LIFETIME_S,
    issuedAt: Math.floor(now / 1000),
  })
  return { userID, userSig, SDKAppID: settings.SDKAppID, expire: SERVER_SIG_LIFETIME_S }
}
