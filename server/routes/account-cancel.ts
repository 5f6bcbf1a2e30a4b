/*
 * Lets signed-in users follow their own cancellation request and, in test mode, lets a test decide
 * it. The public handlers take the user id from the session rather than from the request and pass
 * it with app.store to the domain functions, which hold the rules. The test route finds the user
 * by phone instead. It sits in its own registered scope, so its error handler, which answers 400
 * with a plain error text, does not touch the public routes.
 */
import type { FastifyInstance } from 'fastify'
import {
  addCancelRequest,
  cancelView,
  currentRequest,
  decideCancelRequest,
  REMARK_MAX,
  withdrawCancelRequest,
} from '../domain/account-cancel'
import { users } from '../data/store'
import { answeredOversize, refusalText } from '../lib/errors'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { Type, fields, missingField, recordId, text } from '../lib/schema'
import { bodyOf, oneOf, optionalText, phone } from '../lib/validate'

// The user's account-cancellation request: read, create, withdraw. Creating one ends the user's
// sessions (the app logs out at once); the account can log in again to follow or withdraw it.
export default async function accountCancelRoutes(app: FastifyInstance): Promise<void> {
  // Having no current request is a normal answer with null data, not an error.
  app.get('/app-api/biz/user-cancel/detail', { preValidation: requireUser }, async (request) => {
    const current = currentRequest(app.store, userOf(request).id)
    return ok(current ? cancelView(current) : null)
  })

  app.post(
    '/app-api/biz/user-cancel/add',
    {
      preValidation: requireUser,
      schema: { body: fields({ reason: text(100), remark: Type.String({ maxLength: REMARK_MAX * 2 }) }) },
    },
    async (request) => {
      const user = userOf(request)
      const b = bodyOf(request)
      const created = addCancelRequest(app.store, user.id, String(b.reason), String(b.remark))
      // Runs after the request is stored: if addCancelRequest throws, the user stays signed in.
      // The token that made this call is revoked too.
      app.auth.revokeUserTokens(user.id)
      return ok({ id: created.id })
    },
  )

  app.post(
    '/app-api/biz/user-cancel/delete',
    {
      preValidation: requireUser,
      schema: {
        body: Type.Array(fields({ id: recordId() }), {
          minItems: 1,
          maxItems: 1,
          message: missingField('id'),
        }),
      },
    },
    async (request) => {
      // The schema demands exactly one entry, so first is always present.
      const [first] = request.body as { id: number | string }[]
      // The id may arrive as a number or as text; 7 and "7" both become 7.
      withdrawCancelRequest(app.store, userOf(request).id, Number(String(first.id).trim()))
      return ok(true)
    },
  )

  if (app.testMode) {
    // Test mode only: the back office's decision on a user's request.
    app.register(async (t) => {
      t.setErrorHandler((error, request, reply) => {
        // A true result means the reply has already been answered, so it is returned without a
        // second send.
        if (answeredOversize(error, request, reply)) return reply
        return reply.code(400).send({ error: refusalText(error, request.routeOptions.config?.fieldLabels) })
      })
      t.post('/__test/user-cancel', async (request) => {
        const body = bodyOf(request)
        const mobile = phone(body, 'phone')
        const user = users.of(app.store).find((u) => u.mobile === mobile)
        if (!user) throw new ApiError('用户不存在')
        // Checked after the user lookup, so an unknown phone is reported before a bad status.
        const status = oneOf(body, 'status', ['1', '2', '3'] as const)
        decideCancelRequest(app.store, user.id, status, optionalText(body, 'failReason', { max: 200 }) ?? '')
        return { ok: true }
      })
    })
  }
}
