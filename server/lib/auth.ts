import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Store, StoredUser } from '../data/store'
import { sessionExpiredFor } from './reply'

/** How long a session lasts without a new login. */
export const TOKEN_TTL_MS = 7 * 24 * 60 * 60 * 1000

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

/** Sessions live in memory only: a restart logs everybody out, as a real server's expiry would. */
export function createTokenStore(store: Store, options: TokenStoreOptions = {}): TokenStore {
  const ttlMs = options.ttlMs ?? TOKEN_TTL_MS
  const now = options.now ?? Date.now
  const sessions = new Map<string, { userId: number; expiresAt: number }>()

  return {
    issueToken(userId) {
      const token = randomBytes(24).toString('base64url')
      sessions.set(token, { userId, expiresAt: now() + ttlMs })
      return token
    },
    revokeToken(token) {
      sessions.delete(token)
    },
    revokeUserTokens(userId) {
      for (const [token, s] of sessions) if (s.userId === userId) sessions.delete(token)
    },
    userFor(request) {
      const token = bearerToken(request)
      if (!token) return null
      const session = sessions.get(token)
      if (!session) return null
      if (session.expiresAt <= now()) {
        sessions.delete(token)
        return null
      }
      return store.userById(session.userId) ?? null
    },
    clear() {
      sessions.clear()
    },
  }
}

/**
 * Route option `{ preHandler: requireUser }`: an absent, unknown or expired token is answered with HTTP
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
