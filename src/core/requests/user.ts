// Requests of the signed-in user's own record.
import { apiGet, apiPost, type RequestOptions } from '@/core/request'
import type { AllocationHints, UserEditFields, UserRecord } from '@/types/user'

export const getByToken = () => apiGet<UserRecord | null>('getByToken')

export const editUser = (body: { [K in keyof UserEditFields]?: string }, options?: RequestOptions) =>
  apiPost<unknown>('userEdit', body, options)

/** The hints of one identity type's forms. */
export const getAllocation = (type: 1 | 2 | 3) => apiGet<AllocationHints | null>('getAllocation', { type })
