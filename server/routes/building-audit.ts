import type { FastifyInstance } from 'fastify'
import { requestOwnerTransfer } from '../domain/buildings'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok } from '../lib/reply'
import { code, fields, recordId } from '../lib/schema'
import { bodyOf, id, oneOf } from '../lib/validate'

// The owner-transfer request (`OwnerTransfer`) of a building group (type 0): recorded for the back
// office; the owner stays the owner until it is approved there. Circles send type 1 to the same path.
export default async function buildingAuditRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/app-api/tolva/building-audit/add',
    {
      preValidation: requireUser,
      schema: { body: fields({ resourceId: recordId(), transferId: recordId(), type: code() }) },
    },
    async (request) => {
      const body = bodyOf(request)
      if (oneOf(body, 'type', [0, 1] as const) !== 0) throw new ApiError('圈子转让暂未开放')
      requestOwnerTransfer(app.store, userOf(request), id(body, 'resourceId'), id(body, 'transferId'))
      return ok(null)
    },
  )
}
