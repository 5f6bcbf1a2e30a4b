import type { FastifyInstance } from 'fastify'
import {
  ARTICLE_TYPES,
  articlesOf,
  cabinetEntries,
  filesOf,
  filingCategoryExists,
  findArticle,
  findEntry,
} from '../data/filing'
import { code, fields, page, recordId, Type } from '../lib/schema'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { id, oneOf, queryOf, type Fields } from '../lib/validate'
import { originOf } from '../lib/origin'

// The file cabinet: entries by category, a folder's files, a cabinet article, and the articles of the
// news wall, the watchtower and the club rooms. Open to everybody, as the home tab's entry is.

const MESSAGES = {
  category: '分类不存在',
  entry: '文件柜不存在',
  article: '文章不存在',
} as const

/** The category filter: an id, or empty for every category. */
const optionalId = Type.Optional(Type.Union([recordId(), Type.Literal('')]))

/** An optional category: empty means every category. */
function categoryOf(app: FastifyInstance, q: Fields): number | undefined {
  const raw = q.cateId
  if (raw === undefined || raw === null || raw === '') return undefined
  const cateId = id(q, 'cateId')
  if (!filingCategoryExists(app.store, cateId)) throw new ApiError(MESSAGES.category)
  return cateId
}

export default async function filingRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/tolva/filing-cabinet/page',
    { schema: { querystring: fields({ ...page, cateId: optionalId }) } },
    async (request) => {
      const q = queryOf(request)
      return ok(paged(cabinetEntries(app.store, categoryOf(app, q)), readPage(q)))
    },
  )

  app.get(
    '/app-api/tolva/filing-cabinet/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const entry = findEntry(app.store, id(queryOf(request)))
      if (!entry || entry.type !== 2 || entry.isFile !== 0) throw new ApiError(MESSAGES.entry)
      return ok({ id: entry.id, title: entry.title, createTime: entry.createTime, content: entry.content })
    },
  )

  // A folder's files in one reply: the app names no page.
  app.get(
    '/app-api/tolva/files/page',
    { schema: { querystring: fields({ ...page, cabinetId: recordId() }) } },
    async (request) => {
      const q = queryOf(request)
      const entry = findEntry(app.store, id(q, 'cabinetId'))
      if (!entry || entry.type !== 2 || entry.isFile !== 1) throw new ApiError(MESSAGES.entry)
      const files = filesOf(app.store, entry.id, originOf(request))
      return ok({ records: files, total: files.length })
    },
  )

  app.get(
    '/app-api/tolva/filing-article/page',
    { schema: { querystring: fields({ ...page, cateId: optionalId, type: code() }) } },
    async (request) => {
      const q = queryOf(request)
      const type = oneOf(q, 'type', ARTICLE_TYPES)
      return ok(paged(articlesOf(app.store, type, categoryOf(app, q), originOf(request)), readPage(q)))
    },
  )

  app.get(
    '/app-api/tolva/filing-article/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const article = findArticle(app.store, id(queryOf(request)), originOf(request))
      if (!article) throw new ApiError(MESSAGES.article)
      return ok(article)
    },
  )
}
