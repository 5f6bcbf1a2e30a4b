// Requests of the household: its members, the owner's audits of applications, the room search.
import { apiGet, apiPost } from '@/core/request'

/** An owner adds a household member. */
export const addHouseholdMember = (body: Record<string, unknown>) => apiPost<unknown>('registerOwner', body)

/** The owner's decisions go through the guarded post: a second tap while one is held sends nothing. */
export const decideIdentityAudit = (body: { id: number | string; status: number }) =>
  apiPost<unknown>('identityAuditAudit', body, { mode: 'guarded' })

export const deleteIdentityAudit = (body: { id: number | string }) =>
  apiPost<unknown>('identityAuditDelete', body, { mode: 'guarded' })

/** Rooms whose name matches the typed text. */
export const searchRooms = (roomName: string) => apiGet<unknown>('bizuserroomlist', { roomName })
