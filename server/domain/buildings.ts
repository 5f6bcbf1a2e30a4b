// Building groups: who belongs to which group with which role, the building circle's posts, the
// group's own writes (rename, rename rule, dissolve, administrators, leaving, joining by its code) and
// the owner-change requests. The app sends a group's own id on some screens and its building's id on
// others: every lookup here takes either. Every write is gated here, so each route that calls it is.
import { isResident } from '../data/accounts'
import {
  seedBuildings,
  type BuildingData,
  type BuildingRole,
  type StoredBuildingGroup,
  type StoredBuildingMember,
  type StoredBuildingPost,
} from '../data/seed-buildings'
import { dropThreads } from '../data/comments'
import { dropMarks } from '../data/likes'
import { floorIdOfBuilding } from '../data/seed-im'
import { defineResource, type Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { ApiError, FieldRefusal } from '../lib/reply'
import { im } from './im'

export const BUILDING_MESSAGES = {
  unknown: '楼栋群不存在或已解散',
  notMember: '您不是该楼栋群的成员',
  ownerOnly: '仅群主可以操作',
  dissolveOwnerOnly: '只有群主可解散',
  runnersOnly: '仅群主或管理员可以操作',
  ownerLeaves: '群主不能退出群聊，请先转让群主',
  visitor: '访客身份，暂时无法操作',
  joined: '您已是该楼栋群成员',
  otherBuilding: '只能加入您所住楼栋的楼栋群',
  unknownPost: '帖子不存在或已删除',
  ownPostsOnly: '只能修改自己的帖子',
  content: '请输入内容',
  tooManyImages: '图片最多9张',
  mention: '提醒的用户不在本楼栋群',
  seat: new FieldRefusal('seats', 'value').message,
  name: '请输入群聊名称',
  nameTooLong: '群聊名称最多20个字',
  adminCount: '管理员最多设置三个',
  adminCandidate: '只能从本群成员中设置管理员',
  unknownMember: '成员不存在',
  transferTarget: '请选择本群的其他成员',
  transferPending: '已提交转让申请，请等待审核',
} as const

export const buildings = defineResource<BuildingData>('buildings', seedBuildings)

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** The group named by its own id or by its building's id; undefined when neither. */
export function findGroup(store: Store, id: number): StoredBuildingGroup | undefined {
  const groups = buildings.of(store).groups
  return groups.find((g) => g.id === id) ?? groups.find((g) => g.buildingId === id)
}

export function requireGroup(store: Store, id: number): StoredBuildingGroup {
  const group = findGroup(store, id)
  if (!group) throw new ApiError(BUILDING_MESSAGES.unknown)
  return group
}

export function membershipIn(
  store: Store,
  groupId: number,
  userId: number,
): StoredBuildingMember | undefined {
  return buildings.of(store).members.find((m) => m.groupId === groupId && m.userId === userId)
}

/** The user's role in the group (named by either id); null when not a member or no such group. */
export function buildingRoleOf(store: Store, id: number, userId: number): BuildingRole | null {
  const group = findGroup(store, id)
  return group ? (membershipIn(store, group.id, userId)?.type ?? null) : null
}

/** The group and the caller's membership, or the refusal. */
export function requireMember(store: Store, id: number, user: StoredUser) {
  const group = requireGroup(store, id)
  const member = membershipIn(store, group.id, user.id)
  if (!member) throw new ApiError(BUILDING_MESSAGES.notMember)
  return { group, member }
}

function requireRunner(store: Store, id: number, user: StoredUser) {
  const found = requireMember(store, id, user)
  if (found.member.type === 2) throw new ApiError(BUILDING_MESSAGES.runnersOnly)
  return found
}

function requireOwner(
  store: Store,
  id: number,
  user: StoredUser,
  message: string = BUILDING_MESSAGES.ownerOnly,
) {
  const found = requireMember(store, id, user)
  if (found.member.type !== 0) throw new ApiError(message)
  return found
}

export function groupsOf(store: Store, userId: number): StoredBuildingGroup[] {
  const data = buildings.of(store)
  return data.groups.filter((g) => data.members.some((m) => m.groupId === g.id && m.userId === userId))
}

export function membersOf(store: Store, groupId: number): StoredBuildingMember[] {
  // The owner first, then the administrators, then the members, each in joining order.
  return buildings
    .of(store)
    .members.filter((m) => m.groupId === groupId)
    .sort((a, b) => a.type - b.type || a.id - b.id)
}

export function membershipById(store: Store, id: number): StoredBuildingMember {
  const m = buildings.of(store).members.find((x) => x.id === id)
  if (!m) throw new ApiError(BUILDING_MESSAGES.unknownMember)
  return m
}

/** A membership that the viewer may see: one of a group the viewer belongs to. */
export function visibleMembership(store: Store, viewer: StoredUser, id: number): StoredBuildingMember {
  const m = membershipById(store, id)
  requireMember(store, m.groupId, viewer)
  return m
}

// ---- the IM group of the building ----

function imGroupOf(store: Store, group: StoredBuildingGroup) {
  const groups = im.of(store).groups
  const key = String(group.floorId)
  groups[key] ??= { groupID: key, name: group.name, members: [] }
  return groups[key]
}

function imJoin(store: Store, group: StoredBuildingGroup, userId: number): void {
  const user = store.userById(userId)
  if (!user) return
  const members = imGroupOf(store, group).members
  const imId = String(user.middleUserId)
  if (!members.includes(imId)) members.push(imId)
}

function imLeave(store: Store, group: StoredBuildingGroup, userId: number): void {
  const user = store.userById(userId)
  if (!user) return
  const chat = imGroupOf(store, group)
  chat.members = chat.members.filter((m) => m !== String(user.middleUserId))
}

// ---- joining and leaving ----

function addMember(store: Store, group: StoredBuildingGroup, userId: number, type: BuildingRole) {
  const data = buildings.of(store)
  const member: StoredBuildingMember = {
    id: data.nextId++,
    groupId: group.id,
    userId,
    type,
    createTime: now(),
  }
  data.members.push(member)
  imJoin(store, group, userId)
  return member
}

function buildingOfUser(store: Store, user: StoredUser): number | null {
  if (user.roomId === null) return null
  return store.roomById(user.roomId)?.buildingId ?? null
}

/**
 * An approved resident joins the group of their building; a building without a group gets one, with
 * its first resident as the owner.
 */
export function joinBuildingOfResident(store: Store, user: StoredUser): void {
  if (!isResident(user)) return
  const buildingId = buildingOfUser(store, user)
  if (buildingId === null) return
  let group = findGroup(store, buildingId)
  if (!group) {
    const room = store.rooms().find((r) => r.buildingId === buildingId)
    group = {
      id: 7000 + buildingId,
      buildingId,
      floorId: floorIdOfBuilding(buildingId),
      name: `${room?.partitionName ?? ''}${room?.buildingName ?? ''}楼栋群`,
      isEditName: 1,
    }
    buildings.of(store).groups.push(group)
    addMember(store, group, user.id, 0)
    return
  }
  if (!membershipIn(store, group.id, user.id)) addMember(store, group, user.id, 2)
}

/** Joining by the group's code: residents of the group's building only. */
export function joinByCode(store: Store, user: StoredUser, id: number): void {
  if (!isResident(user)) throw new ApiError(BUILDING_MESSAGES.visitor)
  const group = requireGroup(store, id)
  if (membershipIn(store, group.id, user.id)) throw new ApiError(BUILDING_MESSAGES.joined)
  if (buildingOfUser(store, user) !== group.buildingId) throw new ApiError(BUILDING_MESSAGES.otherBuilding)
  addMember(store, group, user.id, 2)
}

export function leave(store: Store, user: StoredUser, id: number): void {
  const { group, member } = requireMember(store, id, user)
  if (member.type === 0) throw new ApiError(BUILDING_MESSAGES.ownerLeaves)
  const data = buildings.of(store)
  data.members = data.members.filter((m) => m.id !== member.id)
  imLeave(store, group, user.id)
}

// ---- the group's own writes ----

export function editGroup(
  store: Store,
  user: StoredUser,
  id: number,
  change: { name?: string; isEditName?: 0 | 1 },
): void {
  const { group } = requireRunner(store, id, user)
  if (change.name !== undefined) {
    if (change.name === '') throw new ApiError(BUILDING_MESSAGES.name)
    if ([...change.name].length > 20) throw new ApiError(BUILDING_MESSAGES.nameTooLong)
    group.name = change.name
    imGroupOf(store, group).name = change.name
  }
  if (change.isEditName !== undefined) group.isEditName = change.isEditName
}

/** Dissolving ends the group at once: memberships, posts, pending requests and the chat's members. */
export function dissolve(store: Store, user: StoredUser, id: number): void {
  const { group } = requireOwner(store, id, user, BUILDING_MESSAGES.dissolveOwnerOnly)
  const data = buildings.of(store)
  data.groups = data.groups.filter((g) => g.id !== group.id)
  data.members = data.members.filter((m) => m.groupId !== group.id)
  dropPostExtras(
    store,
    data.posts.filter((p) => p.groupId === group.id).map((p) => p.id),
  )
  data.posts = data.posts.filter((p) => p.groupId !== group.id)
  data.transfers = data.transfers.filter((t) => t.groupId !== group.id)
  imGroupOf(store, group).members = []
}

export function administratorsOf(store: Store, viewer: StoredUser, id: number): StoredBuildingMember[] {
  const { group } = requireMember(store, id, viewer)
  return membersOf(store, group.id).filter((m) => m.type === 0 || m.type === 1)
}

/** Who the owner may name: everyone but the owner. */
export function administratorCandidates(store: Store, user: StoredUser, id: number): StoredBuildingMember[] {
  const { group } = requireOwner(store, id, user)
  return membersOf(store, group.id).filter((m) => m.type !== 0)
}

/** The chosen members become the administrators (none: no administrators); the others are members. */
export function setAdministrators(store: Store, user: StoredUser, id: number, ids: number[]): void {
  const chosen = [...new Set(ids)]
  if (chosen.length > 3) throw new ApiError(BUILDING_MESSAGES.adminCount)
  const candidates = administratorCandidates(store, user, id)
  if (chosen.some((c) => !candidates.some((m) => m.id === c)))
    throw new ApiError(BUILDING_MESSAGES.adminCandidate)
  for (const m of candidates) m.type = chosen.includes(m.id) ? 1 : 2
}

/** Records the owner's request; the owner stays the owner until the back office approves it. */
export function requestOwnerTransfer(store: Store, user: StoredUser, id: number, transferId: number) {
  const { group } = requireOwner(store, id, user)
  const target = membershipIn(store, group.id, transferId)
  if (!target || target.type === 0) throw new ApiError(BUILDING_MESSAGES.transferTarget)
  const data = buildings.of(store)
  if (data.transfers.some((t) => t.groupId === group.id))
    throw new ApiError(BUILDING_MESSAGES.transferPending)
  const transfer = {
    id: data.nextId++,
    groupId: group.id,
    requesterId: user.id,
    transferId,
    status: 0 as const,
    createTime: now(),
  }
  data.transfers.push(transfer)
  return transfer
}

// ---- posts ----

export const buildingPostExists = (store: Store, id: number) =>
  buildings.of(store).posts.some((p) => p.id === id)

/**
 * A post's thread (its comments and likes) belongs to its group: the post when the caller is a member
 * of that group, else the refusal. Undefined when there is no such post.
 */
export function threadOfMember(store: Store, user: StoredUser, id: number): StoredBuildingPost | undefined {
  const post = buildings.of(store).posts.find((p) => p.id === id)
  if (post) requireMember(store, post.groupId, user)
  return post
}

export function postsOf(store: Store, viewer: StoredUser, id: number, mine: boolean): StoredBuildingPost[] {
  const { group } = requireMember(store, id, viewer)
  return buildings
    .of(store)
    .posts.filter((p) => p.groupId === group.id && (!mine || p.authorId === viewer.id))
    .sort((a, b) => b.isTop - a.isTop || b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** A post a member of its group reads; each read counts a visit. */
export function readPost(store: Store, viewer: StoredUser, id: number): StoredBuildingPost {
  const post = buildings.of(store).posts.find((p) => p.id === id)
  if (!post) throw new ApiError(BUILDING_MESSAGES.unknownPost)
  requireMember(store, post.groupId, viewer)
  post.visitNum++
  return post
}

export interface PostInput {
  buildingId: number
  title: string
  content: string
  url: string
  seats: string
  aiteUserIds: string
}

function checkPost(store: Store, groupId: number, input: PostInput) {
  if (input.content.trim() === '') throw new ApiError(BUILDING_MESSAGES.content)
  const images = input.url
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
  if (images.length > 9) throw new ApiError(BUILDING_MESSAGES.tooManyImages)
  const seats = input.seats.trim()
  if (seats !== '' && !/^\d+$/.test(seats)) throw new FieldRefusal('seats', 'value')
  const mentioned = input.aiteUserIds
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  const members = membersOf(store, groupId)
  if (mentioned.some((m) => !members.some((x) => String(x.id) === m)))
    throw new ApiError(BUILDING_MESSAGES.mention)
  return { url: images.join(','), seats, aiteUserIds: [...new Set(mentioned)].join(',') }
}

export function addPost(store: Store, user: StoredUser, input: PostInput): StoredBuildingPost {
  if (!isResident(user)) throw new ApiError(BUILDING_MESSAGES.visitor)
  const { group } = requireMember(store, input.buildingId, user)
  const checked = checkPost(store, group.id, input)
  const data = buildings.of(store)
  const post: StoredBuildingPost = {
    id: data.nextId++,
    groupId: group.id,
    authorId: user.id,
    title: input.title,
    content: input.content,
    ...checked,
    isTop: 0,
    visitNum: 0,
    baseLikes: 0,
    createTime: now(),
  }
  data.posts.push(post)
  return post
}

function ownPost(store: Store, user: StoredUser, id: number): StoredBuildingPost {
  const post = buildings.of(store).posts.find((p) => p.id === id)
  if (!post) throw new ApiError(BUILDING_MESSAGES.unknownPost)
  if (post.authorId !== user.id) throw new ApiError(BUILDING_MESSAGES.ownPostsOnly)
  return post
}

export function editPost(store: Store, user: StoredUser, id: number, input: PostInput): void {
  const post = ownPost(store, user, id)
  const group = requireGroup(store, input.buildingId)
  if (group.id !== post.groupId) throw new ApiError(BUILDING_MESSAGES.unknownPost)
  Object.assign(post, { title: input.title, content: input.content, ...checkPost(store, group.id, input) })
}

export function deletePost(store: Store, user: StoredUser, id: number): void {
  const post = ownPost(store, user, id)
  const data = buildings.of(store)
  data.posts = data.posts.filter((p) => p.id !== post.id)
  dropPostExtras(store, [post.id])
}

/** A deleted post's thread (comment type 9) and likes (kind "11") go with it. */
function dropPostExtras(store: Store, ids: number[]): void {
  dropThreads(store, 9, ids)
  dropMarks(store, '11', ids)
}
