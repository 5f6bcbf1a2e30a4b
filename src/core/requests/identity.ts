// Requests of identity: registrations and applications (`registeruser`) and the user's own
// application on file.
import { apiGet, apiPost } from '@/core/request'

/** A registration or identity application; an account-creating one answers with a login result. */
export const registerUser = (body: Record<string, unknown>) => apiPost<unknown>('registeruser', body)

/** The signed-in user's latest identity application (fills the application forms again). */
export const identityApplicationDetail = () => apiGet<unknown>('getUserIdentityAuditDetail')
