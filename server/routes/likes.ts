import type { FastifyInstance } from 'fastify'
import { postById, shopById } from '../data/feed-views'
import { KINDS_WITH_DISLIKE, LIKE_TYPES, toggleMark, type LikeKind } from '../data/likes'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { bodyOf, id, oneOf } from '../lib/validate'

const NOT_FOUND = '内容不存在或已删除'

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
    // The things this server holds are checked; the other kinds' records arrive with their screens.
    if (kind === '0' && !postById(app.store, doLikeId)) throw new ApiError(NOT_FOUND)
    if (kind === '8' && !shopById(app.store, doLikeId)) throw new ApiError(NOT_FOUND)
    const on = toggleMark(app.store, user.id, kind, doLikeId, dislike)
    return ok({ isLike: on ? 1 : 0 })
  })
}
