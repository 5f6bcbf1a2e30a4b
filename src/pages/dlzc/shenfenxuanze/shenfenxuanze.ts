// The identity a new account lives under, and the registration form each identity opens.
import { IDENTITY_CARDS, type IdentityCard } from '@/core/identity-cards'
import { pageUrl } from '@/runtime/router'

export { IDENTITY_CARDS, type IdentityCard }

/** The registration form of an identity: the owner's own form, or the one member form with its type. */
export function registrationRoute(type: IdentityCard['type']): string {
  return type === 1
    ? pageUrl('pages/dlzc/registerPage/registerPage', { type })
    : pageUrl('pages/dlzc/zhuhuzhuce/zhuhuzhuce', { type })
}
