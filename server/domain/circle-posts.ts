// Posts written in circles: writing, editing and deleting one's own, the owner's reminder and pin,
// the two lists of the circle home and the views every screen reads. A private circle's posts reach
// its members only; every write is checked here, so each route that calls it is too.
import { assetUrls, poster } from '../data/feed-views'
import { defineIdKind, highestId, nextId } from '../data/ids'
import { dropMarks, hasMark, markCount, markers } from '../data/likes'
import type { StoredCircle } from '../data/seed-feed'
import type { Store } from '../data/store'
import type { StoredUser } from '../data/types'
import { ApiError } from '../lib/reply'
import {
  CIRCLE_POST_LIKE_KIND,
  circleById,
  circleData,
  mayReadBody,
  requireCircle,
  roleOf,
  type StoredArticle,
} from './circles'

export const CIRCLE_POST_LIKE = CIRCLE_POST_LIKE_KIND
export const MAX_POST_IMAGES = 9

export const POST_MESSAGES = {
  unknown: '帖子不存在或已删除',
  notMember: '加入圈子后才能发帖',
  ownerOnlyExtras: '仅圈主可以提醒圈友或置顶',
  remindsNotMember: '提醒的圈友不在该圈子中',
  authorOnlyEdit: '仅发帖人可以编辑帖子',
  authorOnlyDelete: '仅发帖人可以删除帖子',
  tooManyImages: `帖子图片最多${MAX_POST_IMAGES}张`,
} as const

export interface ArticleInput {
  circleId: number
  title: string
  content: string
  url: string
  /** The reminded member's user id, or null. */
  reminds: number | null
  isTop: boolean
}

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function imagesOf(url: string): string {
  const list = url
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
  if (list.length > MAX_POST_IMAGES) throw new ApiError(POST_MESSAGES.tooManyImages)
  return list.join(',')
}

/** A post as every screen reads it: the author with its role, the reminded member, the likes. */
export function articleView(store: Store, a: StoredArticle, viewer: number | null, origin: string) {
  const urlList = assetUrls(origin, a.url)
  // The circle may have gone since: the post still reads.
  const circle = circleById(store, a.circleId)
  const reminded = a.reminds ? poster(store, a.reminds, origin) : null
  const likers = markers(store, CIRCLE_POST_LIKE, a.id)
  return {
    id: a.id,
    circleId: a.circleId,
    circleName: circle?.name ?? '',
    ...poster(store, a.authorId, origin),
    title: a.title,
    content: a.content,
    url: urlList.join(','),
    urlList,
    reminds: a.reminds ? String(a.reminds) : '',
    remindsName: reminded?.nickname ?? '',
    remindsRoomName: reminded?.roomName ?? '',
    remindsList: reminded ? [{ remindsName: reminded.nickname, remindsRoomName: reminded.roomName }] : [],
    isTop: a.isTop,
    type: roleOf(store, a.circleId, a.authorId) ?? 2,
    createTime: a.createTime,
    isLike: hasMark(store, viewer, CIRCLE_POST_LIKE, a.id) ? 1 : 0,
    likeNum: markCount(store, CIRCLE_POST_LIKE, a.id),
    likeUserList: likers.map((u) => poster(store, u, origin).avatar),
    shareNum: a.shareNum,
    tagsList: (circle?.tags ?? []).map((name) => ({ name })),
  }
}

/** Pinned first, then the newest. */
const byPinThenTime = (a: StoredArticle, b: StoredArticle) =>
  b.isTop - a.isTop || b.createTime.localeCompare(a.createTime) || b.id - a.id

/**
 * The circle home's two lists: the owner's and deputy owners' posts (the owner's area), and the
 * others' (the members' salon). Nothing for a viewer who may not read the circle.
 */
export function detailLists(store: Store, circle: StoredCircle, viewer: number | null, origin: string) {
  if (!mayReadBody(store, circle, viewer)) return { circleLeaderOrDeputyCircleLeader: [], circleFriend: [] }
  const all = circleData
    .of(store)
    .articles.filter((a) => a.circleId === circle.id)
    .sort(byPinThenTime)
  const leads = (a: StoredArticle) => {
    const role = roleOf(store, circle.id, a.authorId)
    return role === 0 || role === 3
  }
  const view = (a: StoredArticle) => articleView(store, a, viewer, origin)
  return {
    circleLeaderOrDeputyCircleLeader: all.filter(leads).map(view),
    circleFriend: all.filter((a) => !leads(a)).map(view),
  }
}

function requireArticle(store: Store, id: number): StoredArticle {
  const article = circleData.of(store).articles.find((a) => a.id === id)
  if (!article) throw new ApiError(POST_MESSAGES.unknown)
  return article
}

/** One post for a viewer who may read its circle; a private circle's posts are unknown to others. */
export function readableArticle(store: Store, id: number, viewer: number | null): StoredArticle {
  const article = requireArticle(store, id)
  if (!mayReadBody(store, requireCircle(store, article.circleId), viewer))
    throw new ApiError(POST_MESSAGES.unknown)
  return article
}

/** The checks every write shares: a member writes; only the owner reminds a member or pins. */
function checkInput(store: Store, user: StoredUser, input: ArticleInput): { url: string } {
  const circle = requireCircle(store, input.circleId)
  if (roleOf(store, circle.id, user.id) === null) throw new ApiError(POST_MESSAGES.notMember)
  const isOwner = circle.ownerId === user.id
  if (!isOwner && (input.reminds !== null || input.isTop)) throw new ApiError(POST_MESSAGES.ownerOnlyExtras)
  if (input.reminds !== null && roleOf(store, circle.id, input.reminds) === null)
    throw new ApiError(POST_MESSAGES.remindsNotMember)
  return { url: imagesOf(input.url) }
}

const CIRCLE_POST_IDS = 'circlePost'
defineIdKind(CIRCLE_POST_IDS, (store) => highestId(circleData.of(store).articles, 9000))

export function createArticle(store: Store, user: StoredUser, input: ArticleInput): StoredArticle {
  const { url } = checkInput(store, user, input)
  const data = circleData.of(store)
  const article: StoredArticle = {
    id: nextId(store, CIRCLE_POST_IDS),
    circleId: input.circleId,
    authorId: user.id,
    title: input.title,
    content: input.content,
    url,
    isTop: input.isTop ? 1 : 0,
    reminds: input.reminds,
    shareNum: 0,
    createTime: now(),
  }
  data.articles.push(article)
  return article
}

export function editArticle(store: Store, user: StoredUser, id: number, input: ArticleInput): StoredArticle {
  const article = requireArticle(store, id)
  if (article.authorId !== user.id) throw new ApiError(POST_MESSAGES.authorOnlyEdit)
  const { url } = checkInput(store, user, input)
  Object.assign(article, {
    circleId: input.circleId,
    title: input.title,
    content: input.content,
    url,
    isTop: input.isTop ? 1 : 0,
    reminds: input.reminds,
  })
  return article
}

/** Deletes the author's own posts: all of them or, when one is not his, none. */
export function deleteArticles(store: Store, user: StoredUser, ids: number[]): void {
  const doomed = ids.map((id) => requireArticle(store, id))
  if (doomed.some((a) => a.authorId !== user.id)) throw new ApiError(POST_MESSAGES.authorOnlyDelete)
  const data = circleData.of(store)
  const gone = new Set(ids)
  data.articles = data.articles.filter((a) => !gone.has(a.id))
  dropMarks(store, CIRCLE_POST_LIKE, gone)
}

/** The user's own posts in one circle, pinned first, newest first. */
export function ownArticles(store: Store, user: StoredUser, circleId: number): StoredArticle[] {
  requireCircle(store, circleId)
  return circleData
    .of(store)
    .articles.filter((a) => a.circleId === circleId && a.authorId === user.id)
    .sort(byPinThenTime)
}
