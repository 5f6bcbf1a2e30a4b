import { createHash, randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineResource, type Store, type StoredUser } from '../data/store'
import { sessionExpiredFor } from './reply'

/** How long a session lasts without a new login. */
export const TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000
/** Live sessions one account keeps (phones, browsers); a further login ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 10

export interface TokenStore {
  issueToken(userId: number): string
  revokeToken(token: string): void
  /** Ends every session of a user (a password change, a cancelled account). */
  revokeUserTokens(userId: number): void
  /** The user whose live token the request carries, or null. */
  userFor(request: FastifyRequest): StoredUser | null
  clear(): void
}

export interface TokenStoreOptions {
  ttlMs?: number
  now?: () => number
}

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (typeof header !== 'string') return null
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header.trim())
  return match ? match[1] : null
}

/** What the store keeps of a token: its hash, so the data file holds no usable session. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('base64url')
}

/** The live sessions by token hash: on the store, so they survive a restart like the accounts do. */
export const sessions = defineResource(
  'sessions',
  (): Record<string, { userId: number; expiresAt: number }> => ({}),
  { entry: { userId: 0, expiresAt: 0 } },
)

export function createTokenStore(store: Store, options: TokenStoreOptions = {}): TokenStore {
  const ttlMs = options.ttlMs ?? TOKEN_TTL_MS
  const now = options.now ?? Date.now
  const live = () => sessions.of(store)

  return {
    issueToken(userId) {
      const token = randomBytes(24).toString('base64url')
      const all = live()
      // Expired sessions go when new ones come, so the data file does not grow without end.
      const t = now()
      for (const [k, v] of Object.entries(all)) if (v.expiresAt <= t) delete all[k]
      // Every session lasts as long, so the one that expires first is the oldest.
      const own = Object.entries(all)
        .filter(([, v]) => v.userId === userId)
        .sort((a, b) => a[1].expiresAt - b[1].expiresAt)
      for (const [k] of own.slice(0, Math.max(0, own.length - SESSIONS_PER_ACCOUNT + 1))) delete all[k]
      all[tokenKey(token)] = { userId, expiresAt: t + ttlMs }
      return token
    },
    revokeToken(token) {
      delete live()[tokenKey(token)]
    },
    revokeUserTokens(userId) {
      const all = live()
      for (const [token, s] of Object.entries(all)) if (s.userId === userId) delete all[token]
    },
    userFor(request) {
      const token = bearerToken(request)
      if (!token) return null
      const all = live()
      const key = tokenKey(token)
      const session = Object.hasOwn(all, key) ? all[key] : undefined
      if (!session) return null
      if (session.expiresAt <= now()) {
        delete all[key]
        return null
      }
      return store.userById(session.userId) ?? null
    },
    clear() {
      store.resources[sessions.name] = {}
    },
  }
}

/**
 * Route option `{ preValidation: requireUser }`: an absent, unknown or expired token is answered with HTTP
 * 200 and the session-expired code, which makes the client log out. Otherwise `request.user` is set.
 */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  const user = request.server.auth.userFor(request)
  if (!user) return reply.code(200).send(sessionExpiredFor(request.url))
  request.user = user
}

/** The signed-in user of a route guarded by `requireUser`. */
export function userOf(request: FastifyRequest): StoredUser {
  if (!request.user) throw new Error('userOf() used on a route without requireUser')
  return request.user
}
