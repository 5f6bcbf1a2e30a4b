// The visitor's choice of the identity to apply for, and the application form each identity opens.
import { IDENTITY_CARDS, type IdentityCard } from '@/pages/dlzc/shenfenxuanze/shenfenxuanze'
import type { Route } from '@/runtime/router'

export { IDENTITY_CARDS, type IdentityCard }

/** The phone-matched owner form (never the tree form, which only the result notice opens). */
export const OWNER_APPLICATION_ROUTE = '/pages/grzx/modifiedYezhu/modifiedYezhu0225'
export const MEMBER_APPLICATION_ROUTE = '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke'

/** The page's `otype`: the received `type` when it is non-empty (a re-application), else "". */
export function otypeOf(type: unknown): string {
  return typeof type === 'string' ? type : typeof type === 'number' ? String(type) : ''
}

/** The form of an identity; `otype` always travels, empty for a first application. */
export function applicationRoute(type: IdentityCard['type'], otype: string): Route {
  return { url: type === 1 ? OWNER_APPLICATION_ROUTE : MEMBER_APPLICATION_ROUTE, query: { type, otype } }
}
