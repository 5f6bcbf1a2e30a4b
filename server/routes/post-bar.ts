import type { FastifyInstance } from 'fastify'
import {
  addPost,
  editPost,
  forwardReport,
  generatePosts,
  ownPost,
  readForwardFields,
  readPostFields,
  seatsOf,
  seatView,
} from '../domain/post-bar'
import { requireUser, userOf } from '../lib/auth'
import { originOf } from '../lib/origin'
import { FieldRefusal, ok } from '../lib/reply'
import { Type, code, fields, recordId, text } from '../lib/schema'
import { bodyOf, id, number, queryOf } from '../lib/validate'

// The post bar's writes (publish, edit, forward a report) and the public Q&A seats. Reading the posts
// is the feed's route; the detail is the post detail's.

const optional = Type.Optional
const POST_BODY = {
  cateId: optional(code()),
  title: optional(text(2000)),
  content: optional(text(2000)),
  url: optional(text(9 * 1024)),
  type: optional(code()),
  moreInfo: optional(text(2000)),
  seats: optional(code()),
  subtitle: optional(text(2000)),
  exampleContent: optional(text(2000)),
  signContent: optional(text(2000)),
  isRecommend: optional(code()),
  forwardId: optional(code()),
  forwardType: optional(code()),
}

export default async function postBarRoutes(app: FastifyInstance): Promise<void> {
  // No parameters: every seat (the board, the seats page); `status` 1: the seats on duty, which the
  // post forms offer (they send their `userId` too, which changes nothing here).
  app.get(
    '/app-api/tolva/seats/list',
    {
      preValidation: requireUser,
      schema: { querystring: fields({ status: optional(code()), userId: optional(code()) }) },
    },
    async (request) => {
      const status = String(queryOf(request).status ?? '').trim()
      if (status !== '' && status !== '1') throw new FieldRefusal('status', 'value')
      const origin = originOf(request)
      return ok(seatsOf(app.store, status === '1' ? 1 : undefined).map((s) => seatView(s, origin)))
    },
  )

  // The publish form sends a post of its kinds; the forward page a report to quote (`forwardType` "1").
  app.post(
    '/app-api/tolva/user-funchat/add',
    { preValidation: requireUser, schema: { body: fields(POST_BODY) } },
    async (request) => {
      const b = bodyOf(request)
      const user = userOf(request)
      if (b.forwardType !== undefined || b.forwardId !== undefined) {
        return ok(forwardReport(app.store, user, readForwardFields(b)).id)
      }
      const f = readPostFields(app.store, b, app.publicHost)
      return ok(addPost(app.store, user, f).id)
    },
  )

  app.post(
    '/app-api/tolva/user-funchat/edit',
    { preValidation: requireUser, schema: { body: fields({ ...POST_BODY, id: recordId() }) } },
    async (request) => {
      const b = bodyOf(request)
      const user = userOf(request)
      const post = ownPost(app.store, user, id(b))
      const f = readPostFields(app.store, b, app.publicHost, post.type)
      editPost(app.store, user, post, f)
      return ok(true)
    },
  )

  if (app.testMode) {
    // Test mode only: a long generated category for the board's scroll measurement.
    app.register(async (t) => {
      t.post('/__test/post-bar/generate', async (request) => {
        const b = bodyOf(request)
        const count = number(b, 'count', { integer: true, min: 1, max: 2000 })
        const oneCateId = number(b, 'oneCateId', { integer: true, min: 1 })
        return { ok: true, count: generatePosts(app.store, oneCateId, count) }
      })
    })
  }
}
