// Circles of the party hall beyond their list records (which live with the feeds): memberships with
// their roles and join applications, the posts that the circle home lists, and the notices that
// circles and building groups share. Every write is gated here, so each route that calls it is too.
import { isResident } from '../data/accounts'
// Imported before the circles resource is defined, so the likes resource is seeded first and the
// circle posts' seeded likes below stay.
import { seedMarks } from '../data/likes'
import { defineIdKind, highestId, nextId } from '../data/ids'
import { AUTHORS, CIRCLE_CATES, feedResource, type StoredCircle } from '../data/seed-feed'
import { defineResource, type Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { ApiError } from '../lib/reply'
import { buildingRoleOf, findGroup } from './buildings'

/** The like kind of a circle post. */
export const CIRCLE_POST_LIKE_KIND = '1' as const

/** `CircleRole`: 0 owner, 1 administrator, 2 member, 3 deputy owner. */
export type CircleRole = 0 | 1 | 2 | 3
/** `CircleReviewStatus`: 0 awaiting review, 1 approved, 2 rejected. */
export type ReviewStatus = 0 | 1 | 2

export interface StoredMembership {
  id: number
  circleId: number
  userId: number
  type: CircleRole
  status: ReviewStatus
  remark: string
  createTime: string
}

export interface StoredArticle {
  id: number
  circleId: number
  authorId: number
  title: string
  content: string
  url: string
  isTop: 0 | 1
  /** The member the owner reminded to look; none on most posts. */
  reminds?: number | null
  shareNum: number
  createTime: string
}

export interface StoredNotice {
  id: number
  /** The circle's id, or a building group's own id. */
  circleId: number
  /** 0 circle, 1 building group. */
  circleType: 0 | 1
  authorId: number
  content: string
  url: string
  createTime: string
}

export interface CircleData {
  memberships: StoredMembership[]
  articles: StoredArticle[]
  notices: StoredNotice[]
  nextId: number
}

export const CIRCLE_MESSAGES = {
  unknown: '圈子不存在或已删除',
  unknownNotice: '公告不存在或已删除',
  visitor: '访客身份，暂时无法操作',
  ownerOnlyEdit: '仅圈主可以编辑圈子',
  alreadyJoined: '您已加入该圈子',
  pending: '您的入圈申请正在审核中',
  ownCircle: '您是该圈子的圈主',
  noticeRole: '仅圈主、副圈主及管理员可以编辑公告',
  noGroup: '楼栋群不存在',
  groupNoticeRole: '仅群主及管理员可以编辑公告',
  unknownCate: '圈子分类不存在',
  entryTooLong: '相关词条最多10个字',
  tooManyEntries: '相关词条最多3个',
  oneImage: '请上传一张圈子头像',
  tooManyImages: '公告图片最多9张',
} as const

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function seedCircles(store: Store): CircleData {
  const circles = feedResource.of(store).circles
  const memberships: StoredMembership[] = []
  const articles: StoredArticle[] = []
  let id = 1
  const join = (c: StoredCircle, userId: number, type: CircleRole, status: ReviewStatus = 1) =>
    memberships.push({ id: id++, circleId: c.id, userId, type, status, remark: '', createTime: c.createTime })
  for (const c of circles) {
    join(c, c.ownerId, 0)
    for (const m of c.members) if (m !== c.ownerId) join(c, m, 2)
  }
  // The first circle shows every role and a waiting application; the tenant runs the notices of
  // 晨跑小分队 as its administrator.
  const [badminton, running] = circles
  join(badminton, 20002, 3)
  join(badminton, 20003, 1)
  join(badminton, 10005, 2, 0)
  join(running, 10003, 1)
  let articleId = 9001
  for (const c of circles.slice(0, 12)) {
    const authors = memberships.filter((m) => m.circleId === c.id && m.status === 1)
    const owner = c.ownerId
    articles.push(
      {
        id: articleId++,
        circleId: c.id,
        authorId: owner,
        title: `${c.name}本周安排`,
        content: '本周活动照常进行，请大家准时到场，有事在群里说一声。',
        url: c.url.split(',')[0] ?? '',
        isTop: 1,
        shareNum: 2,
        createTime: '2026-12-28 09:00',
      },
      {
        id: articleId++,
        circleId: c.id,
        authorId: owner,
        title: '新人须知',
        content: '入圈后请先看置顶帖，文明交流，禁止广告。',
        url: '',
        isTop: 1,
        shareNum: 0,
        createTime: '2026-12-20 20:00',
      },
    )
    const member = authors.find((m) => m.userId !== owner)
    if (member)
      articles.push({
        id: articleId++,
        circleId: c.id,
        authorId: member.userId,
        title: '上次活动的照片',
        content: '照片整理好了，大家看看有没有自己。',
        url: c.url,
        isTop: 0,
        shareNum: 1,
        createTime: '2026-12-26 18:30',
      })
  }
  // Seeded likes are marks of neighbours who are no demo account, so a count, the likers shown and a
  // demo user's own like always agree; the owner's weekly post draws the most.
  const neighbours = AUTHORS.filter((a) => a.userId >= 20000).map((a) => a.userId)
  articles.forEach((a, i) => {
    const count = a.isTop === 1 ? (a.title === '新人须知' ? 3 : 6) : 2
    const from = i % neighbours.length
    const likers = [...neighbours.slice(from), ...neighbours.slice(0, from)].slice(0, count)
    seedMarks(store, CIRCLE_POST_LIKE_KIND, a.id, likers)
  })
  const notices: StoredNotice[] = [
    {
      id: 1,
      circleId: badminton.id,
      circleType: 0,
      authorId: badminton.ownerId,
      content: '本周六下午场地改到东区球场，三点开始。',
      url: '',
      createTime: '2026-12-27 12:00',
    },
    {
      id: 2,
      // 东区 1栋's group (its own id, as the notice editor writes it).
      circleId: 7101,
      circleType: 1,
      authorId: 10001,
      content: '本周五晚七点在一楼大厅开楼栋会，商量加装门禁的事，请每户派一人参加。',
      url: '',
      createTime: '2026-12-28 18:00',
    },
  ]
  return { memberships, articles, notices, nextId: 100 }
}

export const circleData = defineResource<CircleData>('circles', seedCircles)

export const articleExists = (store: Store, id: number) =>
  circleData.of(store).articles.some((a) => a.id === id)

export const circleById = (store: Store, id: number) =>
  feedResource.of(store).circles.find((c) => c.id === id)

export function requireCircle(store: Store, id: number): StoredCircle {
  const circle = circleById(store, id)
  if (!circle) throw new ApiError(CIRCLE_MESSAGES.unknown)
  return circle
}

export function membershipOf(store: Store, circleId: number, userId: number | null) {
  if (userId === null) return undefined
  return circleData.of(store).memberships.find((m) => m.circleId === circleId && m.userId === userId)
}

/** The membership as plain data, for the counts and marks every card shows: never written through. */
function membershipSeen(store: Store, circleId: number, userId: number | null) {
  if (userId === null) return undefined
  return circleData.read(store).memberships.find((m) => m.circleId === circleId && m.userId === userId)
}

/** `CircleJoinStatus` of a viewer: 0 none, 1 joined, 2 applied, 3 rejected. */
export function joinStatusOf(store: Store, circleId: number, userId: number | null): 0 | 1 | 2 | 3 {
  const m = membershipSeen(store, circleId, userId)
  if (!m) return 0
  return m.status === 1 ? 1 : m.status === 0 ? 2 : 3
}

/** The viewer's role while a member; null otherwise. */
export function roleOf(store: Store, circleId: number, userId: number | null): CircleRole | null {
  const m = membershipSeen(store, circleId, userId)
  return m && m.status === 1 ? m.type : null
}

/** Whether the viewer may read the circle's body: a public circle, or a member of a private one. */
export function mayReadBody(store: Store, circle: StoredCircle, userId: number | null): boolean {
  return circle.isVisit === 1 || roleOf(store, circle.id, userId) !== null
}

export function approvedCount(store: Store, circleId: number): number {
  let n = 0
  for (const m of circleData.read(store).memberships) if (m.circleId === circleId && m.status === 1) n++
  return n
}

// ---- writing a circle ----

export interface CircleInput {
  cateId: number
  name: string
  solicitation: string
  content: string
  isInvitation: 0 | 1
  entrys: string
  isVisit: 0 | 1
  isJoin: 0 | 1
  url: string
}

/** The entries as the form joins them: at most three, none empty, each at most 10 characters. */
export function entriesOf(text: string): string[] {
  const list = text
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '')
  if (list.length > 3) throw new ApiError(CIRCLE_MESSAGES.tooManyEntries)
  if (list.some((e) => [...e].length > 10)) throw new ApiError(CIRCLE_MESSAGES.entryTooLong)
  return list
}

function checkInput(input: CircleInput): { cateName: string; entries: string[]; url: string } {
  const cate = CIRCLE_CATES.find((c) => c.id === input.cateId)
  if (!cate) throw new ApiError(CIRCLE_MESSAGES.unknownCate)
  const images = input.url.split(',').filter((u) => u.trim() !== '')
  if (images.length !== 1) throw new ApiError(CIRCLE_MESSAGES.oneImage)
  return { cateName: cate.name, entries: entriesOf(input.entrys), url: images[0].trim() }
}

function gateResident(user: StoredUser): void {
  if (!isResident(user)) throw new ApiError(CIRCLE_MESSAGES.visitor)
}

const CIRCLE_IDS = 'circle'
defineIdKind(CIRCLE_IDS, (store) => highestId(feedResource.of(store).circles))

export function createCircle(store: Store, user: StoredUser, input: CircleInput): StoredCircle {
  gateResident(user)
  const { cateName, entries, url } = checkInput(input)
  const feed = feedResource.of(store)
  const data = circleData.of(store)
  const id = nextId(store, CIRCLE_IDS)
  const circle: StoredCircle = {
    id,
    ownerId: user.id,
    name: input.name,
    cateId: input.cateId,
    cateName,
    solicitation: input.solicitation,
    content: input.content,
    url,
    tags: entries,
    isVisit: input.isVisit,
    isJoin: input.isJoin,
    liveness: 0,
    isHot: 0,
    isNew: 1,
    // A new circle must be findable on the hall's first (recommended) list.
    recommended: true,
    members: [],
    createTime: now(),
  }
  // Newest first, so it shows at the top of the recommended list.
  feed.circles.unshift(circle)
  data.memberships.push({
    id: data.nextId++,
    circleId: id,
    userId: user.id,
    type: 0,
    status: 1,
    remark: '',
    createTime: circle.createTime,
  })
  circleExtras(store)[id] = { isInvitation: input.isInvitation, entrys: entries.join(',') }
  return circle
}

export function editCircle(store: Store, user: StoredUser, id: number, input: CircleInput): StoredCircle {
  const circle = requireCircle(store, id)
  if (circle.ownerId !== user.id) throw new ApiError(CIRCLE_MESSAGES.ownerOnlyEdit)
  const { cateName, entries, url } = checkInput(input)
  Object.assign(circle, {
    name: input.name,
    cateId: input.cateId,
    cateName,
    solicitation: input.solicitation,
    content: input.content,
    url,
    tags: entries,
    isVisit: input.isVisit,
    isJoin: input.isJoin,
  })
  circleExtras(store)[id] = { isInvitation: input.isInvitation, entrys: entries.join(',') }
  return circle
}

/** The form fields that cards do not carry: kept beside the list record, by circle id. */
const extras = defineResource<Record<string, { isInvitation: 0 | 1; entrys: string }>>(
  'circle-extras',
  () => ({}),
)
export function circleExtras(store: Store) {
  return extras.of(store)
}
export function extrasOf(store: Store, circle: StoredCircle) {
  return circleExtras(store)[circle.id] ?? { isInvitation: 0 as const, entrys: circle.tags.join(',') }
}

// ---- joining ----

/** Joins at once, or applies when the owner approves each join. Returns the new join status. */
export function joinCircle(store: Store, user: StoredUser, circleId: number): 1 | 2 {
  gateResident(user)
  const circle = requireCircle(store, circleId)
  const data = circleData.of(store)
  const existing = membershipOf(store, circleId, user.id)
  if (existing?.status === 1)
    throw new ApiError(circle.ownerId === user.id ? CIRCLE_MESSAGES.ownCircle : CIRCLE_MESSAGES.alreadyJoined)
  if (existing?.status === 0) throw new ApiError(CIRCLE_MESSAGES.pending)
  const status: ReviewStatus = circle.isJoin === 1 ? 0 : 1
  if (existing) Object.assign(existing, { status, createTime: now() })
  else
    data.memberships.push({
      id: data.nextId++,
      circleId,
      userId: user.id,
      type: 2,
      status,
      remark: '',
      createTime: now(),
    })
  return status === 1 ? 1 : 2
}

// ---- notices ----

/** The signed-in user's role where the notices belong; 2 (member rights) when none. */
export function noticeRoleOf(store: Store, circleType: 0 | 1, ownerId: number, userId: number): CircleRole {
  if (circleType === 1) return buildingRoleOf(store, ownerId, userId) ?? 2
  return roleOf(store, ownerId, userId) ?? 2
}

function gateNoticeWriter(store: Store, circleType: 0 | 1, ownerId: number, userId: number): void {
  if (circleType === 1) {
    if (!findGroup(store, ownerId)) throw new ApiError(CIRCLE_MESSAGES.noGroup)
    const role = buildingRoleOf(store, ownerId, userId)
    if (role === null || role === 2) throw new ApiError(CIRCLE_MESSAGES.groupNoticeRole)
    return
  }
  requireCircle(store, ownerId)
  const role = roleOf(store, ownerId, userId)
  if (role === null || role === 2) throw new ApiError(CIRCLE_MESSAGES.noticeRole)
}

function imagesOf(url: string): string {
  const list = url
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
  if (list.length > 9) throw new ApiError(CIRCLE_MESSAGES.tooManyImages)
  return list.join(',')
}

export function noticesOf(store: Store, circleType: 0 | 1, ownerId: number, viewer: number): StoredNotice[] {
  if (circleType === 0) {
    const circle = requireCircle(store, ownerId)
    if (!mayReadBody(store, circle, viewer)) return []
  }
  if (circleType === 1) {
    const group = findGroup(store, ownerId)
    if (!group || buildingRoleOf(store, group.id, viewer) === null) return []
    ownerId = group.id
  }
  return circleData
    .of(store)
    .notices.filter((n) => n.circleType === circleType && n.circleId === ownerId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

export function noticeById(store: Store, id: number, viewer: number): StoredNotice {
  const notice = circleData.of(store).notices.find((n) => n.id === id)
  if (!notice) throw new ApiError(CIRCLE_MESSAGES.unknownNotice)
  if (notice.circleType === 0 && !mayReadBody(store, requireCircle(store, notice.circleId), viewer))
    throw new ApiError(CIRCLE_MESSAGES.unknownNotice)
  if (notice.circleType === 1 && buildingRoleOf(store, notice.circleId, viewer) === null)
    throw new ApiError(CIRCLE_MESSAGES.unknownNotice)
  return notice
}

export function addNotice(
  store: Store,
  user: StoredUser,
  input: { circleType: 0 | 1; circleId: number; content: string; url: string },
): StoredNotice {
  gateNoticeWriter(store, input.circleType, input.circleId, user.id)
  const data = circleData.of(store)
  const notice: StoredNotice = {
    id: data.nextId++,
    // A group's notices are kept under the group's own id, whichever of its ids was sent.
    circleId:
      input.circleType === 1 ? (findGroup(store, input.circleId)?.id ?? input.circleId) : input.circleId,
    circleType: input.circleType,
    authorId: user.id,
    content: input.content,
    url: imagesOf(input.url),
    createTime: now(),
  }
  data.notices.push(notice)
  return notice
}

export function editNotice(
  store: Store,
  user: StoredUser,
  id: number,
  input: { circleType: 0 | 1; circleId: number; content: string; url: string },
): StoredNotice {
  const notice = noticeById(store, id, user.id)
  // The notice stays where it is: its owner comes from the record, not from the body.
  gateNoticeWriter(store, notice.circleType, notice.circleId, user.id)
  const sentOwner =
    input.circleType === 1 ? (findGroup(store, input.circleId)?.id ?? input.circleId) : input.circleId
  if (notice.circleType !== input.circleType || notice.circleId !== sentOwner)
    throw new ApiError(CIRCLE_MESSAGES.unknownNotice)
  Object.assign(notice, { content: input.content, url: imagesOf(input.url) })
  return notice
}

export function deleteNotice(store: Store, user: StoredUser, id: number): void {
  const notice = noticeById(store, id, user.id)
  gateNoticeWriter(store, notice.circleType, notice.circleId, user.id)
  const data = circleData.of(store)
  data.notices = data.notices.filter((n) => n.id !== id)
}
