import type { FastifyInstance } from 'fastify'
import { requireUser, userOf } from '../lib/auth'
import { ok } from '../lib/reply'
import { toUserProfile } from '../lib/user-view'

/** The current user's own record. */
export default async function userRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/biz/user/getByToken', { preHandler: requireUser }, async (request) => {
    return ok(toUserProfile(userOf(request)))
  })
}
