import type { FastifyInstance } from 'fastify'
import { BALLOT_MESSAGES, ballotList, ballotView, castVote, findBallot } from '../data/ballots'
import { requireUser, userOf } from '../lib/auth'
import { ApiError, ok, paged, readPage } from '../lib/reply'
import { fields, page, recordId } from '../lib/schema'
import { bodyOf, id, queryOf } from '../lib/validate'

// The ballot box. Reading is open; voting needs a session of a verified resident, counts one vote per
// household and only while the ballot is open. `countDown` is in whole seconds.

export default async function ballotRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app-api/tolva/ballot-box/page', { schema: { querystring: fields(page) } }, async (request) => {
    return ok(paged(ballotList(app.store), readPage(queryOf(request))))
  })

  app.get(
    '/app-api/tolva/ballot-box/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const ballot = findBallot(app.store, id(queryOf(request)))
      if (!ballot) throw new ApiError(BALLOT_MESSAGES.unknown)
      return ok(ballotView(app.store, ballot))
    },
  )

  app.post(
    '/app-api/tolva/ballot-record/add',
    {
      preValidation: requireUser,
      schema: { body: fields({ id: recordId(), ballotId: recordId(), optionId: recordId() }) },
    },
    async (request) => {
      const b = bodyOf(request)
      const ballotId = id(b, 'ballotId')
      if (id(b, 'id') !== ballotId) throw new ApiError(BALLOT_MESSAGES.mismatch)
      const refusal = castVote(app.store, userOf(request), ballotId, id(b, 'optionId'))
      if (refusal) throw new ApiError(refusal)
      return ok(true)
    },
  )
}
