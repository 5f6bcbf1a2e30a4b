// Running a circle's membership: the member photos and WeChat visibility each member sets for
// himself, the remark names each viewer gives other members, leaving, removals, the join review,
// administrators, the owner-transfer requests the back office audits, and deleting a circle.
// Who may do what is decided here, so every route that calls it is gated too.
import { dropThreads } from '../data/comments'
import { dropMarks } from '../data/likes'
import { CIRCLE_POST_LIKE } from './circle-posts'
import { ASSET_PREFIX } from '../data/seed-content'
import { feedResource, type StoredCircle } from '../data/seed-feed'
import { defineResource, type Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { ApiError } from '../lib/reply'
import { requestOwnerTransfer, visibleMembership } from './buildings'
import {
  circleData,
  membershipOf,
  requireCircle,
  roleOf,
  type CircleRole,
  type StoredMembership,
} from './circles'

/** At most this many administrators per circle. */
export const MAX_ADMINISTRATORS = 3

export const MEMBER_MESSAGES = {
  notMember: '您未加入该圈子',
  unknownMember: '圈友不存在',
  ownerOnly: '仅圈主可以进行此操作',
  managersOnly: '仅圈主和管理员可以移除成员',
  removeLeader: '不能移除圈主或管理员',
  ownerLeaves: '圈主不能退出圈子，请先转让或删除圈子',
  noMembers: '请选择成员',
  adminCount: '管理员最多设置三个',
  adminCandidate: '只能将圈友设置为管理员',
  decided: '该申请已审核',
  decision: '审核结果不正确',
  transferTarget: '请选择本圈的圈友作为新圈主',
  transferPending: '已提交转让申请，请等待后台管理审核',
  remarkEmpty: '输入文字不能为空',
  remarkTooLong: '备注最多30个字',
  deleteOne: '请选择要删除的圈子',
} as const

/** The fields a member sets for himself, by membership id. */
interface MemberExtras {
  circleAvatar: string
  /** 1: the WeChat number is visible to the circle's members. */
  isWechat: 0 | 1
}

/** A request to hand a circle (type 1) or a building group (type 0) to another user. */
export interface StoredTransfer {
  id: number
  type: 0 | 1
  resourceId: number
  transferId: number
  requesterId: number
  /** 0 awaiting the back office. */
  status: 0
  createTime: string
}

export interface MemberData {
  extras: Record<string, MemberExtras>
  /** Remark names by `viewer:type:memberId` (type 0 a circle membership, 1 a building membership). */
  remarks: Record<string, string>
  /** When a join application was decided, by membership id (a counter: later is larger). */
  decided: Record<string, number>
  transfers: StoredTransfer[]
  nextId: number
}

const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')
const photo = (name: string) => `${ASSET_PREFIX}feed/${name}.svg`

function seedMembers(store: Store): MemberData {
  const data: MemberData = { extras: {}, remarks: {}, decided: {}, transfers: [], nextId: 1 }
  const [badminton] = feedResource.of(store).circles
  if (!badminton) return data
  const of = (userId: number) => membershipOf(store, badminton.id, userId)
  // 锦绣羽毛球社: most members have a photo; 李阿姨 keeps her WeChat to herself; the owner calls
  // 赵一鸣 by the name the club knows him by.
  const photos: [number, string, 0 | 1][] = [
    [10001, 'sport', 1],
    [10002, 'pet', 1],
    [20002, 'tea', 0],
    [20003, 'sunset', 1],
  ]
  for (const [userId, name, isWechat] of photos) {
    const m = of(userId)
    if (m) data.extras[m.id] = { circleAvatar: photo(name), isWechat }
  }
  const coach = of(20003)
  if (coach) data.remarks[`${badminton.ownerId}:0:${coach.id}`] = '赵教练'
  return data
}

export const memberData = defineResource<MemberData>('circle-members', seedMembers)

export function extrasOf(store: Store, membershipId: number): MemberExtras {
  return memberData.of(store).extras[membershipId] ?? { circleAvatar: '', isWechat: 1 }
}

/** The remark name `viewer` gave a member (type 0 circle, 1 building group); "" when none. */
export function remarkOf(store: Store, viewer: number, type: 0 | 1, memberId: number): string {
  return memberData.of(store).remarks[`${viewer}:${type}:${memberId}`] ?? ''
}

// ---- reading ----

function membershipById(store: Store, id: number): StoredMembership {
  const m = circleData.of(store).memberships.find((x) => x.id === id)
  if (!m) throw new ApiError(MEMBER_MESSAGES.unknownMember)
  return m
}

function requireRole(store: Store, circleId: number, userId: number): CircleRole {
  const role = roleOf(store, circleId, userId)
  if (role === null) throw new ApiError(MEMBER_MESSAGES.notMember)
  return role
}

function requireOwner(store: Store, circleId: number, user: StoredUser): StoredCircle {
  const circle = requireCircle(store, circleId)
  if (circle.ownerId !== user.id) throw new ApiError(MEMBER_MESSAGES.ownerOnly)
  return circle
}

const approvedOf = (store: Store, circleId: number) =>
  circleData.of(store).memberships.filter((m) => m.circleId === circleId && m.status === 1)

/** The approved members in joining order, searched by nickname, the viewer left out on request. */
export function listMembers(
  store: Store,
  circleId: number,
  viewer: number,
  options: { search: string; leaveOutSelf: boolean },
  nicknameOf: (userId: number) => string,
): StoredMembership[] {
  return approvedOf(store, circleId)
    .filter((m) => !(options.leaveOutSelf && m.userId === viewer))
    .filter((m) => options.search === '' || nicknameOf(m.userId).includes(options.search))
}

/** One membership: by its id for the circle's members, or the viewer's own by circle. */
export function memberDetail(
  store: Store,
  viewer: number,
  by: { id?: number; circleId?: number },
): StoredMembership {
  if (by.id !== undefined) {
    const m = membershipById(store, by.id)
    if (m.userId !== viewer) requireRole(store, m.circleId, viewer)
    return m
  }
  requireCircle(store, by.circleId ?? 0)
  const own = membershipOf(store, by.circleId ?? 0, viewer)
  if (!own) throw new ApiError(MEMBER_MESSAGES.notMember)
  return own
}

// ---- the member's own settings ----

export function editOwn(
  store: Store,
  user: StoredUser,
  circleId: number,
  change: { isWechat?: 0 | 1; circleAvatar?: string },
): void {
  requireCircle(store, circleId)
  requireRole(store, circleId, user.id)
  const m = membershipOf(store, circleId, user.id)!
  const data = memberData.of(store)
  const next = { ...extrasOf(store, m.id) }
  if (change.isWechat !== undefined) next.isWechat = change.isWechat
  if (change.circleAvatar !== undefined) next.circleAvatar = change.circleAvatar
  data.extras[m.id] = next
}

export function updateRemark(
  store: Store,
  user: StoredUser,
  input: { id: number; type: 0 | 1; name: string; circleId: number },
): void {
  const name = input.name.trim()
  if (name === '') throw new ApiError(MEMBER_MESSAGES.remarkEmpty)
  if ([...name].length > 30) throw new ApiError(MEMBER_MESSAGES.remarkTooLong)
  if (input.type === 0) {
    const m = membershipById(store, input.id)
    if (m.circleId !== input.circleId) throw new ApiError(MEMBER_MESSAGES.unknownMember)
    requireRole(store, m.circleId, user.id)
  }
  if (input.type === 1) visibleMembership(store, user, input.id)
  memberData.of(store).remarks[`${user.id}:${input.type}:${input.id}`] = name
}

// ---- leaving and removals ----

function dropMembership(store: Store, m: StoredMembership): void {
  const circles = circleData.of(store)
  circles.memberships = circles.memberships.filter((x) => x.id !== m.id)
  delete memberData.of(store).extras[m.id]
}

export function signOut(store: Store, user: StoredUser, circleId: number): void {
  requireCircle(store, circleId)
  const role = requireRole(store, circleId, user.id)
  if (role === 0) throw new ApiError(MEMBER_MESSAGES.ownerLeaves)
  dropMembership(store, membershipOf(store, circleId, user.id)!)
}

/** The owner removes anyone but himself; administrators and deputies remove plain members. */
export function removeMembers(store: Store, user: StoredUser, ids: number[]): void {
  if (ids.length === 0) throw new ApiError(MEMBER_MESSAGES.noMembers)
  const members = ids.map((id) => membershipById(store, id))
  for (const m of members) {
    const role = roleOf(store, m.circleId, user.id)
    if (role === null || role === 2) throw new ApiError(MEMBER_MESSAGES.managersOnly)
    if (m.type === 0 || (role !== 0 && m.type !== 2)) throw new ApiError(MEMBER_MESSAGES.removeLeader)
  }
  for (const m of members) dropMembership(store, m)
}

// ---- the join review ----

/** "0" the waiting applications; "1" the decided ones, approved and rejected alike, latest first. */
export function applications(store: Store, user: StoredUser, circleId: number, status: '0' | '1') {
  const circle = requireOwner(store, circleId, user)
  const decided = memberData.of(store).decided
  const list = circleData
    .of(store)
    .memberships.filter((m) => m.circleId === circle.id && m.userId !== circle.ownerId)
    .filter((m) => (status === '0' ? m.status === 0 : m.status !== 0))
  return list.sort((a, b) => (decided[b.id] ?? 0) - (decided[a.id] ?? 0) || b.id - a.id)
}

export function audit(store: Store, user: StoredUser, id: number, status: 1 | 2): string {
  const m = membershipById(store, id)
  requireOwner(store, m.circleId, user)
  if (m.status !== 0) throw new ApiError(MEMBER_MESSAGES.decided)
  m.status = status
  const data = memberData.of(store)
  data.decided[m.id] = data.nextId++
  return status === 1 ? '已同意入圈申请' : '已拒绝入圈申请'
}

// ---- administrators and the owner transfer ----

/** The owner first, then the administrators in joining order. */
export function administrators(store: Store, viewer: number, circleId: number): StoredMembership[] {
  requireCircle(store, circleId)
  requireRole(store, circleId, viewer)
  const list = approvedOf(store, circleId).filter((m) => m.type === 0 || m.type === 1)
  return list.sort((a, b) => a.type - b.type)
}

/** Who the owner may name: the members and the current administrators (not the deputy owner). */
export function administratorCandidates(store: Store, user: StoredUser, circleId: number) {
  requireOwner(store, circleId, user)
  return approvedOf(store, circleId).filter((m) => m.type === 1 || m.type === 2)
}

/** The chosen members become the administrators; an administrator not chosen is a member again. */
export function setAdministrators(store: Store, user: StoredUser, circleId: number, ids: number[]): void {
  const chosen = [...new Set(ids)]
  if (chosen.length === 0 || chosen.length > MAX_ADMINISTRATORS)
    throw new ApiError(MEMBER_MESSAGES.adminCount)
  const candidates = administratorCandidates(store, user, circleId)
  if (chosen.some((id) => !candidates.some((m) => m.id === id)))
    throw new ApiError(MEMBER_MESSAGES.adminCandidate)
  for (const m of candidates) m.type = chosen.includes(m.id) ? 1 : 2
}

/**
 * Records the request for the back office: the owner stays the owner until it is approved there.
 * Building groups (type 0) keep theirs with the groups.
 */
export function requestTransfer(
  store: Store,
  user: StoredUser,
  input: { type: 0 | 1; resourceId: number; transferId: number },
): void {
  if (input.type === 0) {
    requestOwnerTransfer(store, user, input.resourceId, input.transferId)
    return
  }
  const circle = requireOwner(store, input.resourceId, user)
  const target = membershipOf(store, circle.id, input.transferId)
  if (!target || target.status !== 1 || target.userId === circle.ownerId)
    throw new ApiError(MEMBER_MESSAGES.transferTarget)
  const data = memberData.of(store)
  if (data.transfers.some((t) => t.type === 1 && t.resourceId === circle.id))
    throw new ApiError(MEMBER_MESSAGES.transferPending)
  const transfer: StoredTransfer = {
    id: data.nextId++,
    type: 1,
    resourceId: circle.id,
    transferId: input.transferId,
    requesterId: user.id,
    status: 0,
    createTime: now(),
  }
  data.transfers.push(transfer)
}

// ---- deleting a circle ----

export function deleteCircle(store: Store, user: StoredUser, ids: number[]): void {
  if (ids.length !== 1) throw new ApiError(MEMBER_MESSAGES.deleteOne)
  const circle = requireOwner(store, ids[0], user)
  const feed = feedResource.of(store)
  feed.circles = feed.circles.filter((c) => c.id !== circle.id)
  const circles = circleData.of(store)
  const gone = circles.memberships.filter((m) => m.circleId === circle.id).map((m) => m.id)
  circles.memberships = circles.memberships.filter((m) => m.circleId !== circle.id)
  const articles = circles.articles.filter((a) => a.circleId === circle.id).map((a) => a.id)
  circles.articles = circles.articles.filter((a) => a.circleId !== circle.id)
  // The circle's board and its posts' likes go with it.
  dropThreads(store, 1, [circle.id])
  dropMarks(store, CIRCLE_POST_LIKE, articles)
  circles.notices = circles.notices.filter((n) => !(n.circleType === 0 && n.circleId === circle.id))
  const data = memberData.of(store)
  for (const id of gone) delete data.extras[id]
  data.transfers = data.transfers.filter((t) => !(t.type === 1 && t.resourceId === circle.id))
}
