import type { FastifyInstance } from 'fastify'
import { otherUserInfo } from '../data/user-values'
import { ok } from '../lib/reply'
import { fields, recordId } from '../lib/schema'
import { bodyOf, id } from '../lib/validate'
import { originOf } from '../lib/origin'

// Another user's public record: avatar, names and community values only. No such user: success
// without a record, which the page shows as "暂无用户信息".
export default async function otherUserRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/app-api/biz/user/getByOtherInfo',
    { schema: { body: fields({ userId: recordId() }) } },
    async (request) => {
      return ok(otherUserInfo(app.store, id(bodyOf(request), 'userId'), originOf(request)))
    },
  )
}
