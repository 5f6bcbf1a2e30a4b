// Comments of every target (`type` + `goodsId`): first-level comments and their replies. The author's
// display fields are kept with the comment as they were when it was written.
import { defineIdKind, highestId, nextId } from './ids'
import { dropMarks, hasMark, markCount, type LikeKind } from './likes'
import { authorOf } from './seed-feed'
import { defineResource, type ReadOnly, type Store } from './store'
import type { StoredUser } from './types'

/** The like kind of a comment. */
export const COMMENT_LIKE_KIND: LikeKind = '7'

/** What `goodsId` names: 0 post, 1 circle, 2 brand category, ..., 5 notice, ..., 9 building post. */
export const COMMENT_TARGET_TYPES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const
export type CommentTarget = (typeof COMMENT_TARGET_TYPES)[number]

export interface CommentAuthor {
  userId: number
  nickname: string
  avatar: string
  roomName: string
  /** Display class: 1 plain, 0 highlighted (the property office's staff). */
  userTypeValue: 0 | 1
}

export interface StoredComment {
  id: number
  type: CommentTarget
  /** null: a target without an id (the staff board). */
  goodsId: number | null
  author: CommentAuthor
  /** The author writes on their own target ("作者"). */
  byTargetAuthor: boolean
  content: string
  createTime: string
  /** The first-level comment a reply answers; null for a first-level comment. */
  replyCommentId: number | null
  /** Likes from before the demo began. */
  baseLikes: number
}

export interface CommentsState {
  nextId: number
  comments: StoredComment[]
}

export const COMMENT_MESSAGES = {
  unknown: '评论不存在',
  notYours: '只能删除自己的评论',
  replyMissing: '回复的评论不存在',
} as const

/** A time as the server shows it: "2026-01-05 14:03:00". */
export function formatTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

export const PROPERTY_STAFF: CommentAuthor = {
  userId: 20001,
  nickname: '物业服务中心',
  avatar: '/demo-assets/board/avatar-staff.svg',
  roomName: '物业',
  userTypeValue: 0,
}

/** A seeded neighbour as his comments show him: the picture the feed shows for him, when it has one. */
const neighbour = (userId: number, nickname: string, roomName: string): CommentAuthor => ({
  userId,
  nickname,
  avatar: authorOf(userId)?.avatar ?? '',
  roomName,
  userTypeValue: 1,
})

const NEIGHBOURS: Record<string, CommentAuthor> = {
  owner: neighbour(10001, '陈立峰', '向阳之家'),
  family: neighbour(10002, '陈小雨', '向阳之家'),
  tenant: neighbour(10003, '王浩', '向阳之家'),
  merchant: neighbour(10005, '刘芳', '芳邻小铺'),
  zhou: neighbour(20101, '周阿姨', ''),
  li: neighbour(20102, '李师傅', '听雨轩'),
}

/**
 * Comments that the message centre's seeded rows of 收到的评论 tell the owner of: 刘芳 on the owner's
 * post 1001, and 陈小雨 on the board of the owner's circle 2001, which takes its members' comments
 * only (domain/messages.ts names them by these).
 */
export const RECEIVED_SEED = {
  onOwnerPost: {
    goodsId: 1001,
    userId: 10005,
    content: '我也想去闻闻桂花！晚饭后花园见？',
    createTime: '2026-12-29 21:02:00',
  },
  onOwnerCircle: {
    goodsId: 2001,
    userId: 10002,
    content: '周六下午的场地订好了吗？',
    createTime: '2026-12-27 19:20:00',
  },
} as const

function seedComments(): CommentsState {
  const list: StoredComment[] = []
  let id = 500
  const add = (
    type: CommentTarget,
    goodsId: number,
    who: CommentAuthor,
    content: string,
    createTime: string,
    extra: Partial<StoredComment> = {},
  ): number => {
    id += 1
    list.push({
      id,
      type,
      goodsId,
      author: who,
      byTargetAuthor: false,
      content,
      createTime,
      replyCommentId: null,
      baseLikes: 0,
      ...extra,
    })
    return id
  }
  const n = NEIGHBOURS
  // Notice 301: the hedge-trimming plan, with a long reply chain.
  const hedge = add(5, 301, n.li, '修剪时间能不能避开中午？老人午睡。', '2026-12-20 09:12:00', {
    baseLikes: 6,
  })
  add(5, 301, PROPERTY_STAFF, '收到，我们调整到上午九点到十一点。', '2026-12-20 10:02:00', {
    replyCommentId: hedge,
    byTargetAuthor: true,
    baseLikes: 3,
  })
  add(5, 301, n.zhou, '赞成，谢谢物业。', '2026-12-20 11:30:00', { replyCommentId: hedge })
  add(5, 301, n.tenant, '租户也可以参与意见吗？', '2026-12-20 12:45:00', { replyCommentId: hedge })
  const single = add(5, 301, n.merchant, '门口的绿化带也请一起修一下。', '2026-12-21 08:20:00', {
    baseLikes: 2,
  })
  add(5, 301, PROPERTY_STAFF, '已安排。', '2026-12-21 09:00:00', {
    replyCommentId: single,
    byTargetAuthor: true,
  })
  add(5, 301, n.family, '希望修剪后的枝叶能及时清走。', '2026-12-22 18:06:00', { baseLikes: 1 })
  // Notice 302: the parking fee, a few opinions.
  add(5, 302, n.owner, '价格比去年合理，支持。', '2026-12-18 20:10:00', { baseLikes: 4 })
  add(5, 302, n.li, '临时车位能否增加一些？', '2026-12-19 07:55:00')
  // Brand category 41 (餐饮美食) and 42 (生活服务).
  const noodle = add(2, 41, n.zhou, '楼下的面馆味道不错，就是周末排队。', '2026-12-15 12:30:00', {
    baseLikes: 5,
  })
  add(2, 41, n.owner, '可以提前在群里预订。', '2026-12-15 13:02:00', { replyCommentId: noodle })
  add(2, 41, n.tenant, '推荐他家的牛肉面。', '2026-12-16 19:40:00', { replyCommentId: noodle })
  add(2, 42, n.merchant, '干洗店周三有折扣。', '2026-12-17 10:00:00', { baseLikes: 2 })
  // Report-desk staff member 30001 (the property manager).
  const thanks = add(6, 30001, n.family, '何经理的月报写得很清楚，点赞！', '2026-12-29 20:15:00', {
    baseLikes: 3,
  })
  add(6, 30001, n.owner, '电梯年检那天能不能在群里再提醒一次？', '2026-12-29 21:02:00', {
    replyCommentId: thanks,
  })
  // The board of 锦绣羽毛球社 (circle 2001): one comment with three replies, one without.
  const { onOwnerPost, onOwnerCircle } = RECEIVED_SEED
  const court = add(1, onOwnerCircle.goodsId, n.family, onOwnerCircle.content, onOwnerCircle.createTime, {
    baseLikes: 2,
  })
  add(1, 2001, n.owner, '订好了，东区球场三点。', '2026-12-27 19:45:00', {
    replyCommentId: court,
    byTargetAuthor: true,
  })
  add(1, 2001, n.li, '我带两筒球过去。', '2026-12-27 20:10:00', { replyCommentId: court })
  add(1, 2001, n.zhou, '新手也能来吗？', '2026-12-27 21:00:00', { replyCommentId: court })
  add(1, 2001, n.li, '球拍线断了，有推荐的穿线店吗？', '2026-12-28 08:30:00')
  add(0, onOwnerPost.goodsId, n.merchant, onOwnerPost.content, onOwnerPost.createTime)
  return { nextId: 1000, comments: list }
}

export const commentsResource = defineResource<CommentsState>('comments', seedComments)

// Comments share their id space with the reviews of shops and stalls (domain/shops.ts): the delete
// and the like of a comment name it by id alone.
export const COMMENT_IDS = 'comment'
defineIdKind(COMMENT_IDS, (store) => {
  const state = commentsResource.of(store)
  return highestId(state.comments, state.nextId - 1)
})

function targetOf(c: ReadOnly<StoredComment>, type: CommentTarget, goodsId: number | null): boolean {
  return c.type === type && c.goodsId === goodsId
}

const targetKey = (type: CommentTarget, goodsId: number | null) => `${type}:${goodsId}`

/**
 * The comments of each target, replies included, by `targetKey`: every card of a feed shows its
 * count, so a count must not scan every comment. Kept by the store beside the comments; adding and
 * deleting here keep it right, and it is built again from the list whenever the list is not the one
 * it was kept for (a start from the data file, a reset).
 */
interface CountIndex {
  list: ReadOnly<StoredComment[]>
  length: number
  counts: Map<string, number>
}

function countIndex(store: Store): CountIndex {
  const list = commentsResource.read(store).comments
  const index = store.derived<CountIndex>('comment-counts', () => ({ list, length: -1, counts: new Map() }))
  if (index.list !== list || index.length !== list.length) {
    index.counts.clear()
    for (const c of list) count(index, targetKey(c.type, c.goodsId), 1)
    index.list = list
    index.length = list.length
  }
  return index
}

function count(index: CountIndex, key: string, by: number): void {
  const n = (index.counts.get(key) ?? 0) + by
  if (n > 0) index.counts.set(key, n)
  else index.counts.delete(key)
}

/** Removes comments from the list (the index noting each), with the likes of those comments. */
function removeComments(store: Store, gone: ReadonlySet<number>): void {
  const index = countIndex(store)
  const state = commentsResource.of(store)
  for (const c of index.list) if (gone.has(c.id)) count(index, targetKey(c.type, c.goodsId), -1)
  state.comments = state.comments.filter((c) => !gone.has(c.id))
  index.list = commentsResource.read(store).comments
  index.length = index.list.length
  dropMarks(store, COMMENT_LIKE_KIND, gone)
}

function view(store: Store, c: ReadOnly<StoredComment>, viewerId: number | null) {
  // Users' ids equal their IM ids, so one id serves the like marks and the author test.
  return {
    id: c.id,
    userId: c.author.userId,
    avatar: c.author.avatar,
    nickname: c.author.nickname,
    roomName: c.author.roomName,
    userTypeValue: c.author.userTypeValue,
    userType: c.byTargetAuthor ? 1 : 0,
    content: c.content,
    time: c.createTime,
    isLike: hasMark(store, viewerId, COMMENT_LIKE_KIND, c.id) ? 1 : 0,
    likeCount: c.baseLikes + markCount(store, COMMENT_LIKE_KIND, c.id),
    isMyself: viewerId !== null && c.author.userId === viewerId ? 1 : 0,
  }
}

/** The first-level comments of a target, newest first, each with its replies in the order written. */
export function commentsOf(
  store: Store,
  type: CommentTarget,
  goodsId: number | null,
  viewerId: number | null,
) {
  const ofTarget = commentsResource.read(store).comments.filter((c) => targetOf(c, type, goodsId))
  // A reply answers a first-level comment of its own target: one pass groups them.
  const replies = new Map<number, ReadOnly<StoredComment>[]>()
  for (const r of ofTarget) {
    if (r.replyCommentId === null) continue
    const list = replies.get(r.replyCommentId)
    if (list) list.push(r)
    else replies.set(r.replyCommentId, [r])
  }
  return ofTarget
    .filter((c) => c.replyCommentId === null)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    .map((c) => {
      const children = (replies.get(c.id) ?? [])
        .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)
        .map((r) => ({ ...view(store, r, viewerId), replyCommentId: c.id }))
      return { ...view(store, c, viewerId), commentNum: children.length, checked: 0, children }
    })
}

/** Every comment of a target, replies included. */
export function commentCount(store: Store, type: CommentTarget, goodsId: number | null): number {
  return countIndex(store).counts.get(targetKey(type, goodsId)) ?? 0
}

export function authorFrom(user: StoredUser): CommentAuthor {
  return {
    userId: user.middleUserId,
    nickname: user.nickname,
    // The picture the feed shows for him while he has none of his own.
    avatar: user.avatar || authorOf(user.id)?.avatar || '',
    roomName: user.roomName,
    userTypeValue: 1,
  }
}

export interface NewComment {
  type: CommentTarget
  goodsId: number | null
  content: string
  replyCommentId: number | null
}

/** Adds a comment; a reply must answer a first-level comment of the same target. Returns the refusal text or the id. */
export function addComment(
  store: Store,
  user: StoredUser,
  input: NewComment,
  now = new Date(),
): number | string {
  const state = commentsResource.of(store)
  if (input.replyCommentId !== null) {
    const parent = state.comments.find((c) => c.id === input.replyCommentId)
    if (!parent || parent.replyCommentId !== null || !targetOf(parent, input.type, input.goodsId)) {
      return COMMENT_MESSAGES.replyMissing
    }
  }
  const id = nextId(store, COMMENT_IDS)
  const index = countIndex(store)
  state.comments.push({
    id,
    type: input.type,
    goodsId: input.goodsId,
    author: authorFrom(user),
    byTargetAuthor: false,
    content: input.content,
    createTime: formatTime(now),
    replyCommentId: input.replyCommentId,
    baseLikes: 0,
  })
  count(index, targetKey(input.type, input.goodsId), 1)
  index.length += 1
  return id
}

/** Deletes the user's own comment (with its replies). Returns the refusal text, or null when done. */
export function deleteComment(store: Store, user: StoredUser, id: number): string | null {
  const all = commentsResource.read(store).comments
  const comment = all.find((c) => c.id === id)
  if (!comment) return COMMENT_MESSAGES.unknown
  if (comment.author.userId !== user.middleUserId) return COMMENT_MESSAGES.notYours
  removeComments(store, new Set(all.filter((c) => c.id === id || c.replyCommentId === id).map((c) => c.id)))
  return null
}

/** Removes the threads of deleted records (type and target id), with the likes of their comments. */
export function dropThreads(store: Store, type: CommentTarget, goodsIds: Iterable<number>): void {
  const targets = new Set(goodsIds)
  const gone = new Set(
    commentsResource
      .read(store)
      .comments.filter((c) => c.type === type && c.goodsId !== null && targets.has(c.goodsId))
      .map((c) => c.id),
  )
  if (gone.size > 0) removeComments(store, gone)
}

export function commentExists(store: Store, id: number): boolean {
  return commentsResource.read(store).comments.some((c) => c.id === id)
}
