// Requests of the account-cancellation request: read the user's current one, create, withdraw.
import { apiGet, apiPost } from '@/core/request'

/** The user's request as the server sends it; `status` is "1", "2", "3" (or the number). */
export interface CancellationRequest {
  id?: number | string
  reason?: string
  remark?: string
  status?: number | string
  failReason?: string
}

export const userCancelDetail = () => apiGet<CancellationRequest | null>('userCancelDetail')

// The submission and the withdrawal are plain posts: each tap sends one.
export const userCancelAdd = (body: { reason: string; remark: string }) =>
  apiPost<unknown>('userCancelAdd', body)

export const userCancelDelete = (id: number | string) => apiPost<unknown>('usercanceldelete', [{ id }])
