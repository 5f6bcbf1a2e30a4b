// The feed records as the app reads them, for one viewer (null when logged out): author fields,
// pictures as absolute addresses, the viewer's marks and the counts with everybody's marks.
import type { Circle } from '../../src/types/circle'
import type { FunchatPost } from '../../src/types/post'
import type { Shop } from '../../src/types/shop'
import { approvedCount, joinStatusOf, roleOf } from '../domain/circles'
import { commentCount } from './comments'
import { hasMark, likeLevel, markCount } from './likes'
import { assetUrl } from './seed-content'
import { authorOf, feedResource, type StoredCircle, type StoredPost, type StoredShop } from './seed-feed'
import type { Store } from './store'

/** The like kind of a post-bar post, and the favourite kind of a shop, sent back by the cards. */
export const POST_LIKE_TYPE = '0'
export const SHOP_LIKE_TYPE = 8
/** Comments on a post-bar post are of target type 0. */
const POST_COMMENTS = 0

/** A user's picture as every other user sees it: his own, else the one the seeded author carries. */
export function avatarOf(store: Store, userId: number, origin: string): string {
  return assetUrl(origin, store.userById(userId)?.avatar || authorOf(userId)?.avatar || '')
}

export function poster(store: Store, userId: number, origin: string) {
  const author = authorOf(userId)
  const user = store.userById(userId)
  return {
    userId: String(userId),
    avatar: avatarOf(store, userId, origin),
    nickname: user?.nickname ?? author?.nickname ?? '',
    roomName: user?.roomName || author?.roomName || '',
    userType: author?.userType ?? 1,
  }
}

/** A comma-joined list of stored pictures as addresses on this server. */
export const assetUrls = (origin: string, text: string) =>
  text
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
    .map((u) => assetUrl(origin, u))

export function postView(store: Store, p: StoredPost, viewer: number | null, origin: string): FunchatPost {
  const likeNum = p.baseLikes + markCount(store, POST_LIKE_TYPE, p.id)
  const urlList = assetUrls(origin, p.url)
  return {
    id: p.id,
    ...poster(store, p.authorId, origin),
    type: p.type,
    isRecommend: p.isRecommend,
    cateId: p.cateId,
    oneCateName: p.oneCateName,
    cateName: p.cateName,
    title: p.title,
    content: p.content,
    url: urlList.join(','),
    urlList,
    tagsList: p.tags.map((name) => ({ name })),
    seats: p.seats ?? '',
    sysUserNickname: p.sysUserNickname,
    postName: p.postName,
    isReplay: p.isReplay,
    forwardType: p.forwardType,
    forwardId: p.forwardId,
    reportDeskResult: p.reportDeskResult
      ? { ...p.reportDeskResult, urlList: p.reportDeskResult.urlList.map((u) => assetUrl(origin, u)) }
      : null,
    visitNum: p.visitNum,
    likeNum,
    isLike: hasMark(store, viewer, POST_LIKE_TYPE, p.id) ? 1 : 0,
    likeLevel: likeLevel(likeNum),
    likeType: POST_LIKE_TYPE,
    // Counted from the comments, replies included, as `getCommentNumber` counts them.
    commentNum: commentCount(store, POST_COMMENTS, p.id),
    isNew: p.isNew,
    createTime: p.createTime,
  }
}

export function circleView(store: Store, c: StoredCircle, viewer: number | null, origin: string): Circle {
  return {
    id: c.id,
    ...poster(store, c.ownerId, origin),
    name: c.name,
    cateId: c.cateId,
    cateName: c.cateName,
    solicitation: c.solicitation,
    content: c.content,
    url: assetUrls(origin, c.url).join(','),
    tagsList: c.tags.map((name) => ({ name })),
    isVisit: c.isVisit,
    isJoin: c.isJoin,
    // The members on record: the hall, the circle home and the member list count the same people.
    userNum: approvedCount(store, c.id),
    liveness: c.liveness,
    isHot: c.isHot,
    isNew: c.isNew,
    userJoinStatus: joinStatusOf(store, c.id, viewer),
    isCircleLeader: viewer !== null && c.ownerId === viewer ? 1 : 0,
    isAdministrators: roleOf(store, c.id, viewer) === 1 ? 1 : 0,
  }
}

export function shopView(store: Store, s: StoredShop, viewer: number | null, origin: string): Shop {
  const goods = s.goods.map((g) => {
    const urlList = assetUrls(origin, g.url)
    return { ...g, url: urlList.join(','), urlList }
  })
  const pages: Shop['goodsList'] = []
  for (let i = 0; i < goods.length; i += 3) pages.push(goods.slice(i, i + 3))
  return {
    id: s.id,
    ...poster(store, s.ownerId, origin),
    cateId: s.cateId,
    twoId: s.twoId ?? '',
    cateName: s.cateName,
    name: s.name,
    mobile: s.mobile,
    address: s.address,
    content: s.content,
    logo: assetUrl(origin, s.logo),
    isNew: s.isNew,
    isLike: hasMark(store, viewer, String(SHOP_LIKE_TYPE) as '8', s.id) ? 1 : 0,
    likeNum: s.baseFavourites + markCount(store, '8', s.id),
    likeType: SHOP_LIKE_TYPE,
    popularityValue: s.popularityValue,
    commentScore: s.commentScore,
    tagsList: s.tags.map((name) => ({ name })),
    goodsList: pages,
    status: s.status,
    shopStatus: s.shopStatus,
  }
}

export const feedOf = (store: Store) => feedResource.of(store)

export function postById(store: Store, id: number): StoredPost | undefined {
  return feedOf(store).posts.find((p) => p.id === id)
}

export function shopById(store: Store, id: number): StoredShop | undefined {
  return feedOf(store).shops.find((s) => s.id === id)
}

/** Case-insensitive "contains"; an empty term matches everything. */
export function matches(text: string, term: string | undefined): boolean {
  if (!term) return true
  return text.toLowerCase().includes(term.toLowerCase())
}
