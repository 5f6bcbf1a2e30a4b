// Requests of the personal centre: the user's own posts and circles, and the referral earnings.
import { apiGet, apiPost, type ApiResult } from '@/core/request'
import { apiPageFetcher, type PageFetcher } from '@/core/paging'
import type { Circle } from '@/types/circle'
import type { CommissionRecord } from '@/types/personal'
import type { FunchatPost } from '@/types/post'
import type { Code } from '@/types/poster'

/** The current user's own posts ("1" as text asks for one's own). */
export function myPostPages(onFailure?: (message: string) => void): PageFetcher<FunchatPost> {
  return apiPageFetcher<FunchatPost>('userfunchatpage', () => ({ userType: '1' }), { onFailure })
}

/** The circles the current user created (1 as a number asks for one's own). */
export function myCirclePages(): PageFetcher<Circle> {
  return apiPageFetcher<Circle>('usercirclepage', () => ({ userType: 1 }))
}

export function deleteMyPost(id: Code): Promise<ApiResult<unknown>> {
  return apiPost('userFunchatDelete', [{ id }], { mode: 'guarded' })
}

/** The commissions earned, of one month label (none: all of them). */
export function commissionPages(
  month: () => string,
  onFailure?: (message: string) => void,
): PageFetcher<CommissionRecord> {
  return apiPageFetcher<CommissionRecord>(
    'commissionRecordPage',
    () => (month() ? { dateTime: month() } : {}),
    { onFailure },
  )
}

/** The month labels the earnings can be filtered by. */
export function commissionMonths(): Promise<ApiResult<string[]>> {
  return apiGet<string[]>('commissionRecordList')
}
