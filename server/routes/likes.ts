import type { FastifyInstance } from 'fastify'
import { commentExists, commentsResource, COMMENT_LIKE_KIND } from '../data/comments'
import { postById } from '../data/feed-views'
import { KINDS_WITH_DISLIKE, LIKE_TYPES, toggleMark, type LikeKind } from '../data/likes'
import { BRAND_LIKE_KIND, findBrand, findNotice, NOTICE_LIKE_KIND } from '../data/notice-board'
import { findReport, REPORT_LIKE_KIND } from '../data/report-desk'
import type { Store } from '../data/store'
import { STAFF_LIKE_KIND, staffExists } from '../domain/community'
import { favouriteTargetExists, reviewExists, shopGoodsExists, stallExists } from '../domain/shops'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok, FieldRefusal } from '../lib/reply'
import { Type, code, fields, recordId } from '../lib/schema'
import { bodyOf, id, oneOf } from '../lib/validate'
import { articleExists } from '../domain/circles'
import { CATEGORY, noteReceived } from '../domain/messages'
import { buildingPostExists, threadOfMember } from '../domain/buildings'

const NOT_FOUND = '内容不存在或已删除'
/** The like kind of a building post. */
const BUILDING_POST_LIKE_KIND: LikeKind = '11'
/** The like of a post-bar post. */
const POST_LIKE_KIND: LikeKind = '0'

/** The kinds whose records this server holds, with how to find one; a new kind adds its line. */
type Finder = (store: Store, id: number) => boolean
const TARGETS: Partial<Record<LikeKind, Finder>> = {
  '0': (store: Store, id: number) => postById(store, id) !== undefined,
  // The favourite of a shop or a stall, the like of a stall, the like of a shop's goods post.
  '8': favouriteTargetExists,
  '9': stallExists,
  '10': shopGoodsExists,
  '1': articleExists,
  [BUILDING_POST_LIKE_KIND]: buildingPostExists,
  // Comments of every target, the reviews of shops and stalls among them.
  [COMMENT_LIKE_KIND]: (store: Store, id: number) => commentExists(store, id) || reviewExists(store, id),
  [BRAND_LIKE_KIND]: (store: Store, id: number) => findBrand(store, id) !== undefined,
  [NOTICE_LIKE_KIND]: (store: Store, id: number) => findNotice(store, id) !== undefined,
  [STAFF_LIKE_KIND as LikeKind]: staffExists,
  [REPORT_LIKE_KIND]: (store: Store, id: number) => findReport(store, id) !== undefined,
}

/**
 * The one toggle of every like, dislike and favourite: {doLikeId, type, isBad?}. A session is needed;
 * visitors may like too. The kinds with a dislike name which mark with `isBad` ("0"/"1", or 0/1).
 */
export default async function likeRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/app-api/api/v1/video/userlikes/addOrCancel',
    {
      preValidation: requireUser,
      schema: { body: fields({ doLikeId: recordId(), type: code(), isBad: Type.Optional(code()) }) },
    },
    async (request) => {
      const body = bodyOf(request)
      const user = userOf(request)
      const doLikeId = id(body, 'doLikeId')
      const kind: LikeKind = oneOf(body, 'type', LIKE_TYPES)
      let dislike = false
      if (KINDS_WITH_DISLIKE.includes(kind)) dislike = oneOf(body, 'isBad', ['0', '1'] as const) === '1'
      // A dislike of a kind that has none is a wrong request, not a like.
      else if (body.isBad !== undefined && body.isBad !== null && String(body.isBad).trim() === '1') {
        throw new FieldRefusal('isBad', 'value')
      }
      // The things this server holds are checked; the other kinds' records arrive with their screens.
      const exists = TARGETS[kind]
      if (exists && !exists(app.store, doLikeId)) throw new ApiError(NOT_FOUND)
      // A building post and the comments of its thread are liked by the members of its group only.
      if (kind === BUILDING_POST_LIKE_KIND) threadOfMember(app.store, user, doLikeId)
      if (kind === COMMENT_LIKE_KIND) {
        const comment = commentsResource.of(app.store).comments.find((c) => c.id === doLikeId)
        if (comment?.type === 9 && comment.goodsId !== null) threadOfMember(app.store, user, comment.goodsId)
      }
      const on = toggleMark(app.store, user.id, kind, doLikeId, dislike)
      if (on && kind === POST_LIKE_KIND)
        noteReceived(app.store, user, { category: CATEGORY.likes, fromType: 0, resourceId: doLikeId })
      return ok({ isLike: on ? 1 : 0 })
    },
  )
}
