/*
 * Serves a user's own feedback records and the shared help questions, both paged. The feedback
 * route needs a login and reads by the caller's id, so no user id is taken from the query. The
 * question routes have no login step and differ in their paging parameter, which is renamed before
 * the common page reader sees it.
 */
import type { FastifyInstance } from 'fastify'
import { feedbackOf } from '../domain/feedback'
import { questionById, questionsOf } from '../domain/help'
import { assetUrl } from '../data/seed-content'
import { requireUser, userOf } from '../lib/auth'
import { originOf } from '../lib/origin'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { Type, fields, page, recordId } from '../lib/schema'
import { id, queryOf } from '../lib/validate'

// The user's feedback history (the add path is shared with complaints, in post-detail.ts) and the help
// questions, which anyone may read.
export default async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/biz/feedback/page',
    { preValidation: requireUser, schema: { querystring: fields(page) } },
    async (request) => {
      const user = userOf(request)
      const origin = originOf(request)
      // Mapped in full before paging, so `paged` sees the whole history. The avatar comes from the
      // user and not from the record, so old entries show the current picture.
      const all = feedbackOf(app.store, user.id).map((r) => ({
        id: r.id,
        avatar: assetUrl(origin, user.avatar),
        content: r.content,
        imgUrlsList: r.imgUrls,
        feedbackType: r.feedbackType,
        createTime: r.createTime,
        processStatus: r.processStatus,
        processResult: r.processResult,
      }))
      return ok(paged(all, readPage(queryOf(request))))
    },
  )

  // Paged by `page`, not `pageNum`.
  app.get(
    '/app-api/problem/problem/page',
    {
      schema: {
        querystring: fields({
          page: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 16 })])),
          pageSize: page.pageSize,
        }),
      },
    },
    async (request) => {
      const q = queryOf(request)
      // `readPage` looks for `pageNum`, so the client's `page` is handed over under that name.
      const wanted = readPage({ pageNum: q.page, pageSize: q.pageSize })
      return ok(paged(questionsOf(app.store), wanted))
    },
  )

  app.get(
    '/app-api/problem/problem/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const question = questionById(app.store, id(queryOf(request)))
      // A well-formed id without a question is answered with a message, not with empty data.
      if (!question) throw new ApiError('问题不存在')
      return ok(question)
    },
  )
}
