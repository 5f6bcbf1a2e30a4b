// The requests of circle posts: one post, writing and editing, the author's own posts of a circle
// and their deletion, the circle and member pickers' lists.
import { apiGet, apiPost, type ApiResult } from '@/core/request'
import { apiPageFetcher, type PageFetcher } from '@/core/paging'
import type { Circle, CircleArticle, CircleMember } from '@/types/circle'
import type { Code } from '@/types/poster'

export interface CirclePostBody extends Record<string, unknown> {
  circleId: Code
  title: string
  content: string
  url: string
  reminds: Code
  isTop: boolean
  id?: Code
}

export function circlePost(id: Code): Promise<ApiResult<CircleArticle>> {
  return apiGet<CircleArticle>('circlearticledetail', { id })
}

export function addCirclePost(body: CirclePostBody): Promise<ApiResult<unknown>> {
  return apiPost('postUserCircle', body, { mode: 'guarded' })
}

export function editCirclePost(body: CirclePostBody): Promise<ApiResult<unknown>> {
  return apiPost('circlearticleedit', body, { mode: 'guarded' })
}

/** The user's own posts of one circle; a refused page toasts the server's text. */
export function ownCirclePostPages(circleId: () => Code): PageFetcher<CircleArticle> {
  return apiPageFetcher<CircleArticle>('circlearticlepage', () => ({ userType: '1', circleId: circleId() }), {
    onFailure: (message) => {
      if (message) uni.showToast({ title: message, icon: 'none' })
    },
  })
}

export function deleteCirclePost(id: Code): Promise<ApiResult<unknown>> {
  return apiPost('circlearticledelete', [{ id }], { mode: 'guarded' })
}

/** The circle picker's list: the user's circles; `userType` as the picker's route gives it. */
export function pickerCirclePages(userType: () => Code): PageFetcher<Circle> {
  return apiPageFetcher<Circle>('usercircleuserJoinPage', () => ({ userType: userType() }))
}

/** The members of a circle without the asking user, not paged. */
export function circleMembersButMe(circleId: Code): Promise<ApiResult<CircleMember[]>> {
  return apiGet<CircleMember[]>('CircleUserList', { circleId, isMyself: 0 })
}
