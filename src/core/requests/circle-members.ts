// The requests of a circle's membership: members and their detail, the viewer's own settings,
// remark names, leaving, removals, the join review, administrators, the owner transfer and
// deleting a circle.
import { apiGet, apiPost, type ApiResult } from '@/core/request'
import { apiPageFetcher, type PageFetcher } from '@/core/paging'
import type { CircleMember } from '@/types/circle'
import type { Code } from '@/types/poster'

export function circleMembers(
  circleId: Code,
  search?: { nickname: string; isMyself: 0 },
): Promise<ApiResult<CircleMember[]>> {
  return apiGet<CircleMember[]>('CircleUserList', { circleId, ...search })
}

/** A membership by its id. */
export function circleMember(id: Code): Promise<ApiResult<CircleMember>> {
  return apiGet<CircleMember>('pdccircleuserdetail', { id })
}

/** The viewer's own membership of a circle. */
export function ownMembership(circleId: Code): Promise<ApiResult<CircleMember>> {
  return apiGet<CircleMember>('pdccircleuserdetail', { circleId })
}

export function setWechatVisible(circleId: Code, isWechat: 0 | 1): Promise<ApiResult<unknown>> {
  return apiPost('circleuseredit', { circleId, isWechat })
}

export function setMemberPhoto(circleId: Code, circleAvatar: string): Promise<ApiResult<unknown>> {
  return apiPost('circleuseredit', { circleId, circleAvatar }, { mode: 'guarded' })
}

export function leaveCircle(circleId: Code): Promise<ApiResult<unknown>> {
  return apiPost('pdctcqz', { circleId }, { mode: 'guarded' })
}

export function removeMembers(ids: Code[]): Promise<ApiResult<unknown>> {
  return apiPost(
    'circleuserdelete',
    ids.map((id) => ({ id })),
    { mode: 'guarded' },
  )
}

export interface RemarkBody extends Record<string, unknown> {
  id: string
  /** "0" a circle member, "1" a building-group member. */
  type: string
  name: string
  circleId: Code
  otherId: Code
}

export function updateRemark(body: RemarkBody): Promise<ApiResult<unknown>> {
  return apiPost('circleuserupdateRemark', body, { mode: 'guarded' })
}

/** The join requests of one tab: "1" decided, "0" waiting. */
export function joinRequestPages(
  query: () => { circleId: Code; status: '0' | '1' },
): PageFetcher<CircleMember> {
  return apiPageFetcher<CircleMember>('circleuserpage', query)
}

export function decideJoinRequest(id: Code, status: 1 | 2): Promise<ApiResult<unknown>> {
  return apiPost('circleuseraudit', { id, status })
}

export function circleAdministrators(circleId: Code): Promise<ApiResult<CircleMember[]>> {
  return apiGet<CircleMember[]>('circlesettingetgetAdministratorList', { circleId })
}

export function administratorCandidates(circleId: Code): Promise<ApiResult<CircleMember[]>> {
  return apiGet<CircleMember[]>('circlesettinggetAdministratorAndUserList', { circleId })
}

export function setAdministrators(circleId: Code, ids: Code[]): Promise<ApiResult<unknown>> {
  return apiPost(
    'circlesettingsettingAdministrator',
    { administratorIds: ids.map(String).join(','), id: circleId },
    { mode: 'guarded' },
  )
}

/** `OwnerTransfer`: hand a circle (type 1) or a building group (type 0) to the member `transferId`. */
export interface OwnerTransfer extends Record<string, unknown> {
  resourceId: Code
  transferId: Code
  type: 0 | 1
}

/** Guarded for the circle's transfer; a building group's is a plain post (`guarded` false). */
export function requestOwnerTransfer(body: OwnerTransfer, guarded = true): Promise<ApiResult<unknown>> {
  return apiPost('buildinggetauditadd', body, { mode: guarded ? 'guarded' : 'plain' })
}
