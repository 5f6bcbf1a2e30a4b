import type { FastifyInstance } from 'fastify'
import { commentExists, COMMENT_LIKE_KIND } from '../data/comments'
import { toggleMark, type Mark } from '../data/likes'
import { BRAND_LIKE_KIND, findBrand, findNotice, NOTICE_LIKE_KIND } from '../data/notice-board'
import type { Store } from '../data/store'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { bodyOf, id, type Fields } from '../lib/validate'

// The one toggle of likes, dislikes and favourites. Each kind names the records it marks; a kind with
// a dislike takes `isBad` "0" (like) or "1" (dislike).

interface LikeKind {
  exists: (store: Store, id: number) => boolean
  hasDislike: boolean
}

const KINDS: Record<string, LikeKind> = {
  [COMMENT_LIKE_KIND]: { exists: commentExists, hasDislike: false },
  [BRAND_LIKE_KIND]: {
    exists: (store, brandId) => findBrand(store, brandId) !== undefined,
    hasDislike: true,
  },
  [NOTICE_LIKE_KIND]: {
    exists: (store, noticeId) => findNotice(store, noticeId) !== undefined,
    hasDislike: true,
  },
}

const MESSAGES = {
  kind: '不支持的点赞类型',
  missing: '点赞对象不存在',
  isBad: '参数值不正确: isBad',
} as const

function markOf(b: Fields, kind: LikeKind): Mark {
  const raw = b.isBad
  if (raw === undefined || raw === null || raw === '') return '0'
  const v = String(raw).trim()
  if (v !== '0' && v !== '1') throw new ApiError(MESSAGES.isBad)
  if (v === '1' && !kind.hasDislike) throw new ApiError(MESSAGES.isBad)
  return v
}

export default async function likeRoutes(app: FastifyInstance): Promise<void> {
  app.post('/app-api/api/v1/video/userlikes/addOrCancel', { preHandler: requireUser }, async (request) => {
    const user = userOf(request)
    const b = bodyOf(request)
    const code = typeof b.type === 'number' || typeof b.type === 'string' ? String(b.type).trim() : ''
    const kind = KINDS[code]
    if (!kind) throw new ApiError(MESSAGES.kind)
    const target = id(b, 'doLikeId')
    const mark = markOf(b, kind)
    if (!kind.exists(app.store, target)) throw new ApiError(MESSAGES.missing)
    return ok(toggleMark(app.store, code, mark, target, user.middleUserId))
  })
}
