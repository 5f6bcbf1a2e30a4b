/*
 * Serves paged notices, one notice in full, and paged brand cards, all without requireUser. Where
 * marks matter, the viewer is looked up and passed on as middleUserId, not id, or as null for a
 * visitor, so a missing session never ends the request.
 */
import type { FastifyInstance } from 'fastify'
import { brandCards, brandCategoryExists, findNotice, noticeDetail, noticeTiles } from '../data/notice-board'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { fields, page, recordId, Type } from '../lib/schema'
import { id, queryOf } from '../lib/validate'
import { originOf } from '../lib/origin'

// The notice board and the brand pavilion; open to everybody, with the viewer's marks when a session
// is sent.

export default async function noticeBoardRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/tolva/public-board/page', { schema: { querystring: fields(page) } }, async (request) => {
    return ok(paged(noticeTiles(app.store), readPage(queryOf(request))))
  })

  app.get(
    '/app-api/tolva/public-board/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const notice = findNotice(app.store, id(queryOf(request)))
      if (!notice) throw new ApiError('公示不存在')
      const viewer = app.auth.userFor(request)
      return ok(noticeDetail(app.store, notice, viewer?.middleUserId ?? null, originOf(request)))
    },
  )

  app.get(
    '/app-api/tolva/brand-pavilion/page',
    {
      schema: {
        querystring: fields({ cateId: Type.Optional(Type.Union([recordId(), Type.Literal('')])), ...page }),
      },
    },
    async (request) => {
      const q = queryOf(request)
      const page = readPage(q)
      const raw = q.cateId
      // An empty cateId, as in "?cateId=", passes the schema and means the same as leaving it out:
      // no category is chosen. Other values go through id().
      const cateId = raw === undefined || raw === null || raw === '' ? undefined : id(q, 'cateId')
      // An unknown category is refused here, so the app can tell it from a category that has no
      // brands.
      if (cateId !== undefined && !brandCategoryExists(app.store, cateId)) throw new ApiError('分类不存在')
      const viewer = app.auth.userFor(request)
      return ok(paged(brandCards(app.store, cateId, viewer?.middleUserId ?? null, originOf(request)), page))
    },
  )
}
