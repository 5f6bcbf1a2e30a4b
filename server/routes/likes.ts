import type { FastifyInstance } from 'fastify'
import { commentExists, COMMENT_LIKE_KIND } from '../data/comments'
import { postById, shopById } from '../data/feed-views'
import { KINDS_WITH_DISLIKE, LIKE_TYPES, toggleMark, type LikeKind } from '../data/likes'
import { BRAND_LIKE_KIND, findBrand, findNotice, NOTICE_LIKE_KIND } from '../data/notice-board'
import { findReport, REPORT_LIKE_KIND } from '../data/report-desk'
import type { Store } from '../data/store'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { bodyOf, id, oneOf } from '../lib/validate'

const NOT_FOUND = '点赞对象不存在'

/** The kinds whose records this server holds: a toggle on a missing record is refused. */
const EXISTS: Partial<Record<LikeKind, (store: Store, id: number) => boolean>> = {
  '0': (store, postId) => postById(store, postId) !== undefined,
  '8': (store, shopId) => shopById(store, shopId) !== undefined,
  [COMMENT_LIKE_KIND]: commentExists,
  [BRAND_LIKE_KIND]: (store: Store, brandId: number) => findBrand(store, brandId) !== undefined,
  [NOTICE_LIKE_KIND]: (store: Store, noticeId: number) => findNotice(store, noticeId) !== undefined,
  [REPORT_LIKE_KIND]: (store: Store, reportId: number) => findReport(store, reportId) !== undefined,
}

/**
 * The one toggle of every like, dislike and favourite: {doLikeId, type, isBad?}. A session is needed;
 * visitors may like too. The kinds with a dislike name which mark with `isBad` ("0"/"1", or 0/1).
 */
export default async function likeRoutes(app: FastifyInstance): Promise<void> {
  app.post('/app-api/api/v1/video/userlikes/addOrCancel', { preHandler: requireUser }, async (request) => {
    const body = bodyOf(request)
    const user = userOf(request)
    const doLikeId = id(body, 'doLikeId')
    const kind: LikeKind = oneOf(body, 'type', LIKE_TYPES)
    let dislike = false
    if (KINDS_WITH_DISLIKE.includes(kind)) dislike = oneOf(body, 'isBad', ['0', '1'] as const) === '1'
    // A kind without a dislike takes no dislike: an isBad of 1 there is a wrong request, not a like.
    else if (body.isBad !== undefined && body.isBad !== null && String(body.isBad).trim() === '1') {
      throw new ApiError('参数值不正确: isBad')
    }
    const exists = EXISTS[kind]
    if (exists && !exists(app.store, doLikeId)) throw new ApiError(NOT_FOUND)
    const on = toggleMark(app.store, user.id, kind, doLikeId, dislike)
    return ok({ isLike: on ? 1 : 0 })
  })
}
