import type { FastifyInstance } from 'fastify'
import { ownerRecordsOf, ownerRecordView } from '../domain/registration'
import { ok } from '../lib/reply'
import { fields, mobile } from '../lib/schema'
import { phone, queryOf } from '../lib/validate'

export { REGISTRATION_MESSAGES } from '../domain/registration'

// What a new owner needs before an account exists: the property office's owner records, looked up by
// phone, and the compound's partition tree. Both public: the registration form has no session yet.
export default async function registrationRoutes(app: FastifyInstance): Promise<void> {
  // An empty list when nothing is recorded: the form says so itself.
  app.get(
    '/app-api/biz/owner/list',
    { schema: { querystring: fields({ mobile: mobile() }) } },
    async (request) => {
      const mobile = phone(queryOf(request), 'mobile')
      return ok(ownerRecordsOf(app, mobile).map(ownerRecordView))
    },
  )

  app.get('/app-api/system/user/deptTree', async () => ok(app.store.partitionTree()))
}
