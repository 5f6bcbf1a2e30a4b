import type { FastifyInstance, FastifyRequest } from 'fastify'
import { defineResource } from '../data/store'
import { bearerToken, tokenKey } from '../lib/auth'

// Proof that a signed-in user just passed an SMS check. The password change by code and the bound-phone
// change send their code to `get-phone-valid-code` first and the change itself carries no code, so the
// change is accepted only when this record holds a fresh check by the same session for the account's
// own number.

/** How long a passed check stays good for the change that follows it. */
export const VERIFIED_TTL_MS = 5 * 60 * 1000

export interface VerifiedCheck {
  phone: string
  templateCode: string
  /** The hash of the bearer token the check was made with. */
  session: string
  at: number
}

export interface VerifiedChecks {
  /** Notes a passed check; a newer one for the same phone, template and session replaces it. */
  record(check: Omit<VerifiedCheck, 'at'>): void
  /** True when a live check matches. */
  has(match: Omit<VerifiedCheck, 'at'>): boolean
  /** Spends a live check: true once. */
  take(match: Omit<VerifiedCheck, 'at'>): boolean
}

export function createVerifiedChecks(
  now: () => number = () => Date.now(),
  state: { checks: VerifiedCheck[] } = { checks: [] },
): VerifiedChecks {
  const same = (a: Omit<VerifiedCheck, 'at'>, b: Omit<VerifiedCheck, 'at'>) =>
    a.phone === b.phone && a.templateCode === b.templateCode && a.session === b.session
  const live = (match: Omit<VerifiedCheck, 'at'>) => {
    const t = now()
    state.checks = state.checks.filter((c) => c.at + VERIFIED_TTL_MS > t)
    return state.checks.find((c) => same(c, match))
  }

  return {
    record(check) {
      live(check)
      state.checks = state.checks.filter((c) => !same(c, check))
      state.checks.push({ ...check, at: now() })
    },
    has(match) {
      return live(match) !== undefined
    },
    take(match) {
      const found = live(match)
      if (!found) return false
      state.checks = state.checks.filter((c) => c !== found)
      return true
    },
  }
}

/** The passed checks, on the store (a test reset clears them with the sessions they belong to). */
export const verifiedChecks = defineResource('verifiedChecks', () => ({ checks: [] as VerifiedCheck[] }))

export function verifiedChecksOf(app: FastifyInstance): VerifiedChecks {
  return createVerifiedChecks(undefined, verifiedChecks.of(app.store))
}

/** After a passed check: remembered only for a live session (a check without one proves nothing later). */
export function noteVerifiedCheck(request: FastifyRequest, phone: string, templateCode: string): void {
  const app = request.server
  const token = bearerToken(request)
  if (!token || !app.auth.userFor(request)) return
  verifiedChecksOf(app).record({ phone, templateCode, session: tokenKey(token) })
}

/** The live session's proof of `templateCode` for `phone`, as the change routes ask for it. */
export function proofOf(request: FastifyRequest, phone: string, templateCode: string) {
  const token = bearerToken(request)
  return { phone, templateCode, session: token ? tokenKey(token) : '' }
}
