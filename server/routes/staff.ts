import type { FastifyInstance } from 'fastify'
import { rolesOf, staffOf, staffView, visitStaff } from '../domain/community'
import { requireUser } from '../lib/auth'
import { originOf } from '../lib/origin'
import { ok, paged, readPage } from '../lib/reply'
import { Type, code, fields, page, recordId } from '../lib/schema'
import { bodyOf, id, queryOf } from '../lib/validate'

// The staff list: the roles, the staff of a role (likes and dislikes are the like toggle's, kind 15),
// and the visits counted when a resident opens a staff member's panel.
export default async function staffRoutes(app: FastifyInstance): Promise<void> {
  // The roles and their staff are shown to anyone who opens the list (the page asks for a login only
  // before it counts a visit); the votes carry the viewer's marks when there is one.
  app.get('/app-api/system/user/getRoleList', async () => ok(rolesOf(app.store)))

  app.get(
    '/app-api/system/user/page',
    {
      schema: { querystring: fields({ ...page, postIds: Type.Optional(recordId()) }) },
    },
    async (request) => {
      const q = queryOf(request)
      const roleId = q.postIds === undefined || q.postIds === '' ? undefined : id(q, 'postIds')
      const result = paged(staffOf(app.store, roleId), readPage(q))
      const viewer = app.auth.userFor(request)?.id ?? null
      const origin = originOf(request)
      return ok({ ...result, records: result.records.map((s) => staffView(app.store, s, viewer, origin)) })
    },
  )

  app.post(
    '/app-api/tolva/user-visit/add',
    { preValidation: requireUser, schema: { body: fields({ visitId: recordId(), type: code() }) } },
    async (request) => ok(visitStaff(app.store, id(bodyOf(request), 'visitId'))),
  )
}
