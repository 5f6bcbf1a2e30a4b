// The circles' requests: the hall's categories, lists and ticker, one circle, founding and editing,
// joining, and the notices that circles and building groups share.
import { apiGet, apiPost, type ApiResult } from '@/core/request'
import { apiPageFetcher, type PageFetcher } from '@/core/paging'
import type { Category } from '@/types/category'
import type { Circle, CircleNotice } from '@/types/circle'
import type { NoticeTicker } from '@/types/home'
import type { Code } from '@/types/poster'

/** `CategoryType` of circles. */
export const CIRCLE_CATEGORY_TYPE = 1
/** `TickerType` of the party hall. */
export const PARTY_HALL_TICKER = 10

export function circleCategories(): Promise<ApiResult<Category[]>> {
  return apiGet<Category[]>('categetOneList', { type: CIRCLE_CATEGORY_TYPE })
}

/** The picker's first-level categories with their children. */
export function circleCategoryTree(): Promise<ApiResult<Category[]>> {
  return apiGet<Category[]>('catelist', { type: CIRCLE_CATEGORY_TYPE })
}

export function partyHallTicker(): Promise<ApiResult<NoticeTicker>> {
  return apiGet<NoticeTicker>('getNoticeMessage', { type: PARTY_HALL_TICKER })
}

/** The hall's list; `query` is read at every page (the first load asks the recommended list). */
export function hallPages(query: () => { type: Code; cateId: Code }): PageFetcher<Circle> {
  return apiPageFetcher<Circle>('usercirclepage', query)
}

export function joinedPages(): PageFetcher<Circle> {
  return apiPageFetcher<Circle>('usercircleuserJoinPage', () => ({ userType: 0 }))
}

export function circleDetail(id: Code): Promise<ApiResult<Circle>> {
  return apiGet<Circle>('usercircledetail', { id })
}

export function addCircle(body: Record<string, unknown>): Promise<ApiResult<unknown>> {
  return apiPost('addUserCircle', body, { mode: 'guarded' })
}

export function editCircle(body: Record<string, unknown>): Promise<ApiResult<unknown>> {
  return apiPost('usercircleedit', body, { mode: 'guarded' })
}

/** A plain post: every tap on "加入圈子" or "审核驳回" sends. */
export function joinCircle(circleId: Code): Promise<ApiResult<unknown>> {
  return apiPost('circleuseradd', { circleId })
}

export function circleNotices(circleId: Code, circleType: Code): Promise<ApiResult<CircleNotice[]>> {
  return apiGet<CircleNotice[]>('tolvacirclenoticelist', { circleId, circleType })
}

export function circleNotice(id: Code): Promise<ApiResult<CircleNotice>> {
  return apiGet<CircleNotice>('ldcirclenotice', { id })
}

export interface NoticeBody extends Record<string, unknown> {
  circleId: Code
  circleType: Code
  content: string
  url: string
  id?: Code
}

export function saveNotice(body: NoticeBody): Promise<ApiResult<unknown>> {
  return body.id === undefined
    ? apiPost('circlenoticeadd', body, { mode: 'guarded' })
    : apiPost('circlenoticeedit', body, { mode: 'guarded' })
}

export function deleteNotice(id: Code): Promise<ApiResult<unknown>> {
  return apiPost('circlenoticedelete', { id })
}

/** Deletes one of the user's own circles: a plain post (the settings and my circles alike). */
export function deleteCircle(id: Code): Promise<ApiResult<unknown>> {
  return apiPost('usercircledelete', [{ id }])
}
