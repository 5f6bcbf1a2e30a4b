// The visitor's choice of the identity to apply for, and the application form each identity opens.
import { IDENTITY_CARDS, type IdentityCard } from '@/core/identity-cards'
import { pageUrl } from '@/runtime/router'

export { IDENTITY_CARDS, type IdentityCard }

/** The page's `otype`: the received `type` when it is non-empty (a re-application), else "". */
export function otypeOf(type: unknown): string {
  return typeof type === 'string' ? type : typeof type === 'number' ? String(type) : ''
}

/**
 * The form of an identity (the owner's is the phone-matched form, never the tree form, which only the
 * result notice opens); `otype` always travels, empty for a first application.
 */
export function applicationRoute(type: IdentityCard['type'], otype: string): string {
  return type === 1
    ? pageUrl('pages/grzx/modifiedYezhu/modifiedYezhu0225', { type, otype })
    : pageUrl('pages/grzx/modifiedTwoYouke/modifiedTwoYouke', { type, otype })
}
