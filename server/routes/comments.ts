import type { FastifyInstance } from 'fastify'
import { CATEGORY, noteReceived } from '../domain/messages'
import {
  addComment,
  commentCount,
  commentsOf,
  COMMENT_TARGET_TYPES,
  deleteComment,
  type CommentTarget,
} from '../data/comments'
import { brandCategoryExists, findNotice } from '../data/notice-board'
import { findReport, staffBySysId } from '../data/report-desk'
import type { Store } from '../data/store'
import { circleById, joinStatusOf, mayReadBody } from '../domain/circles'
import { buildingPostExists, threadOfMember } from '../domain/buildings'
import {
  addReview,
  deleteReview,
  requireReviewer,
  reviewExists,
  reviewExtras,
  reviewsOf,
} from '../domain/shops'
import { originOf } from '../lib/origin'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok, paged, readPage, sessionExpiredFor, FieldRefusal } from '../lib/reply'
import { code, fields, page, recordId, text as textOf, Type } from '../lib/schema'
import { bodyOf, id, oneOf, queryOf, text, type Fields } from '../lib/validate'

// Comments of every target. Reading is open to everybody (the viewer's own marks when a session is
// sent); writing and deleting need a session, and a user deletes only their own comments.

const CONTENT_MAX = 500
/** The staff board has one thread for the whole list: no id when reading, 0 when sending. */
const STAFF_BOARD: CommentTarget = 8
const BUILDING_POST: CommentTarget = 9

const TARGET_MISSING = '评论对象不存在'

/** The target id: an id, or empty on the staff board. */
const goodsIdField = () =>
  Type.Optional(Type.Union([recordId(), Type.Literal(0), Type.Literal('0'), Type.Literal('')]))
const PAGE_QUERY = fields({ type: code(), goodsId: goodsIdField(), ...page })
const ADD_BODY = fields({
  type: code(),
  goodsId: goodsIdField(),
  // Blank is refused by the handler with the form's own words.
  content: textOf(CONTENT_MAX),
  replyCommentId: Type.Optional(Type.Union([recordId(), Type.Literal(''), Type.Null()])),
})

/** Targets whose records this server holds are checked; the others belong to their own resources. */
const TARGET_CHECKS: Partial<Record<CommentTarget, (store: Store, id: number) => boolean>> = {
  1: (store, circleId) => circleById(store, circleId) !== undefined,
  2: brandCategoryExists,
  5: (store, noticeId) => findNotice(store, noticeId) !== undefined,
  6: (store, sysId) => staffBySysId(store, sysId) !== undefined,
  7: (store, reportId) => findReport(store, reportId) !== undefined,
  9: buildingPostExists,
}

function goodsIdOf(src: Fields, type: CommentTarget, sending: boolean): number | null {
  if (type === STAFF_BOARD) {
    const raw = src.goodsId
    if (raw === undefined || raw === null || raw === '' || String(raw) === '0') return null
    if (sending) throw new FieldRefusal('goodsId', 'value')
  }
  return id(src, 'goodsId')
}

export default async function commentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/tolva/comment/page', { schema: { querystring: PAGE_QUERY } }, async (request, reply) => {
    const q = queryOf(request)
    const page = readPage(q)
    const type = oneOf(q, 'type', COMMENT_TARGET_TYPES)
    const goodsId = goodsIdOf(q, type, false)
    const viewer = app.auth.userFor(request)
    // A private circle's board, like its posts, reaches its members only.
    if (type === 1 && goodsId !== null) {
      const circle = circleById(app.store, goodsId)
      if (circle && !mayReadBody(app.store, circle, viewer?.id ?? null)) return ok(paged([], page))
    }
    // A building post's thread reaches the members of its group only, as the post itself does.
    if (type === BUILDING_POST && goodsId !== null) {
      if (!viewer) return reply.send(sessionExpiredFor(request.url))
      if (!threadOfMember(app.store, viewer, goodsId)) return ok(paged([], page))
    }
    // Shops (3) and stalls (4) hold reviews, kept by the merchant domain.
    if ((type === 3 || type === 4) && goodsId !== null)
      return ok(paged(reviewsOf(app.store, type, goodsId, viewer?.id ?? null, originOf(request)), page))
    return ok(paged(commentsOf(app.store, type, goodsId, viewer?.middleUserId ?? null), page))
  })

  app.post(
    '/app-api/tolva/comment/add',
    { preValidation: requireUser, schema: { body: ADD_BODY } },
    async (request) => {
      const user = userOf(request)
      const b = bodyOf(request)
      const type = oneOf(b, 'type', COMMENT_TARGET_TYPES)
      const goodsId = goodsIdOf(b, type, true)
      if (typeof b.content !== 'string' || b.content.trim() === '') throw new ApiError('请输入评价内容')
      const content = text(b, 'content', { max: CONTENT_MAX }).trim()
      const check = TARGET_CHECKS[type]
      if (check && goodsId !== null && !check(app.store, goodsId)) throw new ApiError(TARGET_MISSING)
      // A circle's board takes comments from its members only.
      if (type === 1 && goodsId !== null && joinStatusOf(app.store, goodsId, user.id) !== 1)
        throw new ApiError('加入圈子后才能评论')
      if (type === BUILDING_POST && goodsId !== null) threadOfMember(app.store, user, goodsId)
      const raw = b.replyCommentId
      const replyCommentId = raw === undefined || raw === null || raw === '' ? null : id(b, 'replyCommentId')
      if ((type === 3 || type === 4) && goodsId !== null) {
        requireReviewer(user)
        if (content.length > 240) throw new FieldRefusal('content', { longest: 240 })
        const extras = reviewExtras(b, app.publicHost)
        return ok({ id: addReview(app.store, user, { type, goodsId, content, replyCommentId, ...extras }) })
      }
      const outcome = addComment(app.store, user, { type, goodsId, content, replyCommentId })
      if (typeof outcome === 'string') throw new ApiError(outcome)
      if (goodsId !== null)
        noteReceived(app.store, user, {
          category: CATEGORY.comments,
          fromType: type,
          resourceId: goodsId,
          content,
        })
      return ok(outcome)
    },
  )

  app.post(
    '/app-api/tolva/comment/delete',
    { preValidation: requireUser, schema: { body: fields({ id: recordId() }) } },
    async (request) => {
      const commentId = id(bodyOf(request))
      if (reviewExists(app.store, commentId)) {
        deleteReview(app.store, userOf(request), commentId)
        return ok(true)
      }
      const refusal = deleteComment(app.store, userOf(request), commentId)
      if (refusal) throw new ApiError(refusal)
      return ok(true)
    },
  )

  // The comment count of a post-bar post (first-level comments and replies).
  app.post(
    '/app-api/tolva/comment/getCommentNumber',
    { schema: { body: fields({ id: recordId() }) } },
    async (request) => {
      return ok(commentCount(app.store, 0, id(bodyOf(request))))
    },
  )
}
