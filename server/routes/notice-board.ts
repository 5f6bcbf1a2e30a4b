import type { FastifyInstance } from 'fastify'
import {
  brandCards,
  brandCategoryExists,
  findNotice,
  noticeDetail,
  noticeTiles,
  boardResource,
} from '../data/notice-board'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { code, fields, page, recordId, Type } from '../lib/schema'
import { id, oneOf, queryOf } from '../lib/validate'
import { originOf } from '../lib/origin'

// The notice board and the brand pavilion; open to everybody, with the viewer's marks when a session
// is sent.

const CATEGORY_TYPES = [0, 1, 2, 3, 4] as const
const BRAND_PAVILION = 4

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
      const cateId = raw === undefined || raw === null || raw === '' ? undefined : id(q, 'cateId')
      if (cateId !== undefined && !brandCategoryExists(app.store, cateId)) throw new ApiError('分类不存在')
      const viewer = app.auth.userFor(request)
      return ok(paged(brandCards(app.store, cateId, viewer?.middleUserId ?? null, originOf(request)), page))
    },
  )

  // One level of categories by kind; this server holds the brand pavilion's.
  app.get(
    '/app-api/tolva/cate/getOneList',
    { schema: { querystring: fields({ type: code() }) } },
    async (request) => {
      const type = oneOf(queryOf(request), 'type', CATEGORY_TYPES)
      const list = type === BRAND_PAVILION ? boardResource.of(app.store).categories : []
      return ok(list.map((c) => ({ id: c.id, name: c.name })))
    },
  )
}
