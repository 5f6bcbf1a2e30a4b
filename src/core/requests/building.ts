// The building groups' requests: the user's groups, one group, its members, administrators and
// rooms, its posts, and the group's own writes. Each sends the id its screen holds (the group id or
// the building id): the server resolves either to the group.
import { apiGet, apiPost, type ApiResult } from '@/core/request'
import { apiPageFetcher, type PageFetcher } from '@/core/paging'
import type { BuildingArticle, BuildingGroup, BuildingMember } from '@/types/building'
import type { Code } from '@/types/poster'

/** The post list's `type`: every post of the building, or the current user's own. */
export const BuildingPostList = { all: '0', mine: '1' } as const

export function myGroups(): Promise<ApiResult<BuildingGroup[]>> {
  return apiGet<BuildingGroup[]>('buildingsettinggetCurrentUserGroupList')
}

export function groupDetail(id: Code): Promise<ApiResult<BuildingGroup>> {
  return apiGet<BuildingGroup>('buildinggroupdetail', { id })
}

export function groupPosts(buildingId: Code, pageNum: number, type: '0' | '1' = BuildingPostList.all) {
  return apiGet<unknown>('tolvabuildingarticlepage', { pageNum, pageSize: 10, buildingId, type })
}

/** My posts in one group, page after page (`buildingId` read at every page). */
export function myPostPages(buildingId: () => Code): PageFetcher<BuildingArticle> {
  return apiPageFetcher<BuildingArticle>('tolvabuildingarticlepage', () => ({
    buildingId: buildingId(),
    type: BuildingPostList.mine,
  }))
}

export function postDetail(id: Code): Promise<ApiResult<BuildingArticle>> {
  return apiGet<BuildingArticle>('buildingarticledetail', { id })
}

export interface BuildingPostBody extends Record<string, unknown> {
  buildingId: Code
  title: string
  content: string
  url: string
  seats: Code
  aiteUserIds: string
  id?: Code
}

export function savePost(body: BuildingPostBody): Promise<ApiResult<unknown>> {
  return body.id === undefined
    ? apiPost('tolvabuildingarticleadd', body, { mode: 'guarded' })
    : apiPost('buildingarticleedit', body, { mode: 'guarded' })
}

/** A plain post: a second tap on "确认" while the first delete is under way sends it again. */
export function deletePost(id: Code): Promise<ApiResult<unknown>> {
  return apiPost('buildingarticledelete', { id })
}

export interface MemberQuery extends Record<string, unknown> {
  buildingId: Code
  isMyself?: 0
  search?: string
  isVirtual?: 1
}

export function members(query: MemberQuery): Promise<ApiResult<BuildingMember[]>> {
  return apiGet<BuildingMember[]>('tolvabuildingarticlelist', query)
}

export function memberDetail(id: Code): Promise<ApiResult<BuildingMember>> {
  return apiGet<BuildingMember>('buildinguserdetail', { id })
}

export function administrators(buildingId: Code): Promise<ApiResult<BuildingMember[]>> {
  return apiGet<BuildingMember[]>('buildingsettinggetAdministratorUserList', { buildingId })
}

export function adminCandidates(buildingId: Code): Promise<ApiResult<BuildingMember[]>> {
  return apiGet<BuildingMember[]>('buildingusergetAdministratorAndUserList', { buildingId })
}

/** A plain post: a second tap on "完成" sends it again. */
export function setAdministrators(id: Code, administratorIds: string): Promise<ApiResult<unknown>> {
  return apiPost('buildingsettingAdministrator', { administratorIds, id })
}

// The group's management writes (rename, the rule, dissolve, leave) are plain: a second tap sends a
// second request, and each reply is answered.
export function renameGroup(id: Code, name: string): Promise<ApiResult<unknown>> {
  return apiPost('buildinggroupedit', { id, name })
}

/** A plain post: every change of the switch is sent. */
export function setRenameRule(id: Code, isEditName: 0 | 1): Promise<ApiResult<unknown>> {
  return apiPost('buildinggroupedit', { id, isEditName })
}

export function dissolveGroup(id: Code): Promise<ApiResult<unknown>> {
  return apiPost('buildinggroupdelete', { id })
}

export function leaveGroup(buildingId: Code): Promise<ApiResult<unknown>> {
  return apiGet('buildinggetdelete', { buildingId })
}

/** Makes the current user a member of a building's group (the id of its QR code, as text). */
export function joinBuildingGroup(buildingId: string): Promise<ApiResult<unknown>> {
  return apiPost('buildinguseradd', { buildingId })
}
