import type { FastifyInstance } from 'fastify'
import { commentExists, COMMENT_LIKE_KIND } from '../data/comments'
import { postById, shopById } from '../data/feed-views'
import { KINDS_WITH_DISLIKE, LIKE_TYPES, toggleMark, type LikeKind } from '../data/likes'
import { BRAND_LIKE_KIND, findBrand, findNotice, NOTICE_LIKE_KIND } from '../data/notice-board'
import type { Store } from '../data/store'
import { STAFF_LIKE_KIND, staffExists } from '../domain/community'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { code, fields, recordId, Type } from '../lib/schema'
import { bodyOf, id, type Fields } from '../lib/validate'

// The one toggle of likes, dislikes and favourites. Each kind names the records it marks; a kind with
// a dislike takes `isBad` "0" (like) or "1" (dislike).

interface KindRule {
  exists: (store: Store, id: number) => boolean
  hasDislike: boolean
}

const brandExists = (store: Store, brandId: number) => findBrand(store, brandId) !== undefined
const noticeExists = (store: Store, noticeId: number) => findNotice(store, noticeId) !== undefined

const KINDS: Partial<Record<LikeKind, KindRule>> = {
  '0': { exists: (store, postId) => postById(store, postId) !== undefined, hasDislike: false },
  '8': { exists: (store, shopId) => shopById(store, shopId) !== undefined, hasDislike: false },
  [STAFF_LIKE_KIND]: { exists: staffExists, hasDislike: true },
  [COMMENT_LIKE_KIND]: { exists: commentExists, hasDislike: false },
  [BRAND_LIKE_KIND]: { exists: brandExists, hasDislike: true },
  [NOTICE_LIKE_KIND]: { exists: noticeExists, hasDislike: true },
}

const LIKE_BODY = fields({ doLikeId: recordId(), type: code(), isBad: Type.Optional(code()) })

const MESSAGES = {
  kind: '不支持的点赞类型',
  missing: '点赞对象不存在',
  isBad: '参数值不正确: isBad',
} as const

function isDislike(b: Fields, kind: KindRule): boolean {
  const raw = b.isBad
  if (raw === undefined || raw === null || raw === '') return false
  const v = String(raw).trim()
  if (v !== '0' && v !== '1') throw new ApiError(MESSAGES.isBad)
  if (v === '1' && !kind.hasDislike) throw new ApiError(MESSAGES.isBad)
  return v === '1'
}

export default async function likeRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/app-api/api/v1/video/userlikes/addOrCancel',
    { preValidation: requireUser, schema: { body: LIKE_BODY } },
    async (request) => {
      const user = userOf(request)
      const b = bodyOf(request)
      const kindCode = typeof b.type === 'number' || typeof b.type === 'string' ? String(b.type).trim() : ''
      // Kinds whose records this server does not hold yet are toggled unchecked.
      const kind: KindRule | undefined =
        KINDS[kindCode as LikeKind] ??
        (LIKE_TYPES.includes(kindCode as LikeKind)
          ? { exists: () => true, hasDislike: KINDS_WITH_DISLIKE.includes(kindCode as LikeKind) }
          : undefined)
      if (!kind) throw new ApiError(MESSAGES.kind)
      const target = id(b, 'doLikeId')
      const dislike = isDislike(b, kind)
      if (!kind.exists(app.store, target)) throw new ApiError(MESSAGES.missing)
      return ok({ isLike: toggleMark(app.store, user.id, kindCode as LikeKind, target, dislike) ? 1 : 0 })
    },
  )
}
